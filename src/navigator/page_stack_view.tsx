import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { getAppLifecycle } from '../platform/app_lifecycle';
import { LazyBoundary } from './lazy_boundary';
import { type PageRoute, PageRouteContext } from './page_route';
import { attachPageStackView, markTopPageShown } from './page_shown';
import type { PageEntry } from './page_view';

/** What the stack view shows and calls: the page stack of the app's route delegate. */
export interface PageStackSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => readonly PageEntry[];
  onBackPress(): Promise<void>;
  popTop(): Promise<boolean>;
  setWillPop(key: number, check: (() => boolean | Promise<boolean>) | undefined): void;
  setBackHandler(key: number, handler: (() => boolean) | undefined): void;
}

/**
 * Shows every page of the stack as a sibling with a stable key. Only the top page is visible
 * and interactive; the others stay mounted (and so keep their state and web views) but inert.
 */
export function PageStackView({ delegate }: { delegate: PageStackSource }) {
  const stack = useSyncExternalStore(delegate.subscribe, delegate.getSnapshot, delegate.getSnapshot);
  // The keys of the stack shown last: a page that was not on it is pushed now, also a shared
  // page that was popped before and comes back with its old key.
  const shown = useRef<ReadonlySet<number> | undefined>(undefined);

  useEffect(() => getAppLifecycle().onBackButton(() => void delegate.onBackPress()), [delegate]);
  useEffect(() => attachPageStackView(), []);

  const firstBuild = shown.current === undefined;
  const fresh = new Set<number>();
  for (const entry of stack) {
    if (!shown.current?.has(entry.key)) fresh.add(entry.key);
  }
  useEffect(() => {
    shown.current = new Set(stack.map((entry) => entry.key));
  });

  return (
    <div className="q-stack">
      {stack.map((entry, index) => (
        <StackPage
          key={entry.key}
          entry={entry}
          delegate={delegate}
          isTop={index === stack.length - 1}
          canPop={index > 0}
          animate={!firstBuild && fresh.has(entry.key) && index === stack.length - 1}
        />
      ))}
    </div>
  );
}

function StackPage(props: {
  entry: PageEntry;
  delegate: PageStackSource;
  isTop: boolean;
  canPop: boolean;
  animate: boolean;
}) {
  const { entry, delegate, isTop, canPop, animate } = props;
  const route = useMemo<PageRoute>(
    () => ({
      canPop,
      isTop,
      pop: () => void delegate.popTop(),
      setWillPop: (check) => delegate.setWillPop(entry.key, check),
      setBackHandler: (handler) => delegate.setBackHandler(entry.key, handler),
    }),
    [canPop, isTop, delegate, entry.key],
  );
  const onShown = useCallback(() => {
    if (isTop) markTopPageShown(entry.key);
  }, [isTop, entry.key]);
  return (
    <div
      className={`q-stack__page${isTop ? ' q-stack__page--top' : ''}${animate ? ' q-stack__page--enter' : ''}`}
      hidden={!isTop}
      inert={!isTop}
      data-page-key={entry.key}
    >
      <PageRouteContext.Provider value={route}>
        <LazyBoundary onShown={onShown}>{entry.view.element}</LazyBoundary>
      </PageRouteContext.Provider>
    </div>
  );
}
