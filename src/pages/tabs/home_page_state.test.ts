// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { LoginDao } from '../../http/dao/login_dao';
import { HiNavigator, RouteStatusInfo } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { getConnectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { currentToasts } from '../../platform/toast';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { pointAtServer } from '../../test/http_fixture';
import { sampleMenuInfo } from '../../test/menu_tree_fixture';
import { PageStatus, SearchFromStatus } from '../../utils/enums';
import { HomePageController } from './home_page_state';

/**
 * One recorded call of the `jump` callback; `args` is undefined when the controller passes none.
 */
type Jump = { route: RouteStatus; args?: Record<string, unknown> };

let store: DuDuvor;
let jumps: Jump[];

/**
 * Returns a controller that has read nothing yet; the test decides when to call `prepare` or
 * `start`. It also empties `jumps`, so a test sees only the jumps made since its latest call.
 */
function home(): HomePageController {
  jumps = [];
  return new HomePageController({
    jump: (route, args) => jumps.push({ route, args }),
    underDevelopment: () => '开发中',
  });
}

/**
 * Keeps the order, so comparing ids also checks the sequence of the tiles.
 */
const ids = (menus: { id: string }[]) => menus.map((m) => m.id);
const page = { type: {}, element: null };
/**
 * The cast gives the tests `set`, with which they switch the network to 'none' or 'wifi'.
 */
const connectivity = () => getConnectivity() as FakeConnectivity;
const lastToast = () => currentToasts().at(-1)?.message;

/**
 * Writes to the store without telling a controller, so a running one shows the new values only
 * after its next read.
 */
function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) store.setString(key, value);
}

beforeEach(async () => {
  store = await DuDuvor.preInit();
});

describe('the home tab reads the menus and lists', () => {
  it('builds groups, leaves and the common list in stored order, skipping what names no leaf', () => {
    seed({
      menuInfo: sampleMenuInfo(),
      'common-application': JSON.stringify(['d', 'gone', 'x', 'a', 'u']),
      pendingWorkflowsCount: '3',
      unReadInternalMessagesCount: '120',
    });
    const state = home();
    state.start();
    expect(ids(state.getSnapshot().groups)).toEqual(['g1', 'g2', 'n']);
    expect(state.currentMenu?.id).toBe('g1');
    expect(ids(state.getSnapshot().groups[1].flotChildren)).toEqual(['c', 'd']);
    expect(ids(state.getSnapshot().groups[2].flotChildren)).toEqual(['n']);
    expect(ids(state.getSnapshot().leaves)).toEqual(['a', 'b', 'c', 'd', 'n']);
    // Of the stored d, gone, x, a, u only d and a are among the leaves a, b, c, d, n, and they
    // keep their stored order.
    expect(ids(state.getSnapshot().common)).toEqual(['d', 'a']);
    // Skipped ids are left in the store: reading filters what is shown and does not rewrite the
    // list.
    expect(store.getString('common-application')).toBe('["d","gone","x","a","u"]');
    expect([state.getSnapshot().pendingCount, state.getSnapshot().unreadCount]).toEqual([3, 120]);
  });

  it.each([
    ['an empty tree', ''],
    ['no tree at all', undefined],
    ['a tree that is no JSON list', '{"broken":'],
  ])('%s gives no groups, no selection and no common tiles, without failing', (_name, menuInfo) => {
    // For the undefined case the key stays unwritten, which differs from storing an empty text.
    if (menuInfo !== undefined) store.setString('menuInfo', menuInfo);
    seed({ 'common-application': '["a"]', pendingWorkflowsCount: 'lots' });
    const state = home();
    state.start();
    // The stored common id a has no leaf to match without a tree, so it drops out, and the count
    // 'lots' is no number and becomes 0.
    expect([
      state.getSnapshot().groups,
      state.getSnapshot().common,
      state.currentMenu,
      state.getSnapshot().pendingCount,
    ]).toEqual([[], [], undefined, 0]);
  });

  it('back on Home rereads the lists and waiting records, not the tree or the counts', () => {
    seed({ menuInfo: sampleMenuInfo(), 'common-application': '["a"]', pendingWorkflowsCount: '1' });
    const state = home();
    state.start();
    seed({
      'common-application': '["b","a"]',
      'cache-application': '["b"]',
      'add-application': '["a"]',
      offlineCaches: JSON.stringify([{ status: 0 }, { status: 1 }, { status: 0 }]),
      menuInfo: '',
      pendingWorkflowsCount: '9',
    });
    HiNavigator.getInstance().notify([{ view: page, key: 'k' }] as never, []);
    // The store already holds b and a, but this notice does not make the controller read them.
    expect(ids(state.getSnapshot().common)).toEqual(['a']);

    state.onRoute(undefined, new RouteStatusInfo(RouteStatus.Home, page));
    expect(ids(state.getSnapshot().common)).toEqual(['b', 'a']);
    // Of the three offline records with status 0, 1 and 0, the two with status 0 count as waiting.
    expect([
      state.getSnapshot().cachedIds,
      state.getSnapshot().quickAddIds,
      state.getSnapshot().waiting.length,
    ]).toEqual([['b'], ['a'], 2]);
    // The tree was blanked and the count set to 9, yet three groups and the old count 1 remain: a
    // return to Home does not read these keys.
    expect([state.getSnapshot().groups.length, state.getSnapshot().pendingCount]).toEqual([3, 1]);
  });

  it('listens to the navigator from start to disposal', () => {
    seed({ menuInfo: sampleMenuInfo() });
    const state = home();
    state.start();
    seed({ 'common-application': '["n"]' });
    HiNavigator.getInstance().onBottomTabChange(page);
    expect(ids(state.getSnapshot().common)).toEqual(['n']);
    state.dispose();
    seed({ 'common-application': '["a"]' });
    HiNavigator.getInstance().onBottomTabChange(page);
    // The store says a by now; n remains because a disposed controller no longer hears the tab
    // change.
    expect(ids(state.getSnapshot().common)).toEqual(['n']);
  });

  it('prepared before its first render, it has the tiles at once and listens only from start', () => {
    seed({ menuInfo: sampleMenuInfo(), 'common-application': '["a"]' });
    const state = home();
    state.prepare();
    const prepared = state.getSnapshot();
    expect(ids(prepared.groups)).toEqual(['g1', 'g2', 'n']);
    // Nothing changed since: no second read, so no second render.
    state.start();
    // `toBe` asks for the very same object: an equal copy would count as a change for whoever
    // compares snapshots.
    expect(state.getSnapshot()).toBe(prepared);
    seed({ 'common-application': '["n"]' });
    HiNavigator.getInstance().onBottomTabChange(page);
    expect(ids(state.getSnapshot().common)).toEqual(['n']);
    state.dispose();

    // Started again after its disposal, it reads again.
    seed({ 'common-application': '["d"]' });
    state.start();
    expect(ids(state.getSnapshot().common)).toEqual(['d']);
    state.dispose();
  });

  it('a change stored between the first render and the start is read at the start', () => {
    seed({ menuInfo: sampleMenuInfo(), 'common-application': '["a"]' });
    const state = home();
    state.prepare();
    seed({ 'common-application': '["n"]' });
    // Not listening yet: the route notice goes by.
    HiNavigator.getInstance().onBottomTabChange(page);
    expect(ids(state.getSnapshot().common)).toEqual(['a']);
    state.start();
    // `start` must notice that the list differs from what `prepare` read; otherwise a change made
    // in between would stay hidden until the next route notice.
    expect(ids(state.getSnapshot().common)).toEqual(['n']);
    state.dispose();
  });

  it('forceUpdate rereads the tree and selects the first group again', () => {
    seed({ menuInfo: sampleMenuInfo() });
    const state = home();
    state.start();
    state.selectMenu(state.getSnapshot().groups[2]);
    seed({ 'common-application': '["c"]', 'cache-application': '["c"]', 'add-application': '["c"]' });
    state.forceUpdate();
    // The third group was selected before, so the return to g1 shows that the choice is not
    // carried over.
    expect(state.currentMenu?.id).toBe('g1');
    expect([
      ids(state.getSnapshot().common),
      state.getSnapshot().cachedIds,
      state.getSnapshot().quickAddIds,
    ]).toEqual([['c'], ['c'], ['c']]);
  });
});

