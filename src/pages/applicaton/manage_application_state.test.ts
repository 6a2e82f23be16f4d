// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { getConnectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { currentToasts, dismissToast } from '../../platform/toast';
import { DatabaseService } from '../../services/database_service';
import { OfflineService } from '../../services/offline_service';
import { dropdownOffline } from '../../test/offline_dropdown';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import { ManageApplicationController } from './manage_application_state';

let fixture: OfflineFixture;
let store: DuDuvor;
/**
 * Counts the forceUpdate calls of the controller under test.
 */
let refreshes: number;
/**
 * Read again at each refresh through a closure, so a test may set it before or after it calls
 * page().
 */
let split: boolean;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

beforeEach(async () => {
  await freshSession(fixture);
  store = await DuDuvor.preInit();
  // Dismissed so that lastToast() cannot return a message left by an earlier test.
  for (const t of currentToasts()) dismissToast(t.id);
  refreshes = 0;
  split = true;
});

/**
 * Stores the ids before the controller reads them, because getApplicationData() takes the common
 * list from the preferences. With pane false there is no forceUpdate callback, as for a page on
 * the page stack; leaving it out counts as the pane.
 */
function page(common: string[], options: { pane?: boolean } = {}) {
  store.setString('common-application', JSON.stringify(common));
  const state = new ManageApplicationController({
    forceUpdate: options.pane === false ? undefined : () => refreshes++,
    isSplitScreen: () => split,
    offlineTooltip: () => '没有网络',
  });
  state.getApplicationData();
  return state;
}

/**
 * Reads the stored ids, while shown() reads the ids in the controller's snapshot; the two can
 * differ until a change is written back. A key without a value reads as an empty list.
 */
const list = (key: string) => JSON.parse(store.getString(key) ?? '[]');
const shown = (state: ManageApplicationController) => state.getSnapshot().list.map((m) => m.id);
const lastToast = () => currentToasts().at(-1)?.message;
const tables = async () => (await DatabaseService.getInstance().getAllTables()).map((t) => String(t.name));

describe('reordering', () => {
  // The target index still counts the moved row at its old place. Moving 0 to 3 in a list of three
  // therefore lands at index 2 once the row is taken out, and 0 to 2 lands at index 1; moving up
  // needs no such shift.
  it.each([
    ['the first of three to the end', 0, 3, ['m-customer', 'm-quote', 'm-order']],
    ['the last to the top', 2, 0, ['m-quote', 'm-order', 'm-customer']],
    ['the first below the second', 0, 2, ['m-customer', 'm-order', 'm-quote']],
  ])('%s', (_name, from, to, want) => {
    const state = page(['m-order', 'm-customer', 'm-quote']);
    state.reorder(from, to);
    expect(shown(state)).toEqual(want);
    expect(list('common-application')).toEqual(want);
    expect(lastToast()).toBe('移动成功');
  });

  it('shows only current applications; the first reorder drops the others from the list', () => {
    const state = page(['m-gone', 'm-order', 'm-users', 'm-leave']);
    expect(shown(state)).toEqual(['m-order', 'm-leave']);
    expect(list('common-application')).toHaveLength(4);
    // The indices count the shown rows: row 1 is m-leave, although it sits at index 3 of the
    // stored list.
    state.reorder(1, 0);
    expect(list('common-application')).toEqual(['m-leave', 'm-order']);
  });

  // A refresh needs both the callback and a split screen, so each of the last two cases takes away
  // one of them.
  it.each([
    ['in the pane on a split screen: once', true, true, 1],
    ['in the pane without a split screen: never', true, false, 0],
    ['on the page stack: never', false, true, 0],
  ])('refreshes the home tab %s', (_name, pane, isSplit, times) => {
    split = isSplit;
    page(['m-order', 'm-leave'], { pane }).reorder(0, 2);
    expect(refreshes).toBe(times);
  });
});

describe('removing', () => {
  it('takes an offline quick-add application out of every list after dropping its data', async () => {
    expect(await OfflineService.openCache('StockIn', '0', '1')).toBe(true);
    // Proves that the table exists first; otherwise its absence after the removal would show
    // nothing.
    expect(await tables()).toContain('Material0');
    // Only an id listed here has its offline data closed on removal. m-quote must survive, which
    // shows that just the removed id is taken out.
    store.setString('cache-application', '["m-stockin","m-quote"]');
    store.setString('add-application', '["m-stockin"]');
    const state = page(['m-order', 'm-stockin']);

    await state.removeApplication(state.getSnapshot().list[1]);
    expect(await tables()).not.toContain('Material0');
    expect(lastToast()).toBe('缓存数据删除成功');
    expect([list('common-application'), list('cache-application'), list('add-application')]).toEqual([
      ['m-order'],
      ['m-quote'],
      [],
    ]);
    expect([shown(state), refreshes]).toEqual([['m-order'], 1]);

    // m-order is not among the cached ids, so this removal skips the offline step and leaves an
    // empty list.
    await state.removeApplication(state.getSnapshot().list[0]);
    expect(shown(state)).toEqual([]);
  });

  it('keeps the sources that another offline application reads: its dropdowns still answer offline', async () => {
    // 销售订单 and 入库单 share Material, Unit and Warehouse; only 销售订单 reads Supplier.
    store.setString('cache-application', '["m-order","m-stockin"]');
    expect(await OfflineService.openCache('Order', '0', '1')).toBe(true);
    expect(await OfflineService.openCache('StockIn', '0', '1')).toBe(true);
    const before = await dropdownOffline('Material');
    // Removal returns early without a network, so wifi is set before it.
    (getConnectivity() as FakeConnectivity).set('wifi');

    const state = page(['m-order', 'm-stockin']);
    await state.removeApplication(state.getSnapshot().list[1]);
    expect(list('cache-application')).toEqual(['m-order']);
    expect(await tables()).toEqual(expect.arrayContaining(['Material0', 'Unit0', 'Warehouse0', 'Supplier0']));
    const after = await dropdownOffline('Material');
    // Checked besides the equality, which two equally failed answers would also satisfy.
    expect(after.successful).toBe(true);
    expect(after).toEqual(before);
    expect(await DatabaseService.getInstance().queryTable('Warehouse0')).toHaveLength(300);

    // The last application that reads them takes them along.
    (getConnectivity() as FakeConnectivity).set('wifi');
    await state.removeApplication(state.getSnapshot().list[0]);
    expect(await tables()).toEqual(['page_definition', 'networkCollects', 'resource']);
  });

  it('is refused without a network; the order can still be changed', async () => {
    const state = page(['m-order', 'm-leave']);
    (getConnectivity() as FakeConnectivity).set('none');
    await state.removeApplication(state.getSnapshot().list[0]);
    expect(lastToast()).toBe('没有网络');
    expect(list('common-application')).toEqual(['m-order', 'm-leave']);
    // Reordering works on the snapshot and the preferences alone and does not ask for the network.
    state.reorder(0, 2);
    expect(list('common-application')).toEqual(['m-leave', 'm-order']);
  });

  it('still removes the application when dropping its offline data fails', async () => {
    store.setString('cache-application', '["m-quality"]');
    const state = page(['m-quality']);
    await state.removeApplication(state.getSnapshot().list[0]);
    expect(lastToast()).toBe('获取BrokenPage的getsingleobject接口存在错误');
    // The error is caught inside removeApplication, so the awaited call resolves and the id still
    // leaves both lists.
    expect([list('common-application'), list('cache-application')]).toEqual([[], []]);
  });
});
