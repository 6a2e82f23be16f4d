// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator, RouteJumpListener, RouteStatusInfo } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { getConnectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { currentLoading, dismissAllLoading } from '../../platform/loading';
import { currentToasts, dismissToast } from '../../platform/toast';
import { DatabaseService } from '../../services/database_service';
import { dropdownOffline } from '../../test/offline_dropdown';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import type { RecordingTransport } from '../../test/recording_transport';
import { SearchFromStatus } from '../../utils/enums';
import { getChildrenMenuList } from '../../utils/menu_util';
import { AddApplicationController, WARMUP_WAIT_MS } from './add_application_state';

/**
 * Shared by the tests and helpers below. The fixture is started once for the file and closed at
 * the end; the other four are assigned anew before each test, so the helpers read them when called
 * instead of keeping a copy.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;
let store: DuDuvor;
let refreshes: number;
let landscape: boolean;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

beforeEach(async () => {
  ({ transport } = await freshSession(fixture));
  store = await DuDuvor.preInit();
  // Toasts and the loading overlay are kept outside the page's controller, so leftovers of an
  // earlier test are cleared here; otherwise `lastToast` or `currentLoading` could report a
  // message this test did not cause.
  for (const t of currentToasts()) dismissToast(t.id);
  dismissAllLoading();
  refreshes = 0;
  landscape = true;
});

/** A wait that ends when the test says so. */
function manualWait() {
  // Each call of `wait` records the milliseconds asked for and hands out the promise's resolver as
  // `end`. The warm-up therefore stays pending until a test calls `end`, with no real eight
  // seconds spent.
  const waits: { ms: number; end: () => void }[] = [];
  return {
    waits,
    wait: (ms: number) => new Promise<void>((resolve) => waits.push({ ms, end: resolve })),
  };
}

/**
 * Builds a started controller. `pane: false` leaves `forceUpdate` undefined, as on the page stack,
 * and the default wait resolves at once. The lists are read by the time this returns, so what a
 * test stores later stays unseen until the lists are read again.
 */
function page(options: { pane?: boolean; wait?: (ms: number) => Promise<void> } = {}) {
  const state = new AddApplicationController({
    forceUpdate: options.pane === false ? undefined : () => refreshes++,
    // Reads the variable at each call, so a test may turn the device after the page was built.
    isLandscape: () => landscape,
    wait: options.wait ?? (async () => {}),
  });
  state.start();
  return state;
}

/** A page whose hidden web view has already loaded the warm-up page and waited. */
async function warmUp(state: AddApplicationController) {
  // The order matters: `onCreated` returns early while the warm-up address is empty. Afterwards
  // the address is set and `warming` is false, so the next `offlineAction` starts draining the
  // queue directly.
  state.initUrl();
  await state.onCreated();
}

/**
 * Throws on an unknown id, so a wrong fixture id fails by name instead of passing undefined into
 * an action.
 */
const app = (id: string): MenuModel => {
  const found = getChildrenMenuList(store.getString('menuInfo') ?? '').find((m) => m.id === id);
  if (!found) throw new Error(`no application ${id}`);
  return found;
};
const list = (key: string) => JSON.parse(store.getString(key) ?? '[]');
const lastToast = () => currentToasts().at(-1)?.message;
/**
 * Counts the object requests sent for one codename, which shows how many times an application was
 * opened or closed against the server.
 */
const syncsOf = (codename: string) =>
  transport.sent.filter(
    (s) => s.path.endsWith('/getSingleObject') && (s.body as { codename?: string }).codename === codename,
  ).length;
const tables = async () => (await DatabaseService.getInstance().getAllTables()).map((t) => String(t.name));

