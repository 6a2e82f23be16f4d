// @vitest-environment node
// The offline store on the packaged app's driver, over the plugin played by the real engine with
// one thread per connection: a page's query that never ends holds back none of the app's work.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSqliteOpener } from '../platform/sqlite';
import { CapacitorSqliteOpener } from '../platform/sqlite/native';
import { FakeCapacitorSqlite } from '../platform/sqlite/native_fake';
import { currentToasts, dismissToast } from '../platform/toast';
import { dropdownOffline } from '../test/offline_dropdown';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';
import { createDataTableSQL, DatabaseService } from './database_service';
import { OfflineService } from './offline_service';

const NEVER_ENDS =
  'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) AS n FROM c';

let fixture: OfflineFixture;
let plugin: FakeCapacitorSqlite;
const db = () => DatabaseService.getInstance();
const tables = async () => (await db().getAllTables()).map((t) => String(t.name));
const toasts = () => currentToasts().map((t) => t.message);

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  await freshSession(fixture);
  plugin = new FakeCapacitorSqlite();
  setSqliteOpener(new CapacitorSqliteOpener(plugin));
  for (const t of currentToasts()) dismissToast(t.id);
});
afterEach(async () => {
  await DatabaseService.resetForTesting();
  await plugin.stopAll();
  setSqliteOpener(undefined);
});

describe('the native store', () => {
  it('syncs, answers the dropdowns and runs page queries read-only on their own connection', async () => {
    expect(await OfflineService.openCache('StockIn', '0', '1', { showTooltip: false })).toBe(true);
    expect((await db().queryTable('Warehouse0')).length).toBe(300);
    expect((await dropdownOffline('Material')).content?.data).toHaveLength(20);
    const kit = bridgeKit();
    expect(
      await kit.call('querySQL', 'SELECT originalData FROM "Unit0" ORDER BY rowid LIMIT 2'),
    ).toHaveLength(2);
    // A write dressed as a query meets the read-only connection at worst.
    expect(await kit.call('querySQL', 'WITH x AS (SELECT 1) DELETE FROM "Unit0"')).toBeNull();
    expect((await db().queryTable('Unit0')).length).toBe(12);
    expect(await plugin.isConnection('quorix_cache_database', true)).toEqual({ result: true });
  });

  it('a page reads the row it inserted just before, as it would on one connection', async () => {
    await db().createTable('Note', '0', createDataTableSQL('Note0', ['id', 'name']));
    const kit = bridgeKit();
    const read = () => kit.call('querySQL', 'SELECT originalData FROM "Note0" ORDER BY rowid');
    // The page's connection has read the table before the insert.
    expect(await read()).toEqual([]);
    // The insert is answered before it is stored; the page asks at once.
    expect(await kit.call('insertTableBatch', 'Note0', { id: 'n1', name: '便签' })).toBeNull();
    expect(await read()).toMatchObject([{ id: '"n1"', name: '"便签"' }]);
    expect(await kit.call('insertTableBatch', 'Note0', { id: 'n2' })).toBeNull();
    expect(await read()).toHaveLength(2);
  });

  it('a page query that never ends fails at its limit while a sync, reads, writes and clearDB go on', async () => {
    const kit = bridgeKit();
    // The page's query starts first and never ends on its connection: whatever waited behind it
    // would never end either.
    const started = Date.now();
    const runaway = kit.call('querySQL', NEVER_ENDS).then((answer) => ({ answer, ms: Date.now() - started }));
    await expect.poll(() => plugin.isConnection('quorix_cache_database', true)).toEqual({ result: true });

    expect(await OfflineService.openCache('Order', '0', '1', { showTooltip: false })).toBe(true);
    expect((await db().queryTable('Material0')).length).toBe(2000);
    expect((await dropdownOffline('Unit')).successful).toBe(true);
    await db().createTable('Note', '0', createDataTableSQL('Note0', ['id']));
    await db().insertTableBatch('Note0', [{ id: 'n1' }]);
    expect(await db().queryTableSQL('SELECT "id" FROM "Note0"')).toEqual([{ id: 'n1' }]);
    await OfflineService.clearDB();
    expect(await tables()).toEqual(['page_definition']);

    const { answer, ms } = await runaway;
    expect(answer).toBeNull();
    expect(toasts()).toContain('查询超过 3 秒，已停止');
    expect(ms).toBeGreaterThanOrEqual(3000);
    // At its limit, not whenever the statement might end: the margin only absorbs a busy machine.
    expect(ms).toBeLessThan(3000 + 10_000);
  }, 20_000);
});
