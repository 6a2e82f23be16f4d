import { config } from './index';

/** The developer hooks on `window.quorixDev`; each module adds its own entries. */
export interface QuorixDevHooks {
  /** Opens a route by its name; the root adds it at start-up. */
  jump(route: string, args?: Record<string, unknown>): void;
  /** Writes a preference of the app; the root adds it at start-up. */
  setPref(key: string, value: string | number | boolean): void;
  /** Reads a preference of the app; the root adds it at start-up. */
  getPref(key: string): string | number | boolean | null;
  [name: string]: unknown;
}

declare global {
  interface Window {
    quorixDev?: QuorixDevHooks;
  }
}

const notYet = (name: string) => () => {
  throw new Error(`quorixDev.${name} is not installed yet`);
};

/** The registry of developer hooks for end-to-end tests and demos; none unless the build asks for them. */
export function installDevHooks(): QuorixDevHooks | undefined {
  if (!config.devHooks || typeof window === 'undefined') return undefined;
  window.quorixDev ??= { jump: notYet('jump'), setPref: notYet('setPref'), getPref: notYet('getPref') };
  return window.quorixDev;
}
