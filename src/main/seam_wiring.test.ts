/*
 * Drives each seam from its low end and looks for the result at the far end: a jump asked of the
 * request layer must reach a listener on the navigator, and a chunk that fails to load must reach
 * the app logger. The wiring, the navigator and the log sink are module-wide state that outlives a
 * test, so the set-up is done anew before each case acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type RequestJumpTarget, requestJump } from '../http/core/request_jump';
import { HiNavigator, RouteJumpListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { lazyTwin } from '../platform/lazy_twin';
import { setPlatformLog } from '../platform/log';
import { LoggerManager } from '../services/logger_manager';
import { wirePlatformLog, wireRequestJump } from './seam_wiring';

describe('the request layer wired to the navigator', () => {
  let jumps: { route: RouteStatus; args?: Record<string, unknown> }[];
  beforeEach(() => {
    jumps = [];
    wireRequestJump();
    HiNavigator.getInstance().registerRouteJump(
      new RouteJumpListener((route, args) => jumps.push({ route, args })),
    );
  });

  // The wiring looks the route up as `RouteStatus[target]`, so a target has to be spelled like its
  // key there; the arguments pass through unchanged.
  it.each<[RequestJumpTarget, RouteStatus]>([
    ['PassLogin', RouteStatus.PassLogin],
    ['BindingUserPage', RouteStatus.BindingUserPage],
    ['ForceChangePassword', RouteStatus.ForceChangePassword],
    ['Home', RouteStatus.Home],
  ])('%s opens its route with the arguments given', (target, route) => {
    requestJump(target, { authUserCacheKey: 'k' });
    expect(jumps).toEqual([{ route, args: { authUserCacheKey: 'k' } }]);
  });

  // The wiring asks for the navigator inside its callback, at each jump. Had it kept the instance
  // found while wiring, this jump would go to the old one and `later` would stay empty.
  it('reaches the navigator of the moment, also one made after the wiring', () => {
    HiNavigator.resetForTesting();
    const later: RouteStatus[] = [];
    HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((route) => later.push(route)));
    requestJump('PassLogin');
    expect(later).toEqual([RouteStatus.PassLogin]);
    expect(jumps).toEqual([]);
  });
});

describe('platform code reporting a failure', () => {
  type Watcher = { watch(listener: () => void): () => void };
  // The load is rejected asynchronously, so the report comes only after `watch` has returned;
  // hence the wait below.
  const failingTwin = () =>
    lazyTwin<Watcher>(() => Promise.reject(new Error('chunk gone')), { watch: 'subscribe' });

  it.each([
    ['to the app logger once wired', true],
    ['to the console before', false],
  ])('goes %s', async (_name, wired) => {
    // The wired row runs first; without this reset its sink would still be in place for the
    // unwired row.
    setPlatformLog(undefined);
    if (wired) wirePlatformLog();
    const logged = vi.spyOn(LoggerManager.getInstance(), 'warning');
    const consoled = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failingTwin().watch(() => undefined);
    await vi.waitFor(() => expect(consoled).toHaveBeenCalled());
    const message = [expect.stringContaining('chunk gone')];
    // The app logger writes to the console too, so only the logger's own calls tell the roads apart.
    expect(logged.mock.calls.map(([m]) => m)).toEqual(wired ? message : []);
    if (!wired) expect(consoled.mock.calls.map(([m]) => m)).toEqual(message);
  });
});
