// The seams through which lower floors reach what only the root may name.
import { setRequestJump } from '../http/core/request_jump';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { setPlatformLog } from '../platform/log';
import { LoggerManager } from '../services/logger_manager';
import { wirePadRoutes } from './pad_pages';

/** The request layer's jumps go to the navigator of the moment. */
export function wireRequestJump(): void {
  setRequestJump((target, args) => HiNavigator.getInstance().onJumpTo(RouteStatus[target], args));
}

/** Platform code reports to the app's logger of the moment. */
export function wirePlatformLog(): void {
  setPlatformLog({ warning: (message) => LoggerManager.getInstance().warning(message) });
}

export function wireSeams(): void {
  wireRequestJump();
  wirePlatformLog();
  wirePadRoutes();
}
