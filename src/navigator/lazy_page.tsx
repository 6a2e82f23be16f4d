import {
  type Attributes,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useEffect,
} from 'react';

/** A chunk of the app that could not be downloaded (e.g. the network is cut). */
export class ChunkLoadError extends Error {
  constructor(
    readonly group: string,
    override readonly cause: unknown,
  ) {
    super(`页面 ${group} 未能加载: ${String(cause)}`);
    this.name = 'ChunkLoadError';
  }
}

/**
 * A group of pages delivered as one chunk, downloaded when one of them is first shown or when
 * preloaded. A failed download is tried again by the next use.
 */
export class PageGroup<M> {
  private loading: Promise<M> | undefined;
  /** The group's module once downloaded. */
  current: M | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (m) => {
        this.current = m;
        return m;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw new ChunkLoadError(this.name, e);
      },
    );
    return this.loading;
  }

  /** Starts the download without waiting; a failure waits for the page that needs it. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

let shown = false;
let markShown: () => void = () => undefined;
/** Resolves once a lazily delivered page has been shown for the first time. */
export const firstPageShown = new Promise<void>((resolve) => {
  markShown = () => {
    shown = true;
    resolve();
  };
});

/** Whether a lazily delivered page has been shown already. */
export function hasFirstPageShown(): boolean {
  return shown;
}

/** Grows with each retry the user asks for; pages whose download failed then try again. */
let retries = 0;

export function retryFailedPages(): void {
  retries++;
}

/** A page component; one that takes no required props can be built without any. */
export type LazyPageType<P> = object extends P ? (props?: P) => ReactNode : (props: P) => ReactNode;

/** The props of a page component. */
type PropsOf<C> = C extends (props: infer Q) => unknown ? NonNullable<Q> : object;

/**
 * One page of a group. The returned component is the page's kind for the route table (the same
 * object for the whole run); it shows the page once its chunk is there, suspending until then.
 */
export function lazyPage<M, C extends (props: never) => ReactNode, P = PropsOf<C>>(
  group: PageGroup<M>,
  pick: (module: M) => C,
): LazyPageType<P> {
  let Inner: LazyExoticComponent<ComponentType<P>> | undefined;
  let failed = false;
  let seenRetries = retries;
  const page = (m: M) => ({ default: pick(m) as unknown as ComponentType<P> });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when the module loads, never in a render
  const Page = (props?: P): ReactNode => {
    if (!Inner || (failed && seenRetries !== retries)) {
      seenRetries = retries;
      failed = false;
      const loaded = group.current;
      // A group already there answers at once, so that the page shows without suspending.
      Inner = lazy(() =>
        loaded
          ? resolvedNow(page(loaded))
          : group.load().then(page, (e: unknown) => {
              failed = true;
              throw e;
            }),
      );
    }
    // Runs once the page's content is on screen (its chunk is there, nothing suspends).
    useEffect(() => markShown(), []);
    return <Inner {...(props as P & Attributes)} />;
  };
  return Page as LazyPageType<P>;
}

/** A thenable that calls back at once, which React.lazy takes as already loaded. */
function resolvedNow<T>(value: T): Promise<T> {
  const thenable = {
    // biome-ignore lint/suspicious/noThenProperty: a thenable is exactly what React.lazy reads
    then(resolve: (v: T) => unknown) {
      resolve(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}
