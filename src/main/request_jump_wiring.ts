import { setRequestJump } from '../http/core/request_jump';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';

/** The request layer's jumps go to the navigator of the moment. */
export function wireRequestJump(): void {
  setRequestJump((target, args) => HiNavigator.getInstance().onJumpTo(RouteStatus[target], args));
}
