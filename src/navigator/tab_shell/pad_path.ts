/*
 * Keeps the pane's route and data in one module-wide holder, which components read through
 * usePadPath and other code changes through padPathSource. When the developer hooks are available,
 * importing the module also installs hooks that set the pane and record jumps.
 */
import { useSyncExternalStore } from 'react';
import { installDevHooks } from '../../main/dev_hooks';
import { HiNavigator, type JumpArgs } from '../hi_navigator';
import { RouteStatus } from '../route_status';

export interface PadPath {
  readonly route?: RouteStatus;
  readonly data?: Record<string, unknown>;
}

/** The route and data of the right-hand pane. */
class PadPathHolder {
  /**
   * Replaced as a whole, never mutated: useSyncExternalStore compares snapshots by identity, so an
   * in-place change would not re-render.
   */
  private value: PadPath = {};
  private readonly listeners = new Set<() => void>();
  get = (): PadPath => this.value;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  padPathChange(route?: RouteStatus, data?: Record<string, unknown>): void {
    this.value = { route, data };
    for (const l of this.listeners) l();
  }
}

const holder = new PadPathHolder();

const devHooks = installDevHooks();
if (devHooks) {
  devHooks.padPathChange = (route?: string, data?: Record<string, unknown>) => {
    if (route !== undefined && !(route in RouteStatus)) throw new Error(`unknown route ${route}`);
    holder.padPathChange(route as RouteStatus | undefined, data);
  };
  // Lets a test see which route and arguments a jump asked for, also for routes without a page yet.
  devHooks.recordJumps = () => {
    const jumps: { route: RouteStatus; args?: JumpArgs }[] = [];
    const navigator = HiNavigator.getInstance();
    // Bound before onJumpTo is replaced, otherwise the recorder would call itself without end.
    const jump = navigator.onJumpTo.bind(navigator);
    navigator.onJumpTo = (route, args) => {
      jumps.push({ route, args });
      jump(route, args);
    };
    // The live array: later jumps still appear in it.
    return jumps;
  };
}

export function padPathSource(): PadPathHolder {
  return holder;
}

export function usePadPath(): PadPath {
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}