describe('the tab-bar pin', () => {
  it('the drawer keeps the pin, the tab bar removes it until the next scroll', () => {
    seed({ menuInfo: sampleMenuInfo() });
    const state = home();
    state.start();
    // Undefined is what the page passes while there is no group area to measure.
    state.listenScroll(undefined, 240);
    expect(state.getSnapshot().pinned).toBe(false);
    state.listenScroll(200, 240);
    expect(state.getSnapshot().pinned).toBe(true);
    state.selectFromDrawer('g2');
    expect([state.currentMenu?.id, state.getSnapshot().pinned]).toEqual(['g2', true]);
    state.selectMenu(state.getSnapshot().groups[0]);
    expect([state.currentMenu?.id, state.getSnapshot().pinned]).toEqual(['g1', false]);
    // One below the limit is enough to pin again, even right after a tap on the tab bar removed
    // the pin.
    state.listenScroll(239, 240);
    expect(state.getSnapshot().pinned).toBe(true);
  });
});

describe('taps on the home tab', () => {
  let state: HomePageController;
  // Runs after the outer `beforeEach`, so `store` is ready for seeding. The three common
  // applications cover the cases: a is quick-add only, b is cached only, c is neither.
  beforeEach(() => {
    seed({
      menuInfo: sampleMenuInfo(),
      'common-application': '["a","b","c"]',
      'cache-application': '["b"]',
      'add-application': '["a"]',
    });
    state = home();
    state.start();
  });
  // The assertion holds only for ids that are leaves of the sample tree.
  const menu = (id: string) => state.getSnapshot().leaves.find((m) => m.id === id)!;

  it('online, a quick-add application opens its add page and stores its name', async () => {
    // Being in the quick-add list decides here: online, a opens the add page instead of its list.
    await state.tapCommon(menu('a'));
    expect(jumps).toEqual([
      {
        route: RouteStatus.QuorixAdd,
        args: {
          jumpInfo: {
            pathname: PageStatus.ADD,
            codename: 'Ca',
            pagecode: '0',
            pageTypeId: '1',
            id: 0,
            isCache: true,
          },
        },
      },
    ]);
    expect(store.getString('usedMenuName')).toBe('销售订单');
  });

  it('offline, a quick-add application that is not cached opens the offline jump page', async () => {
    connectivity().set('none');
    await state.tapCommon(menu('a'));
    expect(jumps).toEqual([{ route: RouteStatus.OfflineJumpPage, args: undefined }]);
    // The name is not stored when the tap ends on the offline page.
    expect(store.getString('usedMenuName')).toBeNull();
  });

  it('offline, a cached application opens its add page; online it opens its list', async () => {
    // b is cached but not quick-add, so the network alone decides: add page without it, list page
    // with it.
    connectivity().set('none');
    await state.tapCommon(menu('b'));
    connectivity().set('wifi');
    await state.tapCommon(menu('b'));
    expect(
      jumps.map((j) => [j.route, (j.args?.jumpInfo as { pathname?: string } | undefined)?.pathname]),
    ).toEqual([
      [RouteStatus.QuorixAdd, PageStatus.ADD],
      [RouteStatus.QuorixList, PageStatus.LIST],
    ]);
    expect(jumps[1].args?.jumpInfo).toMatchObject({ mid: 'b', codename: 'Cb' });
    expect(store.getString('usedMenuName')).toBe('客户');
  });

  it('a group tile ignores the lists and never stores a name', async () => {
    // As a common tile, a would open its add page online and b its add page offline. As group
    // tiles they open the list and the offline page.
    await state.tapGroupTile(menu('a'));
    connectivity().set('none');
    await state.tapGroupTile(menu('b'));
    expect(jumps.map((j) => j.route)).toEqual([RouteStatus.QuorixList, RouteStatus.OfflineJumpPage]);
    expect(store.getString('usedMenuName')).toBeNull();
  });

  // An undefined route means that no jump may happen. An undefined toast is simply not checked,
  // since an earlier message may still be showing.
  it.each([
    [0, RouteStatus.Approval, undefined],
    [1, undefined, '开发中'],
    [2, undefined, '开发中'],
    [3, RouteStatus.MessagePage, undefined],
  ])('notice tile %d opens %s (toast %s)', async (index, route, toast) => {
    await state.handleNotifyTap(index);
    expect(jumps).toEqual(route ? [{ route, args: undefined }] : []);
    if (toast) expect(lastToast()).toBe(toast);
  });

  it('a notice tile without network only says so', async () => {
    connectivity().set('none');
    // Tile 0 opens the approval page when there is a network, so the empty jump list comes from
    // the connection check.
    await state.handleNotifyTap(0);
    expect(jumps).toEqual([]);
    expect(lastToast()).toBe('未找到网络连接');
  });

  it('search, manage, add and offline-records jumps carry their arguments', () => {
    state.openSearch();
    state.openManage();
    state.openAddApplication();
    state.openOfflineData();
    expect(jumps.map((j) => j.route)).toEqual([
      RouteStatus.MenuSearch,
      RouteStatus.ManageApplication,
      RouteStatus.AddApplication,
      RouteStatus.OfflineDataPage,
    ]);
    expect(jumps[0].args).toEqual({ searchFromStatus: SearchFromStatus.HOME });
    // The add page receives the snapshot's own leaves array, not a copy.
    expect(jumps[2].args?.menuList).toBe(state.getSnapshot().leaves);
  });
});

