/** An interface made only of methods that answer with a promise. */
export type AsyncApi<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A stand-in for a platform implementation that is loaded on its first call, so that a build
 * downloads only the twin it runs. A load that fails (e.g. the network is cut) fails that call
 * and is tried again at the next one.
 */
export function lazyTwin<T extends AsyncApi<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let loaded: Promise<T> | undefined;
  const impl = (): Promise<T> => {
    loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
  const twin: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    twin[name] = (...args) =>
      impl().then((i) =>
        (i[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>).apply(i, args),
      );
  }
  return twin as unknown as T;
}
