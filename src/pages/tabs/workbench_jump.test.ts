/*
 * Checks where `workbenchJump` sends a route: to the pane held by `PadPathProvider` or to the page
 * stack behind `HiNavigator`. A fake device sets the screen size, a registered listener collects
 * the pushed routes in `pushed`, and the provider shows what the pane received. List and provider
 * are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiNavigator, RouteJumpListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { setDevicePlatform } from '../../platform/device';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { workbenchJump } from './workbench_jump';

let pushed: RouteStatus[];
let pad: PadPathProvider;

beforeEach(() => {
  pushed = [];
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((route) => pushed.push(route)));
  pad = new PadPathProvider();
});

describe('a workbench jump', () => {
  // Landscape alone is not enough: 812 by 375 still pushes, while 1112 by 834 uses the pane.
  it.each([
    ['a phone', 375, 812, false],
    ['a phone in landscape', 812, 375, false],
    ['a tablet in portrait', 834, 1112, false],
    ['a tablet in landscape', 1112, 834, true],
  ])('on %s goes to the pane: %s', (_name, width, height, toPane) => {
    setDevicePlatform(new FakeDevicePlatform({ width, height }));
    const args = { jumpInfo: { codename: 'Order' } };
    workbenchJump(pad)(RouteStatus.QuorixList, args);
    expect(pushed).toEqual(toPane ? [] : [RouteStatus.QuorixList]);
    expect(pad.route).toBe(toPane ? RouteStatus.QuorixList : undefined);
    // `toBe` compares identity: the pane gets the caller's own map, not a copy.
    expect(pad.data).toBe(toPane ? args : undefined);
  });

  it('on a split screen a jump without arguments leaves the pane without data', () => {
    setDevicePlatform(new FakeDevicePlatform({ width: 1112, height: 834 }));
    // Gives the pane data first, so leftovers from the earlier route would show.
    pad.padPathChange(RouteStatus.QuorixList, { data: { jumpInfo: {} } });
    workbenchJump(pad)(RouteStatus.Approval);
    expect([pad.route, pad.data]).toEqual([RouteStatus.Approval, undefined]);
  });

  it('on a split screen a route the pane cannot build is pushed, the pane left alone', () => {
    setDevicePlatform(new FakeDevicePlatform({ width: 1112, height: 834 }));
    pad.padPathChange(RouteStatus.Approval);
    workbenchJump(pad)(RouteStatus.MessagePage);
    expect(pushed).toEqual([RouteStatus.MessagePage]);
    expect(pad.route).toBe(RouteStatus.Approval);
  });
});
