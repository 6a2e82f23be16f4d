// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { setAppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { type Connectivity, setConnectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { currentLoading, dismissAllLoading, subscribeLoading } from '../../platform/loading';
import { currentToasts, dismissToast } from '../../platform/toast';
import { setWarmupWebViews } from '../../platform/web_view/warmup';
import { DatabaseService } from '../../services/database_service';
import { OfflineService } from '../../services/offline_service';
import { pointAtServer, startTestServer } from '../../test/http_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import type { RecordingTransport } from '../../test/recording_transport';
import { refreshAllOfflineData } from './more_setting_controller';
import { checkVersion, clearCache } from './personal_setting_controller';

/**
 * The fixture is shared by all tests here, while the transport is replaced before each one, so
 * helpers must read the variable at call time.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

// Toasts and loading overlays live outside the session and would carry over from the previous
// test. Clearing them lets an empty toast list or a null overlay be asserted as the result of this
// test alone.
beforeEach(async () => {
  ({ transport } = await freshSession(fixture));
  for (const t of currentToasts()) dismissToast(t.id);
  dismissAllLoading();
});

/**
 * The helpers fetch the singletons on each call instead of keeping them, so a reset inside a test
 * does not leave them holding a discarded instance.
 */
const db = () => DatabaseService.getInstance();
const tables = async () => (await db().getAllTables()).map((t) => String(t.name));
/**
 * The newest toast is the last of the list; the result is undefined when none is showing.
 */
const lastToast = () => currentToasts().at(-1)?.message;
const prefs = () => DuDuvor.getInstance();
/** The pages whose definition was fetched for offline use, in order. */
const synced = () =>
  transport.sent
    .filter((s) => s.path.endsWith('/getSingleObject'))
    .map((s) => (s.body as { codename: string }).codename);

describe('the version check against the company setting (demo company: 1.0.0)', () => {
  // The cases fix the comparison rules. A missing part counts as zero, so 1.0 equals 1.0.0, and a
  // build suffix such as +42 does not affect the order. 0.9.9 is older although its later parts
  // are larger, because the leftmost difference decides.
  it.each([
    ['1.0.0', 'latest', '当前已经是最新版本'],
    ['1.0', 'latest', '当前已经是最新版本'],
    ['1.0.0+42', 'latest', '当前已经是最新版本'],
    ['0.9.9', 'older', '需要进行更新'],
    ['1.0.1', 'newer', '请联系管理员更新appSetting中fAppVersion版本号'],
  ])('installed %s is %s', async (installed, result, toast) => {
    setAppInfo(new FakeAppInfo(installed));
    expect(await checkVersion()).toBe(result);
    expect(lastToast()).toBe(toast);
    // The exact list also proves that one check sends a single request and nothing else.
    expect(transport.names).toEqual(['queryServices']);
  });

  // The first two bodies give no string, so the configured version becomes null and the check ends
  // before any parsing. The third is a string that does not parse and takes the branch that logs a
  // warning. All three replies are marked successful, so the request layer has no error to show
  // either.
  it.each([
    ['no fAppVersion', { successful: true, content: {} }],
    ['a number', { successful: true, content: { fAppVersion: 2 } }],
    ['not a version', { successful: true, content: { fAppVersion: 'latest' } }],
  ])('stops without a message of its own for %s', async (_case, body) => {
    setAppInfo(new FakeAppInfo('1.0.0'));
    const server = await startTestServer(() => ({ body }));
    try {
      await pointAtServer(server.origin);
      expect(await checkVersion()).toBe('unknown');
      expect(currentToasts()).toEqual([]);
    } finally {
      // Closed in finally, so that a failed assertion does not leave the server listening.
      await server.close();
    }
  });

  // Here the request itself fails, unlike the cases above, where a reply arrives with an unusable
  // setting. The caller sees the same 'unknown' either way.
  it('stops quietly when the request gets no reply', async () => {
    transport.cut.add('queryServices');
    expect(await checkVersion()).toBe('unknown');
    expect(currentToasts()).toEqual([]);
  });
});

