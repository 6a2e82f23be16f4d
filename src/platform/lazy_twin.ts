import { getPlatformLog } from './log';
import { isNative } from './platform';

/**
 * How a stand-in forwards each method: "async" methods answer with a promise; "subscribe"
 * methods take a listener and return its unsubscribe function at once.
 */
export type TwinMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown>
    ? 'async'
    : T[K] extends (...args: never[]) => () => void
      ? 'subscribe'
      : never;
};

type AnyMethod = (...args: unknown[]) => unknown;

/** A platform module that could not be downloaded: nothing is known of what it would answer. */
export class TwinLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`平台模块未能加载: ${String(cause)}`);
    this.name = 'TwinLoadError';
  }
}

/**
 * A stand-in for a platform implementation that is loaded on its first call, so that a build
 * downloads only the twin it runs. A load that fails (e.g. the network is cut) fails that call
 * (a subscription logs it and hears nothing) and is tried again at the next one.
 */
export function lazyTwin<T extends object>(
  load: () => Promise<T>,
  methods: TwinMethods<T>,
  onLoadError: (e: unknown) => void = (e) => getPlatformLog().warning(`平台模块未能加载: ${String(e)}`),
): T {
  let loaded: Promise<T> | undefined;
  const impl = (): Promise<T> => {
    loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw new TwinLoadError(e);
    });
    return loaded;
  };
  const method = (i: T, name: string) => (i[name as keyof T] as unknown as AnyMethod).bind(i);
  const twin: Record<string, AnyMethod> = {};
  for (const [name, kind] of Object.entries(methods)) {
    if (kind === 'subscribe') {
      twin[name] = (...args) => {
        let off: (() => void) | undefined;
        let cancelled = false;
        impl().then(
          (i) => {
            if (!cancelled) off = method(i, name)(...args) as () => void;
          },
          (e: unknown) => onLoadError(e),
        );
        return () => {
          cancelled = true;
          off?.();
        };
      };
    } else {
      twin[name] = (...args) => impl().then((i) => method(i, name)(...args));
    }
  }
  return twin as unknown as T;
}

/**
 * The usual pair: on a device the native twin, loaded on its first call; in a browser the web
 * one, built at once (the web build never downloads a native wrapper).
 */
export function nativeOrWeb<T extends object>(
  loadNative: () => Promise<T>,
  methods: TwinMethods<T>,
  web: () => T,
): T {
  return isNative() ? lazyTwin(loadNative, methods) : web();
}