describe('the three lists', () => {
  it('shows the common applications in stored order and leaves unknown ids stored', () => {
    // Four ids are stored and two can be shown. The shown list keeps the stored order of those
    // two, while reading must not rewrite the stored list, hence the second check of all four ids.
    store.setString('common-application', JSON.stringify(['m-customer', 'm-gone', 'm-users', 'm-order']));
    const state = page();
    expect(state.getSnapshot().common.map((m) => m.id)).toEqual(['m-customer', 'm-order']);
    expect(state.getSnapshot().groups.map((g) => g.id)).toEqual(['m-sales', 'm-store', 'm-hr', 'm-notice']);
    expect(list('common-application')).toEqual(['m-customer', 'm-gone', 'm-users', 'm-order']);
  });

  it('a common or quick-add tap adds once; the second tap writes nothing and refreshes nothing', () => {
    const state = page();
    state.quickAddAction(app('m-order'));
    expect([list('add-application'), list('common-application'), refreshes]).toEqual([
      ['m-order'],
      ['m-order'],
      1,
    ]);
    expect(state.getSnapshot().common.map((m) => m.id)).toEqual(['m-order']);

    // The extra id is written behind the controller's back as a marker: if either repeated tap
    // wrote the list again from the snapshot, "m-extra" could vanish. The quick-add tap is stopped
    // by `quickAddIds`, the common tap by the `commonIds` just reread.
    store.setString('common-application', '["m-order","m-extra"]');
    state.quickAddAction(app('m-order'));
    state.getApplicationData();
    state.commonAction(app('m-order'));
    expect([list('common-application'), refreshes]).toEqual([['m-order', 'm-extra'], 1]);

    // A common tap on a new application touches the common list alone; the quick-add list keeps
    // its single id and the refresh count goes from 1 to 2.
    state.commonAction(app('m-leave'));
    expect([list('common-application'), list('add-application'), refreshes]).toEqual([
      ['m-order', 'm-extra', 'm-leave'],
      ['m-order'],
      2,
    ]);
  });

  // Columns: name, pane, landscape, expected refreshes. A refresh needs both the callback and
  // landscape, so the second and third rows each take away one of the two.
  it.each([
    ['in the pane in landscape: once', true, true, 1],
    ['in the pane in portrait: never', true, false, 0],
    ['on the page stack: never', false, true, 0],
  ])('the home tab is refreshed %s', (_name, pane, isLandscape, times) => {
    landscape = isLandscape;
    page({ pane }).commonAction(app('m-order'));
    expect(refreshes).toBe(times);
  });

  it('rereads the lists when it is on top of the page stack again', () => {
    const state = page();
    store.setString('common-application', '["m-trip"]');
    // A route event for another page must not trigger a reread: the controller registers for
    // `AddApplication` alone, so the id stored above appears with the second event.
    state.onRoute(undefined, new RouteStatusInfo(RouteStatus.MenuList, { type: {}, element: null }));
    expect(state.getSnapshot().commonIds).toEqual([]);
    state.onRoute(undefined, new RouteStatusInfo(RouteStatus.AddApplication, { type: {}, element: null }));
    expect(state.getSnapshot().commonIds).toEqual(['m-trip']);
  });

  it('search and manage go through the navigator', () => {
    const jumps: unknown[] = [];
    HiNavigator.getInstance().registerRouteJump(
      new RouteJumpListener((route, args) => jumps.push([route, args])),
    );
    const state = page();
    state.openSearch();
    state.openManage();
    expect(jumps).toEqual([
      [RouteStatus.MenuSearch, { searchFromStatus: SearchFromStatus.COMMONAPPLICATION }],
      [RouteStatus.ManageApplication, undefined],
    ]);
  });
});

