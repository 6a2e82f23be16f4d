/*
 * Drives the web container's state object without React. A test fills the DuDuvor store, may swap
 * the connectivity platform, builds a kit with bridgeKit, then fires load events on the kit's view
 * and compares the handlers, storage writes, failures or toasts that result. Store and
 * connectivity are shared by the whole module, so they have to be in place before the kit is built
 * or the event is fired that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { currentToasts } from '../platform/toast';
import { sampleUser } from '../test/model_fixtures';
import { bridgeOrigins } from './bridge/bridge_origins';
import { bridgeKit, PHONE, TABLET_LANDSCAPE } from './bridge/bridge_test_kit';
import { HANDLER_ORDER } from './bridge/handler_table';

/**
 * Has to run before bridgeKit, because without a stored token no handlers get registered. The user
 * is saved as JSON, so later changes to the object do not reach the store.
 */
async function signIn(user = sampleUser()) {
  const store = await DuDuvor.preInit();
  store.setString('boarding-pass', 'tok-1');
  store.setString('userInfo', JSON.stringify(user));
  return store;
}

/**
 * A zero timer fires after the promise callbacks already queued and those they chain, so
 * asynchronous checks begun by a load have settled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web container: the origins the bridge serves', () => {
  beforeEach(async () => {
    await signIn();
  });

  const offlineForm = { codename: 'Order', pagecode: '0', pageTypeId: '1', object: { a: 1 } };

  it.each([
    ['a tab on another origin', 'https://evil.example/page.html', undefined],
    ['the server on another port', `${bridgeOrigins()[0].replace(/:\d+$/, '')}:1/page`, undefined],
    ['a server page that went to another origin', undefined, 'https://evil.example'],
    ['a page whose origin the browser hides', undefined, 'null'],
  ])('%s gets null from every handler and queues nothing', async (_what, url, movedTo) => {
    const kit = bridgeKit({}, url ? { url } : {});
    // Set after bridgeKit has registered the handlers, so the null must come from a check at call
    // time and not from an absent handler.
    if (movedTo) kit.view.pageOrigin = movedTo;
    // Seeded with an empty list, so a form queued by offlineSave would change the string compared
    // below.
    DuDuvor.getInstance().setString('offlineCaches', '[]');
    for (const name of ['verifyToken', 'sendMessage', 'querySQL'])
      expect(await kit.call(name, 'SELECT 1')).toBeNull();
    expect(await kit.call('offlineSave', offlineForm)).toBeNull();
    expect(DuDuvor.getInstance().getString('offlineCaches')).toBe('[]');
    expect(kit.jumps).toEqual([]);
  });

  it('answers the pages of the configured server and of the app itself', async () => {
    for (const origin of bridgeOrigins()) {
      const kit = bridgeKit({}, { url: `${origin}/dynamicRoute/Order/0/1` });
      expect(await kit.call('sendMessage')).toMatchObject({ fromApp: true });
    }
    // The loop above would also pass on an empty list; this line fails then, and when the app's
    // own origin is left out.
    expect(bridgeOrigins()).toContain(new URL(location.href).origin);
  });
});

describe('web container: creation', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('registers onResourceLoad, evaluates the resource script, then handlers 2 to 26 in table order', () => {
    let created = 0;
    const kit = bridgeKit({ createdHandler: () => created++ });
    // Array equality covers order and length, so a handler registered twice, left out or moved
    // fails here.
    expect(kit.view.registry.names()).toEqual(['onResourceLoad', ...HANDLER_ORDER]);
    expect(kit.view.scripts).toHaveLength(1);
    expect(created).toBe(1);
    expect(kit.state.webViewController).toBe(kit.view);
  });

  it('without a stored token the page gets no handlers and createdHandler does not run', async () => {
    // Undoes the sign-in of beforeEach before the kit exists, as the token is looked for at
    // creation.
    DuDuvor.getInstance().clear();
    let created = 0;
    const kit = bridgeKit({ createdHandler: () => created++ });
    expect(kit.view.registry.names()).toEqual([]);
    expect(await kit.call('sendMessage')).toBeNull();
    expect(created).toBe(0);
    // The controller is set even so: the token decides about the handlers and createdHandler, not
    // about the view.
    expect(kit.state.webViewController).toBe(kit.view);
  });

  it('the resource script reports each resource of the page to onResourceLoad through the bridge', async () => {
    const kit = bridgeKit();
    const calls: unknown[][] = [];
    let observed: ((list: { getEntries(): { name: string }[] }) => void) | undefined;
    const page = {
      quorixBridge: { callHandler: (...a: unknown[]) => calls.push(a) },
      PerformanceObserver: class {
        /**
         * Keeps the callback in place of observing anything, so the test can deliver a resource
         * entry by hand.
         */
        constructor(cb: typeof observed) {
          observed = cb;
        }
        observe() {}
      },
    } as unknown as Window;
    kit.view.scripts[0](page);
    observed?.({ getEntries: () => [{ name: 'http://x/a.js' }] });
    expect(calls).toEqual([['onResourceLoad', 'http://x/a.js']]);
    // A page without the bridge is left alone.
    expect(() => kit.view.scripts[0]({} as Window)).not.toThrow();
  });

  it('a later registration of a name replaces the earlier handler', async () => {
    const kit = bridgeKit();
    kit.view.addJavaScriptHandler('sendMessage', () => 'mine');
    expect(await kit.call('sendMessage')).toBe('mine');
  });
});

