import { createContext, useContext, useEffect } from 'react';

/** What a page on the stack may do with its own place: pop itself, or veto a pop. */
export interface PageRoute {
  readonly canPop: boolean;
  readonly isTop: boolean;
  pop(): void;
  /** A page's own pop check: return false to stay. */
  setWillPop(check: (() => boolean | Promise<boolean>) | undefined): void;
  /** A page that handles the back press itself (a web view going back): return true when handled. */
  setBackHandler(handler: (() => boolean) | undefined): void;
}

const detached: PageRoute = {
  canPop: false,
  isTop: true,
  pop: () => {},
  setWillPop: () => {},
  setBackHandler: () => {},
};

export const PageRouteContext = createContext<PageRoute>(detached);

export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}

/** Registers a page's pop check for as long as the page lives. */
export function useWillPop(check: () => boolean | Promise<boolean>): void {
  const route = usePageRoute();
  useEffect(() => {
    route.setWillPop(check);
    return () => route.setWillPop(undefined);
  }, [route, check]);
}