describe('preparing applications for offline use', () => {
  it('the first tap warms up the data-model page, then syncs; taps during the wait are queued, each once', async () => {
    const clock = manualWait();
    const state = page({ wait: clock.wait });
    // Resolves with the job still queued: the warm-up address was empty, so the tap calls
    // `initUrl` and returns without draining.
    await state.offlineAction(app('m-order'));
    expect(state.getSnapshot().warmupUrl).toMatch(
      /\/dynamicRouteAdd\/DataModelDefinition\/0\/1\?id=0&type=add&token=[^&]+&subId$/,
    );
    await state.onLoadStart();
    expect(currentLoading()?.text).toBe('离线资源准备中');

    const created = state.onCreated();
    // Lets `onCreated` get past its awaited network check and reach the wait; without this turn of
    // the event loop `clock.waits` could still be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clock.waits.map((w) => w.ms)).toEqual([WARMUP_WAIT_MS]);
    await state.offlineAction(app('m-stockin'));
    // "m-order" is already queued, so this tap moves `currentMenu` back to it but adds no second
    // job. The sync counts of 1 and 1 below depend on that.
    await state.offlineAction(app('m-order'));
    expect(state.getSnapshot().currentMenu?.id).toBe('m-order');
    expect(syncsOf('Order') + syncsOf('StockIn')).toBe(0);

    // Ending the wait lets `onCreated` drain the queue, and it awaits the drain, so both
    // applications are stored once `created` resolves. Each new one refreshes the home tab, giving
    // 2.
    clock.waits[0].end();
    await created;
    expect([syncsOf('Order'), syncsOf('StockIn')]).toEqual([1, 1]);
    expect(list('cache-application')).toEqual(['m-order', 'm-stockin']);
    expect(list('common-application')).toEqual(['m-order', 'm-stockin']);
    expect(state.getSnapshot().cachedIds).toEqual(['m-order', 'm-stockin']);
    expect(refreshes).toBe(2);
    expect(currentLoading()).toBeNull();
    // A later load in the hidden web view puts up no overlay that nobody would close.
    await state.onLoadStart();
    expect(currentLoading()).toBeNull();
    expect(await tables()).toEqual(expect.arrayContaining(['Material0', 'Warehouse0']));

    // Once warmed up, a tap runs at once, without another wait.
    await state.offlineAction(app('m-customer'));
    // `offlineAction` does not await the drain it starts, so results may be checked only after
    // `whenIdle`.
    await state.whenIdle();
    expect(list('cache-application')).toEqual(['m-order', 'm-stockin', 'm-customer']);
    expect(clock.waits).toHaveLength(1);
  });

  it('a sync that fails leaves the application unmarked, with the failure toast', async () => {
    const state = page();
    await warmUp(state);
    await state.offlineAction(app('m-quality'));
    await state.whenIdle();
    expect(lastToast()).toBe('获取BrokenPage的getsingleobject接口存在错误');
    // The job was not cached before, so the failure branch has no mark to remove and returns
    // without touching a list or the home tab.
    expect([list('cache-application'), list('common-application'), refreshes]).toEqual([[], [], 0]);
  });

  it('a refresh drops and fetches the data again, says "更新成功" and changes no list', async () => {
    const state = page();
    await warmUp(state);
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    expect(list('cache-application')).toEqual(['m-stockin']);
    // The first preparation already refreshed once; the count is reset so that the 0 below speaks
    // for the second tap alone.
    refreshes = 0;
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    expect(lastToast()).toBe('更新成功');
    expect(syncsOf('StockIn')).toBe(3); // open; then close and open again
    expect([list('cache-application'), list('common-application'), refreshes]).toEqual([
      ['m-stockin'],
      ['m-stockin'],
      0,
    ]);
  });

  it('a refresh whose new sync fails does not report success and is no longer marked usable offline', async () => {
    const state = page();
    await warmUp(state);
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    // Cut after the first preparation succeeded, so the second tap closes the stored data and then
    // fails to open it again. That is the case in which the offline mark has to go.
    transport.cut.add('/getAutoCompleteObjects');
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    expect(lastToast()).toMatch(/^数据同步/);
    expect(list('cache-application')).toEqual([]);
    expect(state.getSnapshot().cachedIds).toEqual([]);
    // Still a common application: only the offline mark went.
    expect(list('common-application')).toEqual(['m-stockin']);
  });

  it('a failed refresh of one application leaves what another reads of their shared sources', async () => {
    const state = page();
    await warmUp(state);
    await state.offlineAction(app('m-order'));
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    expect(list('cache-application')).toEqual(['m-order', 'm-stockin']);
    const before = await dropdownOffline('Material');
    expect(before.successful).toBe(true);
    // `offlineAction` stops at its network check when offline, so the connection is set again
    // after the offline read and before the refresh.
    (getConnectivity() as FakeConnectivity).set('wifi');

    transport.cut.add('/getAutoCompleteObjects');
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    expect(lastToast()).toMatch(/^数据同步失败/);
    expect(list('cache-application')).toEqual(['m-order']);
    expect(await tables()).toEqual(expect.arrayContaining(['Material0', 'Unit0', 'Warehouse0']));
    // Compares the whole answer with the one taken before the failed refresh, so lost or altered
    // rows of the shared source show up, not just a missing table.
    expect(await dropdownOffline('Material')).toEqual(before);
    expect((await dropdownOffline('Unit')).successful).toBe(true);
  });

  it('without a network the tap only says so', async () => {
    (getConnectivity() as FakeConnectivity).set('none');
    const state = page();
    await state.offlineAction(app('m-order'));
    expect(lastToast()).toBe('当前离线状态，请在网络恢复后再进行操作...');
    // The network check comes before any state change. The empty address means the warm-up is
    // still unused, so a later tap can begin it.
    expect([state.getSnapshot().currentMenu, state.getSnapshot().warmupUrl]).toEqual([undefined, '']);
  });

  it('a web view created without a network drops the queue; the next tap runs at once', async () => {
    const clock = manualWait();
    const state = page({ wait: clock.wait });
    await state.offlineAction(app('m-stockin'));
    (getConnectivity() as FakeConnectivity).set('none');
    // Clears `warming` and the queue before any wait is asked for, but leaves the address set. The
    // tap after reconnecting therefore skips `initUrl`, and since the dropped job no longer counts
    // as a duplicate, the same application is queued and run.
    await state.onCreated();
    expect(clock.waits).toHaveLength(0);
    (getConnectivity() as FakeConnectivity).set('wifi');
    await state.offlineAction(app('m-stockin'));
    await state.whenIdle();
    expect(list('cache-application')).toEqual(['m-stockin']);
    expect(clock.waits).toHaveLength(0);
  });
});