// No shared sign-in here: each test signs in itself, as one of them needs a user with an emptied
// company profile.
describe('web container: local storage of the page', () => {
  it.each([
    { isListPage: true, isCache: true, online: 'wifi' as const, size: PHONE },
    { isListPage: false, isCache: false, online: 'none' as const, size: TABLET_LANDSCAPE },
  ])(
    'writes the keys at load start, load stop and progress 100 (%o)',
    async ({ isListPage, isCache, online, size }) => {
      await signIn();
      setConnectivity(new FakeConnectivity(online));
      const kit = bridgeKit({ isListPage, isCache }, { size });
      kit.view.startLoad();
      // Nothing has called watchConnectivity in this test, so load start writes "isCache" alone,
      // without "online".
      expect(kit.view.storageWrites).toEqual([['isCache', String(isCache)]]);
      kit.view.finishLoad();
      await flush();
      // The first row expects five writes, with "refreshPage", "isSplitScreen" false and "online"
      // true; the second expects four, with no "refreshPage" and the last two values reversed.
      expect(kit.view.storageWrites.slice(1)).toEqual([
        ['timezone_offset', '8'],
        ['mainColor', '#CC0E3A'],
        ...(isListPage ? [['refreshPage', 'true']] : []),
        ['isSplitScreen', String(size === TABLET_LANDSCAPE)],
        ['online', String(online !== 'none')],
      ]);
    },
  );

  it('"isSplitScreen" follows the window at each load stop; "timezone_offset" is "null" without a value', async () => {
    const user = sampleUser();
    (user.company as { companyProfile: { common: Record<string, unknown> } }).companyProfile.common = {};
    await signIn(user);
    const kit = bridgeKit({}, { size: TABLET_LANDSCAPE });
    kit.view.load();
    // Now taller than wide, 834 by 1112, so the second load stop has to write "false" where the
    // landscape size gave "true".
    kit.device.resize({ width: 834, height: 1112 });
    kit.view.load();
    await flush();
    expect(kit.view.storageWrites.filter(([k]) => k === 'isSplitScreen').map(([, v]) => v)).toEqual([
      'true',
      'false',
    ]);
    expect(kit.view.localStorage.get('timezone_offset')).toBe('null');
  });

  it('runs onLoadStart at every load start and shows the progress until exactly 100', async () => {
    await signIn();
    let starts = 0;
    const kit = bridgeKit({ onLoadStart: () => starts++ });
    expect(kit.state.getProgress()).toBe(0);
    kit.view.startLoad();
    expect(kit.state.getProgress()).toBe(0.1);
    kit.view.finishLoad();
    expect(kit.state.getProgress()).toBe(1);
    // A report of 10 becomes 10 / 100 = 0.1 even after a finished load, which brings the progress
    // bar back.
    kit.view.callbacks.onProgressChanged?.(10);
    expect(kit.state.getProgress()).toBe(0.1);
    kit.view.startLoad('http://127.0.0.1/other');
    expect(starts).toBe(2);
  });

  it('shows one toast per HTTP error reply', async () => {
    await signIn();
    const kit = bridgeKit();
    kit.view.load(undefined, { status: 502 });
    // Comparing the whole list makes a second toast for the same reply fail the test.
    expect(currentToasts().map((t) => t.message)).toEqual(['服务器响应错误: 502']);
  });
});