describe('clearing the cache', () => {
  it('empties page_definition, drops every other table and the three lists, keeps the rest', async () => {
    // Fills the store first; on an empty one the table checks below would prove little.
    await OfflineService.openCache('Order', '0', '1');
    for (const key of ['common-application', 'cache-application', 'add-application'])
      prefs().setString(key, '["m-order"]');
    // Stands for a record still waiting in the offline queue. It is compared as the same string
    // afterwards, so even a rewrite with equal content but another layout would fail.
    const queue = JSON.stringify([{ name: 'a', status: 0, __front_cacheId__: '1' }]);
    prefs().setString('offlineCaches', queue);
    prefs().setString('menu-history', '["销售"]');

    expect(await clearCache({ loading: '清除缓存...', success: '清除成功' })).toBe(true);

    // The page_definition table itself survives and only its rows go, while the other tables are
    // dropped altogether.
    expect(await tables()).toEqual(['page_definition']);
    expect(await db().queryTable('page_definition')).toEqual([]);
    // Null shows that each key is gone, not merely set to an empty list.
    for (const key of ['common-application', 'cache-application', 'add-application'])
      expect(prefs().get(key)).toBeNull();
    expect(prefs().getString('offlineCaches')).toBe(queue);
    expect(prefs().getString('menu-history')).toBe('["销售"]');
    // These two come from the fresh session, so only their presence is checked: clearing the cache
    // must not sign the user out or lose the menus.
    expect(prefs().getString('boarding-pass')).not.toBeNull();
    expect(prefs().getString('menuInfo')).not.toBeNull();
    expect(lastToast()).toBe('清除成功');
    expect(currentLoading()).toBeNull();
  });

  it('ignores a second tap while it runs', async () => {
    const texts = { loading: '清除缓存...', success: '清除成功' };
    // Deliberately not awaited. clearCache sets its flag and opens the overlay before its first
    // await, so both are already in effect on the next line.
    const first = clearCache(texts);
    expect(currentLoading()?.text).toBe('清除缓存...');
    expect(await clearCache(texts)).toBe(false);
    expect(await first).toBe(true);
    // A third call succeeds, which shows that the flag is released after a run and that the
    // rejected tap did not leave it set.
    expect(await clearCache(texts)).toBe(true);
  });

  it('reports a failure and closes the overlay when the store cannot be opened', async () => {
    // Drops the open database first, so that clearing has to open it again and meets the failing
    // opener installed below.
    await DatabaseService.resetForTesting();
    const { setSqliteOpener } = await import('../../platform/sqlite');
    setSqliteOpener({
      open: async () => {
        throw new Error('disk full');
      },
    });
    expect(await clearCache({ loading: '清除缓存...', success: '清除成功' })).toBe(false);
    expect(lastToast()).toBe('清除缓存失败');
    expect(currentLoading()).toBeNull();
  });
});

