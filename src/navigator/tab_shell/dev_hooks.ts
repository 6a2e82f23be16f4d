import { installDevHooks } from '../../config/dev_hooks';
import type { PadPathProvider } from '../../provider/pad_path_provider';
import { HiNavigator, type JumpArgs } from '../hi_navigator';
import { RouteStatus } from '../route_status';

/**
 * Developer hooks of the tab shell: `padPathChange` fills the right-hand pane as a page would,
 * `recordJumps` lets a test see which route and arguments a jump asked for (also for routes
 * without a page yet). Returns what removes the pane hook.
 */
export function installTabShellDevHooks(pad: PadPathProvider): () => void {
  const hooks = installDevHooks();
  if (!hooks) return () => {};
  const padPathChange = (route?: string, data?: Record<string, unknown>) => {
    if (route !== undefined && !(route in RouteStatus)) throw new Error(`unknown route ${route}`);
    pad.padPathChange(route as RouteStatus | undefined, { data });
  };
  hooks.padPathChange = padPathChange;
  installJumpRecorder();
  return () => {
    if (hooks.padPathChange === padPathChange) delete hooks.padPathChange;
  };
}

/** `recordJumps` from the start, before the tab shell's chunk is there. */
export function installJumpRecorder(): void {
  const hooks = installDevHooks();
  if (!hooks) return;
  hooks.recordJumps ??= () => {
    const jumps: { route: RouteStatus; args?: JumpArgs }[] = [];
    const navigator = HiNavigator.getInstance();
    const jump = navigator.onJumpTo.bind(navigator);
    navigator.onJumpTo = (route, args) => {
      jumps.push({ route, args });
      jump(route, args);
    };
    return jumps;
  };
}
