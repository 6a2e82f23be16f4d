import { installDevHooks } from '../config/dev_hooks';
import { DuDuvor } from '../db/duduvor';
import { setRequestTimeLimit } from '../http/core/dio_adapter';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';

/** The root's developer hooks: jump to a route by name, read and write a preference. */
export function installRootDevHooks(): void {
  const hooks = installDevHooks();
  if (!hooks) return;
  hooks.jump = (route, args) => {
    if (!(route in RouteStatus)) throw new Error(`unknown route ${route}`);
    HiNavigator.getInstance().onJumpTo(route as RouteStatus, args);
  };
  hooks.setPref = (key, value) => {
    const store = DuDuvor.getInstance();
    if (typeof value === 'boolean') store.setBool(key, value);
    else if (typeof value === 'number') store.setInt(key, value);
    else store.setString(key, value);
  };
  hooks.getPref = (key) => DuDuvor.getInstance().get(key);
  // A test of a server that never answers need not wait the build's whole limit.
  hooks.setRequestTimeLimit = (ms: number | undefined) => setRequestTimeLimit(ms);
}
