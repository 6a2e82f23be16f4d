// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiNavigator, RouteJumpListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { currentLoading } from '../platform/loading';
import { currentToasts, dismissToast } from '../platform/toast';
import { OfflineCaches, type OfflineRecord } from '../services/offline_caches';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import type { RecordingTransport } from '../test/recording_transport';
import { OfflineDataController, recordSentence } from './offline_data_controller';

/**
 * The demo server is shared by the whole file; each test gets a new session and transport from it.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;
/**
 * The first tooltip is expected when there is no network and the second when nothing is selected;
 * submitSuccess is the toast of a batch without failures.
 */
const texts = {
  offlineTooltip1: '当前未找到任何互联网连接,请在连接互联网后进行提交',
  offlineTooltip2: '请选择数据后进行提交',
  offlineTooltip3: '数据提交中',
  submitSuccess: '提交成功',
};
const toasts = () => currentToasts().map((t) => t.message);

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  ({ transport } = await freshSession(fixture));
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Puts one record into the offline cache under a chosen id. The status matches the tab that lists
 * it: 0 waiting, 1 submitted, 2 failed. Most calls do not await the result, so the tests count on
 * the record being readable as soon as the call returns.
 */
function queue(id: string, object: Record<string, unknown>, status = 0): Promise<OfflineRecord> {
  return OfflineCaches.setOfficeCache(
    {
      name: '销售订单',
      date: '2025-02-03 09:05:07',
      displayName: '张三',
      codename: 'Order',
      pagecode: '0',
      pageTypeId: '1',
      data: { codename: 'Order', pagecode: '0', pageTypeId: '1', object },
      status,
      errorMsg: '',
    },
    id,
  );
}

describe('offline data page', () => {
  it('a batch of three with one failure moves two to submitted and one to failed, and shows tab 2', async () => {
    await queue('a', { name: '甲' });
    await queue('b', { name: '' });
    await queue('c', { name: '丙' });
    const page = new OfflineDataController();
    for (const r of page.recordsOf(0)) page.toggle(r);
    await page.batchSubmit(texts);
    expect(toasts()).toEqual(['提交成功2条数据,失败1条数据']);
    const snap = page.getSnapshot();
    expect(snap.tab).toBe(2);
    expect(snap.selection).toEqual([]);
    expect(page.recordsOf(1).map((r) => r.__front_cacheId__)).toEqual(['a', 'c']);
    expect(page.recordsOf(2).map((r) => [r.__front_cacheId__, r.errorMsg])).toEqual([
      ['b', 'Order的名称不能为空'],
    ]);
    expect(fixture.business.saved.map((s) => s.object.name)).toEqual(['甲', '丙']);
    expect(currentLoading()).toBeNull();
  });

  it('sends the selection in selection order with each record id in its object', async () => {
    await queue('a', { name: '甲' });
    await queue('b', { name: '乙' });
    const page = new OfflineDataController();
    const [a, b] = page.recordsOf(0);
    page.toggle(b);
    page.toggle(a);
    await page.batchSubmit(texts);
    const sent = transport.sent.find((r) => r.path.endsWith('bachAddOrUpdateSingleObject'));
    if (!sent) throw new Error('no batch sent');
    expect((sent.body as { list: { object: Record<string, unknown> }[] }).list.map((d) => d.object)).toEqual([
      { name: '乙', __front_cacheId__: 'b' },
      { name: '甲', __front_cacheId__: 'a' },
    ]);
    expect(toasts()).toEqual(['提交成功']);
  });

  it('refuses without network or selection; a batch without reply changes no record', async () => {
    await queue('a', { name: '甲' });
    const page = new OfflineDataController();
    setConnectivity(new FakeConnectivity('none'));
    page.toggle(page.recordsOf(0)[0]);
    await page.batchSubmit(texts);
    expect(toasts()).toEqual([texts.offlineTooltip1]);
    setConnectivity(new FakeConnectivity('wifi'));
    page.changeTab(0);
    await page.batchSubmit(texts);
    expect(toasts()).toEqual([texts.offlineTooltip2]);

    page.toggle(page.recordsOf(0)[0]);
    transport.cut.add('bachAddOrUpdateSingleObject');
    await page.batchSubmit(texts);
    expect(page.recordsOf(0)).toHaveLength(1);
    expect(page.getSnapshot().selection).toEqual([]);
    expect(currentLoading()).toBeNull();
  });

  it('selection toggles in tabs 0 and 2 only, a tab change and a delete clear it; reopen jumps to the add page', async () => {
    await queue('a', { name: '甲' });
    await queue('s', { name: '已' }, 1);
    const jumps: unknown[] = [];
    HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((r, a) => jumps.push([r, a])));
    const page = new OfflineDataController();
    const [waiting] = page.recordsOf(0);
    const [submitted] = page.recordsOf(1);
    page.toggle(submitted);
    page.reopen(submitted);
    expect(page.getSnapshot().selection).toEqual([]);
    expect(jumps).toEqual([]);
    page.toggle(waiting);
    expect(page.getSnapshot().selection).toEqual(['a']);
    page.toggle(waiting);
    page.toggle(waiting);
    page.changeTab(2);
    expect(page.getSnapshot().selection).toEqual([]);
    page.reopen(waiting);
    expect(jumps).toEqual([
      [
        RouteStatus.QuorixAdd,
        {
          jumpInfo: {
            codename: 'Order',
            pagecode: '0',
            pageTypeId: '1',
            id: 0,
            initialState: { name: '甲' },
            cacheId: 'a',
          },
        },
      ],
    ]);
    page.toggle(waiting);
    // A record never sent is deleted only once the user confirms.
    page.delete(page.recordsOf(1)[0]);
    expect(page.getSnapshot().confirmDelete).toBeUndefined();
    page.delete(waiting);
    expect(page.getSnapshot().confirmDelete).toBe(waiting);
    page.cancelDelete();
    expect(page.getSnapshot().confirmDelete).toBeUndefined();
    expect(page.getSnapshot().selection).toEqual(['a']);
    expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual(['a', 's']);
    page.delete(waiting);
    await page.confirmDelete();
    expect(page.getSnapshot().selection).toEqual([]);
    expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual(['s']);
    expect(recordSentence(submitted)).toBe(
      '张三于2025-02-03 09:05:07提交了一个离线缓存的单据,菜单名为销售订单',
    );
  });

  it('two records with one id are selected together and both take the outcome', async () => {
    await queue('same', { name: '一' });
    await queue('same', { name: '二' });
    const page = new OfflineDataController();
    page.toggle(page.recordsOf(0)[0]);
    await page.batchSubmit(texts);
    expect(page.recordsOf(1)).toHaveLength(2);
    expect(fixture.business.saved.map((s) => s.object.name)).toEqual(['一']);
  });
});
