import { useCallback, useEffect, useReducer, useRef } from 'react';

export const DISPOSED_NOTICE = 'HiState:页面已销毁，本次setState不执行：';

/** The guarded state update of a page: skipped, with a console line, once the page is gone. */
export type HiSetState = (update: () => void) => void;

/**
 * `HiState` as a hook: `setState(update)` runs `update` and renders the page again while the
 * page is mounted; after it was disposed it prints the notice with `name` and runs nothing.
 * Use it for every update that arrives after an await, a timer or a stream event.
 */
export function useHiState(name: string): HiSetState {
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (update: () => void) => {
      if (!mounted.current) {
        console.log(`${DISPOSED_NOTICE}${name}`);
        return;
      }
      update();
      rebuild();
    },
    [name],
  );
}
