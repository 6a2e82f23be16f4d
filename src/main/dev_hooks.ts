import { config } from '../config';
import { DuDuvor } from '../db/duduvor';
import { HiNavigator, type JumpArgs } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';

export interface QuorixDevHooks {
  jump(route: string, args?: JumpArgs): void;
  setPref(key: string, value: string | number | boolean): void;
  getPref(key: string): string | number | boolean | null;
  [name: string]: unknown;
}

declare global {
  interface Window {
    quorixDev?: QuorixDevHooks;
  }
}

/** Developer hooks for end-to-end tests and demos; other modules add their own entries. */
export function installDevHooks(): QuorixDevHooks | undefined {
  if (!config.devHooks || typeof window === 'undefined') return undefined;
  if (!window.quorixDev) {
    window.quorixDev = {
      jump(route: string, args?: JumpArgs) {
        if (!(route in RouteStatus)) throw new Error(`unknown route ${route}`);
        HiNavigator.getInstance().onJumpTo(route as RouteStatus, args);
      },
      setPref(key, value) {
        const store = DuDuvor.getInstance();
        if (typeof value === 'boolean') store.setBool(key, value);
        else if (typeof value === 'number') store.setInt(key, value);
        else store.setString(key, value);
      },
      getPref: (key) => DuDuvor.getInstance().get(key),
    };
  }
  return window.quorixDev;
}
