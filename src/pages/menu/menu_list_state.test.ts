// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { MenuModel } from '../../models/menu_model';
import { currentToasts, dismissToast } from '../../platform/toast';
import { menuNode } from '../../test/menu_tree_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import type { RecordingTransport } from '../../test/recording_transport';
import type { OfflinePreparer } from '../applicaton/add_application_state';
import { filterMenus, MenuListController } from './menu_list_state';

/**
 * One demo server serves the whole file, while the transport and the store are taken anew before
 * each test.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;
let store: DuDuvor;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
// The next session signs in through this transport.
afterEach(() => transport.cut.clear());

beforeEach(async () => {
  ({ transport } = await freshSession(fixture));
  store = await DuDuvor.preInit();
  // Toasts live outside the controller, so leftovers of an earlier test would otherwise mix with
  // the messages checked here.
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Opens the controller as the page would and waits for its rows. The order matters: before start()
 * there is no load to wait for, so whenLoaded() would resolve at once with an empty list.
 */
async function page(keyword: string, offline?: OfflinePreparer) {
  const state = new MenuListController({ keyword, offline });
  state.start();
  await state.whenLoaded();
  return state;
}

const ids = (menus: readonly MenuModel[]) => menus.map((m) => m.id);
/**
 * Reads storage directly, past the controller; a key that was never written counts as an empty
 * list.
 */
const list = (key: string) => JSON.parse(store.getString(key) ?? '[]');
/**
 * The order in the expectations below is common, cached, quick-add: [['m-quote'], [], ['m-quote']]
 * means common and quick-add but not cached.
 */
const lists = () => [list('common-application'), list('cache-application'), list('add-application')];
/**
 * Throws on a missing row, so a failed search is reported with its id and not as an undefined menu
 * inside an action.
 */
const row = (state: MenuListController, id: string) => {
  const menu = state.getSnapshot().menus.find((m) => m.id === id);
  if (!menu) throw new Error(`no row ${id}`);
  return menu;
};

describe('which applications a keyword finds', () => {
  // The demo company's tree as the server sends it now.
  it.each([
    ['', []],
    ['找不到', []],
    // Case-sensitive: "Sale" is only in the system menu's name, "sale" only in the training's.
    ['Sale', ['m-sales-report']],
    ['sale', ['m-training']],
    // Groups are no applications; a system-configuration leaf is one.
    ['销售', ['m-order', 'm-training', 'm-sales-report']],
    ['单', ['m-order', 'm-quote', 'm-stockin', 'm-stockout', 'm-expense']],
    ['用户管理', ['m-users']],
    // Spaces are searched as typed.
    [' ', ['m-visitor', 'm-training', 'm-asset', 'm-sales-report']],
    ['Visitor', ['m-visitor']],
  ])('%j finds %j, in the order of the tree', async (keyword, want) => {
    expect(ids((await page(keyword)).getSnapshot().menus)).toEqual(want);
  });

  it('asks the server for the tree at every opening and finds what the stored tree lacks', async () => {
    // With the stored tree emptied, a row that is found can only come from the server's reply.
    store.setString('menuInfo', '[]');
    const state = await page('入库');
    expect(ids(state.getSnapshot().menus)).toEqual(['m-stockin']);
    await page('入库');
    // Each page() builds a new controller with its own load, so two openings make two requests; a
    // tree shared between controllers would leave one.
    expect(transport.names.filter((n) => n === 'getMyMenu')).toHaveLength(2);
  });

  it('gives every listed application its tile colours', () => {
    // The group's own name holds the keyword too, yet only its two leaves are expected: "ab" and
    // "xa" both contain "a", at the start and at the end.
    const tree = [MenuModel.fromJson(menuNode('g', '组a', [menuNode('a', 'ab'), menuNode('b', 'xa')]))];
    const found = filterMenus(tree, 'a');
    expect(ids(found)).toEqual(['a', 'b']);
    for (const menu of found) expect(menu.background).toHaveLength(2);
  });

  it.each([
    ['without a reply', () => transport.cut.add('/getMyMenu')],
    ['with an unsuccessful reply', () => store.setString('boarding-pass', 'expired-demo-token')],
  ])('shows no rows %s', async (_name, breakIt) => {
    // Must come before page(), because start() sends the request straight away and a later break
    // would not touch it.
    breakIt();
    const state = await page('单');
    expect(state.getSnapshot().menus).toEqual([]);
  });
});

