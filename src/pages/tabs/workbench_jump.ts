// Where the workbench tabs open a page: the right-hand pane on a split screen, the page stack
// otherwise.
import { HiNavigator, type JumpArgs } from '../../navigator/hi_navigator';
import type { RouteStatus } from '../../navigator/route_status';
import type { PadPathProvider } from '../../provider/pad_path_provider';
import { Equipment } from '../../services/equipment';

export type WorkbenchJump = (route: RouteStatus, args?: JumpArgs) => void;

/**
 * A jump of the home or user tab. On a split screen the pane takes the route with the same map
 * as its data (none when the jump has no arguments); a route the pane cannot build goes to the
 * page stack, so that the tap is never lost.
 */
export function workbenchJump(pad: PadPathProvider): WorkbenchJump {
  return (route, args) => {
    if (Equipment.isSplitScreen() && pad.hasPadPage(route)) {
      pad.padPathChange(route, args === undefined ? {} : { data: args });
      return;
    }
    HiNavigator.getInstance().onJumpTo(route, args);
  };
}
