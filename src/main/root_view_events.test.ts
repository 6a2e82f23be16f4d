/*
 * Runs the root view's event watchers against fakes of connectivity, the lifecycle and the host
 * channel, and judges them by their effects: the counters in `state` and the jumps collected by a
 * listener on the navigator. The fakes and records are made anew before each test, while the
 * launch query is kept at module level and has to be reset afterwards. Launch tests await the
 * query before playing a host call, since the handler is otherwise installed only when the query
 * ends or the first-build wait is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeMethodChannels } from '../platform/method_channel/fake';
import { LoggerManager } from '../services/logger_manager';
import { firstBuildMayRun, resetLaunchQueryForTesting, startLaunchQuery } from './launch_notice';
import { PUSH_CHANNEL, type RootViewEventDeps, RootViewEvents, SYS_NOTICE_OPENED } from './root_view_events';

let connectivity: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let channels: FakeMethodChannels;
let jumps: { route: RouteStatus; args?: JumpArgs }[];
let state: { token: boolean; autoCommit: boolean; submits: number; verifies: number };
/**
 * Resolver of the latest submission; until a test calls it, that submission stays pending and
 * blocks another.
 */
let release: (() => void) | undefined;

/**
 * The closures read `state` when called, so a test can change the token or switch after `start()`.
 * `over` is spread last and therefore wins.
 */
function deps(over: Partial<RootViewEventDeps> = {}): RootViewEventDeps {
  return {
    connectivity,
    lifecycle,
    channel: channels.channel(PUSH_CHANNEL),
    hasToken: () => state.token,
    autoCommitOn: () => state.autoCommit,
    autoSubmit: () => {
      state.submits += 1;
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    verifyToken: async () => {
      state.verifies += 1;
    },
    ...over,
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the `catch` and `finally` steps
 * behind a settled submission are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  connectivity = new FakeConnectivity('none');
  lifecycle = new FakeAppLifecycle();
  channels = new FakeMethodChannels();
  state = { token: true, autoCommit: true, submits: 0, verifies: 0 };
  release = undefined;
  jumps = [];
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push({ route, args })),
  );
  // Silenced because several cases log on purpose; the failing-submission test also reads the
  // `error` spy.
  vi.spyOn(LoggerManager.getInstance(), 'warning').mockImplementation(() => {});
  vi.spyOn(LoggerManager.getInstance(), 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLaunchQueryForTesting();
});

describe('network coming back', () => {
  // `first` is the state on subscribing, `later` the changes after it. A submission needs a direct
  // step from none to mobile or Wi-Fi: in none, ethernet, wifi the middle result replaces none as
  // the previous one, so the count stays 0.
  const cases: {
    name: string;
    first: 'none' | 'wifi' | 'mobile';
    later: ('none' | 'wifi' | 'mobile' | 'ethernet' | 'other')[];
    token?: boolean;
    autoCommit?: boolean;
    submits: number;
  }[] = [
    {
      name: 'none then Wi-Fi with token and switch: one submission',
      first: 'none',
      later: ['wifi'],
      submits: 1,
    },
    { name: 'none then mobile', first: 'none', later: ['mobile'], submits: 1 },
    { name: 'switch off', first: 'none', later: ['wifi'], autoCommit: false, submits: 0 },
    { name: 'no token', first: 'none', later: ['wifi'], token: false, submits: 0 },
    { name: 'mobile then Wi-Fi', first: 'mobile', later: ['wifi'], submits: 0 },
    { name: 'first event is Wi-Fi', first: 'wifi', later: [], submits: 0 },
    { name: 'none then other kind', first: 'none', later: ['ethernet', 'wifi'], submits: 0 },
    { name: 'the same result twice counts once', first: 'none', later: ['none', 'wifi', 'wifi'], submits: 1 },
  ];
  it.each(cases)('$name', ({ first, later, token, autoCommit, submits }) => {
    state.token = token ?? true;
    state.autoCommit = autoCommit ?? true;
    connectivity.state = first;
    // The counts rest on `start()` delivering the current state at once: that is how 'none'
    // becomes the previous result before the loop begins.
    new RootViewEvents(deps()).start();
    for (const result of later) connectivity.set(result);
    // No flush is needed, as the submission is started synchronously inside the connectivity
    // callback.
    expect(state.submits).toBe(submits);
  });

  it('is single-flight: a flapping network starts no second submission while one runs', async () => {
    new RootViewEvents(deps()).start();
    connectivity.set('wifi');
    connectivity.set('none');
    // A second none-to-Wi-Fi step, which would submit again if the first submission were not still
    // pending.
    connectivity.set('wifi');
    await flush();
    expect(state.submits).toBe(1);
    release?.();
    // Lets the `finally` step clear the running submission; without this turn the next change
    // would still find it set and the count would stay at 1.
    await flush();
    connectivity.set('none');
    connectivity.set('mobile');
    await flush();
    expect(state.submits).toBe(2);
  });

  it('a failing submission is logged and does not block the next one', async () => {
    let calls = 0;
    new RootViewEvents(
      deps({
        // An async function turns the throw into a rejection, so this goes through the promise's
        // `catch`, not the `try` around the call.
        autoSubmit: async () => {
          calls += 1;
          throw new Error('server down');
        },
      }),
    ).start();
    connectivity.set('wifi');
    await flush();
    connectivity.set('none');
    connectivity.set('wifi');
    await flush();
    expect(calls).toBe(2);
    expect(LoggerManager.getInstance().error).toHaveBeenCalled();
  });

  it('stops watching once stopped', () => {
    const stop = new RootViewEvents(deps()).start();
    stop();
    // The previous result is 'none' here, so this change would submit if the subscription were
    // still alive.
    connectivity.set('wifi');
    expect(state.submits).toBe(0);
  });
});