describe('refreshing all offline data', () => {
  // Reading the state rejects, while onChange still returns a working unsubscribe function, so
  // subscribers are not disturbed.
  const unreadable: Connectivity = {
    current: async () => {
      throw new Error('plugin not loaded');
    },
    onChange: () => () => {},
  };

  // An unreadable network state is treated like being offline. The refusal must come before the
  // store is emptied, since the data could not be fetched again.
  it.each([
    ['offline', new FakeConnectivity('none')],
    ['when the network state cannot be read', unreadable],
  ])('%s, says so and keeps the store as it is', async (_case, connectivity) => {
    await OfflineService.openCache('Customer', '0', '1');
    const before = await tables();
    setConnectivity(connectivity);
    expect(await refreshAllOfflineData()).toBe(false);
    expect(lastToast()).toBe('当前离线状态，请在网络恢复后再进行操作...');
    expect(await tables()).toEqual(before);
    expect(currentLoading()).toBeNull();
  });

  it('syncs the offline applications again in the order they were marked', async () => {
    await OfflineService.openCache('Order', '0', '1');
    // Customer stands before Order although Order was opened first, so the expected order can only
    // come from this list. The id m-gone yields no sync and does not turn the result into a
    // failure.
    prefs().setString('cache-application', JSON.stringify(['m-customer', 'm-order', 'm-gone']));
    // Forgets the requests made by openCache, so that synced() lists those of the refresh alone.
    // Setting the length empties the array in place and keeps the transport's reference valid.
    transport.sent.length = 0;
    expect(await refreshAllOfflineData()).toBe(true);
    expect(synced()).toEqual(['Customer', 'Order']);
    expect(await tables()).toContain('Supplier0');
    expect(await tables()).toContain('Customer0');
    expect(lastToast()).toBe('更新成功');
    expect(currentLoading()).toBeNull();
  });

  it('counts the steps of every application on one overlay, up to the total', async () => {
    prefs().setString('cache-application', JSON.stringify(['m-customer', 'm-order']));
    const seen: string[] = [];
    // Records the overlay text at every change; a closed overlay is recorded as an empty string,
    // which the pattern below filters out.
    const stop = subscribeLoading(() => seen.push(currentLoading()?.text ?? ''));
    expect(await refreshAllOfflineData()).toBe(true);
    stop();
    const counts = seen.map((t) => /^数据同步中\.\.\. (\d+)\/(\d+)$/.exec(t)).filter((m) => m !== null);
    const done = counts.map((m) => Number(m[1]));
    // Equal to its own ascending copy means that the count never falls back, not even when the
    // next application starts; repeated values are allowed.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    // Both applications' fixed steps are counted from the start.
    expect(Number(counts[0]?.[2])).toBeGreaterThanOrEqual(10);
    // The last text must read like 28/28, with the done count equal to the total. If no count had
    // been seen, both sides would be undefined and match, but the numeric check after it would
    // then fail on NaN.
    const last = counts.at(-1);
    expect(last?.[1]).toBe(last?.[2]);
    expect(Number(last?.[1])).toBeGreaterThan(27);
    expect(currentLoading()).toBeNull();
  });

  it('with no offline application still empties the store and reports success', async () => {
    await OfflineService.openCache('Order', '0', '1');
    expect(await refreshAllOfflineData()).toBe(true);
    expect(await tables()).toEqual(['page_definition']);
    expect(lastToast()).toBe('更新成功');
  });

  it('goes on after a page without a definition and reports the failure instead of success', async () => {
    const menus = JSON.parse(prefs().getString('menuInfo') ?? '[]') as Record<string, unknown>[];
    // A copy of the top-level application, which has no children.
    const leaf = menus.find((m) => m.id === 'm-notice');
    // The copy keeps the shape of a real menu entry but carries a codename for which no definition
    // can be fetched.
    const broken = { ...structuredClone(leaf), id: 'm-broken', name: '坏页面', codename: 'BrokenPage' };
    prefs().setString('menuInfo', JSON.stringify([...menus, broken]));
    // The broken page comes first, so the Customer0 table can only exist if the refresh went on
    // after the failure.
    prefs().setString('cache-application', JSON.stringify(['m-broken', 'm-customer']));
    expect(await refreshAllOfflineData()).toBe(false);
    expect(await tables()).toContain('Customer0');
    expect(lastToast()).toBe('更新失败: 坏页面');
    expect(currentLoading()).toBeNull();
    // Its data went with the store and did not come back: no longer usable offline.
    expect(JSON.parse(prefs().getString('cache-application') ?? '[]')).toEqual(['m-customer']);
  });

  it('stops at a sync that fails with an error and names it', async () => {
    prefs().setString('cache-application', JSON.stringify(['m-order', 'm-customer']));
    // Throws for the Order address only. Unlike a page without a definition, a thrown error ends
    // the whole run, so Customer is not reached although nothing is wrong with it. The empty
    // synced list also shows that the warm-up comes before Order's definition is requested.
    setWarmupWebViews({
      start: async (url) => {
        if (url.includes('/Order/')) throw new Error('web view failed');
      },
    });
    expect(await refreshAllOfflineData()).toBe(false);
    // The message carries the menu's display name, not its id or codename.
    expect(lastToast()).toBe('更新失败: 销售订单');
    expect(synced()).toEqual([]);
    expect(currentLoading()).toBeNull();
    // The store was emptied and neither application synced again.
    expect(JSON.parse(prefs().getString('cache-application') ?? '[]')).toEqual([]);
  });
});