describe('pull to refresh against the demo server', () => {
  let demo: DemoServer;
  // One server serves the whole group and is closed after it; each test chooses for itself where
  // its requests go.
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  it('stores the server counts and shows them; the menus stay as they are', async () => {
    // The address has to be set before the login, and the login comes before the refresh that asks
    // for the counts.
    await pointAtServer(demo.origin);
    await LoginDao.login('demo', 'Quorix@2024', 'zhouqi');
    // Starting from zero proves that 128 and 100 came with the refresh and were not left in the
    // store.
    seed({ pendingWorkflowsCount: '0', unReadInternalMessagesCount: '0' });
    const state = home();
    state.start();
    const groups = state.getSnapshot().groups;
    await state.refresh();
    expect([state.getSnapshot().pendingCount, state.getSnapshot().unreadCount]).toEqual([128, 100]);
    // The same array as before, so the refresh did not build the groups again.
    expect(state.getSnapshot().groups).toBe(groups);
  });

  it('keeps the stored counts when the request gets no reply', async () => {
    await pointAtServer('http://127.0.0.1:9');
    seed({ 'boarding-pass': 't', pendingWorkflowsCount: '5', unReadInternalMessagesCount: '6' });
    const state = home();
    state.start();
    // The await also checks that a failed request does not reject: the pull gesture ends normally
    // and the counts 5 and 6 stay.
    await state.refresh();
    expect([state.getSnapshot().pendingCount, state.getSnapshot().unreadCount]).toEqual([5, 6]);
  });
});