describe('the row buttons', () => {
  it('quick add makes the application quick-add and common; a pale button then writes nothing', async () => {
    const state = await page('单');
    state.quickAddAction(row(state, 'm-quote'));
    // One quick add sets two flags: the id goes to the quick-add list and to the common list,
    // while the cached list stays empty.
    expect(state.flags(row(state, 'm-quote'))).toEqual({ cached: false, quickAdd: true, common: true });
    expect(lists()).toEqual([['m-quote'], [], ['m-quote']]);

    // Lists changed elsewhere stay as they are when a pale button is tapped.
    store.setString('common-application', '["m-quote","m-other"]');
    // The controller's snapshot still holds m-quote in both lists, so both calls return at their
    // flag check, before any write or re-read. That is why m-other, written behind the
    // controller's back, survives.
    state.quickAddAction(row(state, 'm-quote'));
    state.commonAction(row(state, 'm-quote'));
    expect(lists()).toEqual([['m-quote', 'm-other'], [], ['m-quote']]);

    // m-order is not flagged, so this tap does write. The id is appended to the stored list,
    // m-other included, and not to the older list in the snapshot.
    state.commonAction(row(state, 'm-order'));
    expect(lists()).toEqual([['m-quote', 'm-other', 'm-order'], [], ['m-quote']]);
    expect(state.flags(row(state, 'm-order'))).toEqual({ cached: false, quickAdd: false, common: true });
  });

  it('quick add is offered whatever the add right: a system menu may be added too', async () => {
    const state = await page('Sales Report');
    state.quickAddAction(row(state, 'm-sales-report'));
    expect(list('add-application')).toEqual(['m-sales-report']);
  });

  it('offline stores the page, then marks the application cached and common', async () => {
    const state = await page('入库');
    // The lists are written only after the preparation has resolved true, so the await is needed
    // before they are read.
    await state.offlineAction(row(state, 'm-stockin'));
    expect(currentToasts().at(-1)?.message).toBe('数据同步成功');
    expect(lists()).toEqual([['m-stockin'], ['m-stockin'], []]);
    expect(state.flags(row(state, 'm-stockin')).cached).toBe(true);

    // A cached application's button is pale: no second sync.
    const syncs = transport.names.filter((n) => n === 'getSingleObject').length;
    await state.offlineAction(row(state, 'm-stockin'));
    expect(transport.names.filter((n) => n === 'getSingleObject')).toHaveLength(syncs);
  });

  // Whether the preparation resolves false or throws, the controller's stored flag stays false and
  // it returns before adding to the lists.
  it.each([
    ['a page definition that cannot be loaded', '质检', 'm-quality', '', /^获取BrokenPage的getsingleobject/],
    ['a sync that stopped short', '入库', 'm-stockin', '/getObjects', /^数据同步未完成/],
  ])('after %s nothing is marked', async (_name, keyword, id, cut, toast) => {
    const state = await page(keyword);
    // Set after the page has loaded its tree, so the cut meets the sync and not the menu request.
    if (cut) transport.cut.add(cut);
    await state.offlineAction(row(state, id));
    expect(currentToasts().at(-1)?.message).toMatch(toast);
    expect(lists()).toEqual([[], [], []]);
    expect(state.flags(row(state, id)).cached).toBe(false);
  });

  it('a preparation that fails with an error marks nothing and lets the next tap try again', async () => {
    let opens = 0;
    const failing: OfflinePreparer = {
      open: async () => {
        opens++;
        throw new Error('no reply');
      },
      close: async () => {},
    };
    const state = await page('入库', failing);
    await state.offlineAction(row(state, 'm-stockin'));
    // Reaches open() again because the first call removed the id from the preparing set in its
    // finally block. Without that, this tap would return early and opens would stay at 1.
    await state.offlineAction(row(state, 'm-stockin'));
    expect([opens, lists()]).toEqual([2, [[], [], []]]);
  });

  it('a second tap while the preparation runs starts no second one', async () => {
    let opens = 0;
    // A placeholder until open() runs and puts its promise's resolve function here, which lets the
    // test decide when the preparation ends.
    let finish: (stored: boolean) => void = () => {};
    const offline: OfflinePreparer = {
      open: () => {
        opens++;
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
      close: async () => {},
    };
    const state = await page('入库', offline);
    // Not awaited: the call runs synchronously as far as open(), so the id is already in the
    // preparing set and finish is already set when the next line starts.
    const first = state.offlineAction(row(state, 'm-stockin'));
    // Returns at once at the preparing check. If it started a second preparation, this await would
    // hang, since nothing resolves that promise before it.
    await state.offlineAction(row(state, 'm-stockin'));
    expect(opens).toBe(1);
    finish(true);
    await first;
    expect(list('cache-application')).toEqual(['m-stockin']);
  });
});