describe('web container: "online" and failed loads', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('"online" is written as the web view starts, before each page runs, and at every change', async () => {
    const network = new FakeConnectivity('none');
    setConnectivity(network);
    const kit = bridgeKit();
    const stop = kit.state.watchConnectivity();
    // Back online before the next page: what the last load stop wrote is stale.
    network.set('wifi');
    // Empties the recorded list in place, dropping what the watch and the change to wifi wrote, so
    // the next check sees load start alone.
    kit.view.storageWrites.length = 0;
    kit.view.startLoad();
    expect(kit.view.storageWrites).toEqual([
      ['isCache', 'false'],
      ['online', 'true'],
    ]);
    network.set('mobile');
    network.set('none');
    // Going from wifi to mobile stays online and writes nothing; the change to "none" adds the
    // single entry.
    expect(kit.view.storageWrites.slice(2)).toEqual([['online', 'false']]);
    stop();
    network.set('wifi');
    expect(kit.view.storageWrites.slice(3)).toEqual([]);
  });

  it('a change of the network while the load stop still checks it is what stays written', async () => {
    /** A platform whose check answers only when told, with the state as it was when asked. */
    class SlowCheck extends FakeConnectivity {
      answers: Array<() => void> = [];
      override current() {
        // Read before the promise is made, so the answer keeps the state at the time of asking
        // even if the network changes before it is released.
        const state = this.state;
        return new Promise<typeof state>((resolve) => this.answers.push(() => resolve(state)));
      }
    }
    const network = new SlowCheck('wifi');
    setConnectivity(network);
    const kit = bridgeKit();
    const stop = kit.state.watchConnectivity();
    kit.view.load();
    network.set('none');
    // The load asked while on wifi, so this late answer would write "true" over the "false" of the
    // change; the last "online" must remain "false".
    for (const answer of network.answers) answer();
    await flush();
    const online = kit.view.storageWrites.filter(([key]) => key === 'online');
    expect(online.at(-1)).toEqual(['online', 'false']);
    // With no change meanwhile the check's answer is written.
    network.answers = [];
    kit.view.load();
    for (const answer of network.answers) answer();
    await flush();
    expect(kit.view.storageWrites.at(-1)).toEqual(['online', 'false']);
    stop();
  });

  // Both rows fail the load in the same way; the connectivity state alone decides between
  // "offline" and "unreachable".
  it.each([
    ['offline', 'none' as const],
    ['unreachable', 'wifi' as const],
  ])(
    'a load that fails shows the error view "%s"; the next page that arrives takes it away',
    async (failure, state) => {
      setConnectivity(new FakeConnectivity(state));
      const kit = bridgeKit();
      kit.view.failLoad();
      await flush();
      expect(kit.state.getLoadFailure()).toBe(failure);
      // Finishing without a new start clears the failure; the second failure below shows that a
      // start alone clears it too.
      kit.view.finishLoad();
      expect(kit.state.getLoadFailure()).toBeUndefined();
      kit.view.failLoad();
      await flush();
      kit.view.startLoad();
      expect(kit.state.getLoadFailure()).toBeUndefined();
    },
  );

  it('a failure reported for a load that another has followed is dropped', async () => {
    const kit = bridgeKit();
    kit.view.failLoad();
    // Starts before the flush, while the failure is still being sorted out, so its result arrives
    // for a load that is no longer current.
    kit.view.startLoad();
    await flush();
    expect(kit.state.getLoadFailure()).toBeUndefined();
  });
});
