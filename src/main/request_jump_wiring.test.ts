/*
 * Checks that a jump named by the request layer arrives at the navigator's registered listener
 * with its route and arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type RequestJumpTarget, requestJump } from '../http/core/request_jump';
import { HiNavigator, RouteJumpListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { wireRequestJump } from './request_jump_wiring';

describe('the request layer wired to the navigator', () => {
  let jumps: { route: RouteStatus; args?: Record<string, unknown> }[];
  beforeEach(() => {
    jumps = [];
    wireRequestJump();
    HiNavigator.getInstance().registerRouteJump(
      new RouteJumpListener((route, args) => jumps.push({ route, args })),
    );
  });

  it.each<[RequestJumpTarget, RouteStatus]>([
    ['PassLogin', RouteStatus.PassLogin],
    ['BindingUserPage', RouteStatus.BindingUserPage],
    ['ForceChangePassword', RouteStatus.ForceChangePassword],
    ['Home', RouteStatus.Home],
  ])('%s opens its route with the arguments given', (target, route) => {
    // `wireRequestJump` indexes `RouteStatus` with the target, so a target name must also be a
    // `RouteStatus` member name.
    requestJump(target, { authUserCacheKey: 'k' });
    expect(jumps).toEqual([{ route, args: { authUserCacheKey: 'k' } }]);
  });

  it('reaches the navigator of the moment, also one made after the wiring', () => {
    // Replaces the navigator that holds the `jumps` listener. The wiring calls `getInstance()` at
    // jump time, so the new navigator gets the jump. Had it kept the instance from wiring time,
    // `jumps` would not stay empty.
    HiNavigator.resetForTesting();
    const later: RouteStatus[] = [];
    HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((route) => later.push(route)));
    requestJump('PassLogin');
    expect(later).toEqual([RouteStatus.PassLogin]);
    expect(jumps).toEqual([]);
  });
});