describe('return to the foreground', () => {
  it('verifies the token only when one is stored, and only on resume', () => {
    new RootViewEvents(deps()).start();
    // Of the three events, paused is ignored, the first resume verifies, and the second finds no
    // token, which leaves the count at 1.
    lifecycle.emitState('paused');
    lifecycle.emitState('resumed');
    state.token = false;
    lifecycle.emitState('resumed');
    expect(state.verifies).toBe(1);
  });
});

describe('the host push channel', () => {
  // The host sends `extraMap` as JSON text inside the arguments, not as a nested object.
  const extra = (v: unknown) => ({ extraMap: JSON.stringify(v) });

  it('a launch reply naming a record opens its edit page, then later host calls are handled', async () => {
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () =>
      extra({ codename: 'X', pagecode: 'P', objectId: 'r7' }),
    );
    const events = new RootViewEvents(deps());
    // Called without a query of its caller, so it asks the channel itself.
    await events.queryLaunchNotice();
    expect(jumps).toEqual([
      {
        route: RouteStatus.QuorixEdit,
        args: { jumpInfo: { codename: 'X', pagecode: 'P', pageTypeId: '1', id: 'r7' } },
      },
    ]);
    await channels.callApp(PUSH_CHANNEL, SYS_NOTICE_OPENED, extra({ codename: 'Y', objectId: '8' }));
    // A missing `pagecode` arrives as null rather than being left out, and `pageTypeId` is '1'
    // though the payload names none.
    expect(jumps[1]).toEqual({
      route: RouteStatus.QuorixEdit,
      args: { jumpInfo: { codename: 'Y', pagecode: null, pageTypeId: '1', id: '8' } },
    });
  });

  // An empty reply ends before decoding; the other two fail in decoding and are logged as
  // warnings. Had decoding succeeded, a jump would follow in either case, at least to Home.
  it.each([
    { name: 'empty reply', reply: null },
    { name: 'no extraMap', reply: {} },
    { name: 'extraMap not an object', reply: { extraMap: '"x"' } },
  ])('launch reply $name opens nothing, and the handler is installed', async ({ reply }) => {
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () => reply);
    await new RootViewEvents(deps()).queryLaunchNotice();
    expect(jumps).toEqual([]);
    expect(channels.hasHandler(PUSH_CHANNEL)).toBe(true);
  });

  it('a host without the method still gets the handler installed', async () => {
    await new RootViewEvents(deps()).queryLaunchNotice();
    expect(channels.hasHandler(PUSH_CHANNEL)).toBe(true);
  });

  // The two payloads take different paths, `jumpPage` for the reply and `openNotice` for the call,
  // and must agree on the fallback.
  it('no codename shows Home from the launch reply and from a host call', async () => {
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () => extra({ pagecode: 'P' }));
    await new RootViewEvents(deps()).queryLaunchNotice();
    await channels.callApp(PUSH_CHANNEL, SYS_NOTICE_OPENED, extra({}));
    expect(jumps.map((j) => j.route)).toEqual([RouteStatus.Home, RouteStatus.Home]);
  });

  it('a malformed host call opens nothing and answers with an error; other methods get nothing', async () => {
    await new RootViewEvents(deps()).queryLaunchNotice();
    // Unlike a malformed launch reply, which is swallowed with a warning, a bad host call rejects
    // so that the host learns of it.
    await expect(channels.callApp(PUSH_CHANNEL, SYS_NOTICE_OPENED, { extraMap: 'nope' })).rejects.toThrow();
    await expect(channels.callApp(PUSH_CHANNEL, 'somethingElse', {})).resolves.toBeNull();
    expect(jumps).toEqual([]);
  });

  it('a host that never answers the launch query still has its later notifications opened once the wait ends', async () => {
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () => new Promise(() => {}));
    const events = new RootViewEvents(deps());
    // Not awaited, because the host's answer never comes. The handler is installed through the
    // second argument instead, once the first build may run.
    void events.queryLaunchNotice(startLaunchQuery(channels, 20), firstBuildMayRun());
    // Outlasts the 20 ms given to the query, so the handler is in place before the host calls.
    await new Promise((r) => setTimeout(r, 40));
    await channels.callApp(PUSH_CHANNEL, SYS_NOTICE_OPENED, extra({ codename: 'Y', objectId: '8' }));
    expect(jumps.map((j) => j.args)).toEqual([
      { jumpInfo: { codename: 'Y', pagecode: null, pageTypeId: '1', id: '8' } },
    ]);
  });

  it('the query made at boot is the one answered: the host is asked once', async () => {
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () => extra({ codename: 'X', objectId: 1001 }));
    const asked = startLaunchQuery(channels);
    const events = new RootViewEvents(deps());
    events.start();
    // Asking again hands back the query already made, so `appCalls` below holds a single entry.
    await events.queryLaunchNotice(startLaunchQuery(channels));
    await flush();
    expect(channels.appCalls).toEqual([
      { channel: PUSH_CHANNEL, method: SYS_NOTICE_OPENED, arguments: null },
    ]);
    expect(await asked).toEqual(extra({ codename: 'X', objectId: 1001 }));
    // The numeric `objectId` 1001 reaches the jump as the string '1001'.
    expect(jumps.map((j) => j.args)).toEqual([
      { jumpInfo: { codename: 'X', pagecode: null, pageTypeId: '1', id: '1001' } },
    ]);
  });
});
