// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { setRequestTimeLimit } from '../http/core/dio_adapter';
import { DataSourceModel } from '../models/datasource_model';
import { setHttpTransport, TransportError, type TransportRequest } from '../platform/http';
import { currentLoading, dismissAllLoading, showLoading, subscribeLoading } from '../platform/loading';
import { setSqliteOpener } from '../platform/sqlite';
import { MemorySqliteOpener } from '../platform/sqlite/memory';
import { currentToasts, dismissToast } from '../platform/toast';
import type { RecordingWarmupWebViews } from '../platform/web_view/warmup';
import { pointAtServer, startTestServer } from '../test/http_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { RecordingTransport } from '../test/recording_transport';
import { SaveType } from '../utils/enums';
import { DatabaseService } from './database_service';
import { OfflineService } from './offline_service';

/**
 * One demo server serves the whole file and is closed after the last test; what a test may change
 * on the client side is made anew by the hook before each test.
 */
let fixture: OfflineFixture;
/**
 * Tests that install a transport of their own still use this one, either to forward requests to or
 * to put back later, so it goes on recording what was sent.
 */
let transport: RecordingTransport;
let warmup: RecordingWarmupWebViews;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

beforeEach(async () => {
  ({ transport, warmup } = await freshSession(fixture));
  // Toasts and the overlay are kept in module state and outlive a test. Left in place, an old
  // toast could satisfy `lastToast()` or break a check that nothing was shown.
  for (const t of currentToasts()) dismissToast(t.id);
  dismissAllLoading();
});

/**
 * Asked for on each call rather than held in a constant, because one test below resets the service
 * and a held instance could then be out of date.
 */
const db = () => DatabaseService.getInstance();
const tables = async () => (await db().getAllTables()).map((t) => String(t.name));
const count = async (table: string) => (await db().queryTable(table)).length;
const lastToast = () => currentToasts().at(-1)?.message;
/**
 * Ordering by rowid gives the rows in the order they were inserted, so a comparison with a plain
 * list also checks the order of storing.
 */
const codes = async (table: string) =>
  (await db().queryTableSQL(`SELECT codename FROM "${table}" ORDER BY rowid`)).map((r) => r.codename);

/** The JSON bodies sent to an endpoint, in order. */
const bodies = (name: string, codename?: string) =>
  transport.sent
    .filter((s) => s.path.endsWith(`/${name}`))
    .map((s) => s.body as Record<string, unknown>)
    .filter((b) => codename === undefined || b.codename === codename);

/** The counts the overlay showed, as [done, all], from now until `stop`. */
function watchCounts() {
  const counts: [number, number][] = [];
  // The listener runs on every overlay change. Texts of another form, and the empty text when no
  // overlay is up, do not match and are passed over; "数据同步中... 3/30" is kept as [3, 30].
  const stop = subscribeLoading(() => {
    const match = /^数据同步中\.\.\. (\d+)\/(\d+)$/.exec(currentLoading()?.text ?? '');
    if (match) counts.push([Number(match[1]), Number(match[2])]);
  });
  return { counts, stop };
}

/** Every step done shows once, in order, never above the total, and the count ends at its total. */
function expectCountedToTotal(counts: [number, number][], total: number) {
  // Only neighbouring repeats are folded, as when the total grows while no further step is done:
  // [0, 5], [0, 9], [1, 9] becomes 0, 1. A count that fell back or skipped a step stays visible
  // and fails the next check.
  const done = counts.map(([d]) => d).filter((d, i, all) => i === 0 || d !== all[i - 1]);
  // For a total of 3 this expects 0, 1, 2, 3, so the overlay has to show the zero before the first
  // step too.
  expect(done).toEqual(Array.from({ length: total + 1 }, (_, i) => i));
  expect(counts.every(([d, a]) => d <= a)).toBe(true);
  // The total may still rise during the run, so only the last pair is held to the final number.
  expect(counts.at(-1)).toEqual([total, total]);
}

/**
 * A table is named by the codename followed by the pagecode, here "0". The order matters: it is
 * compared with the store's own table list, and the row counts below are listed in the same order.
 */
const DATA_TABLES = ['Material0', 'Unit0', 'StandardCode_korvane0', 'Supplier0', 'Warehouse0'];

describe('openCache of a page with data-field and offline sources', () => {
  it('warms the add pages, stores the replies, the definition and every record, 300 a request', async () => {
    // This stored list is why a second address is expected below: "m-customer" brings in the add
    // page of Customer beside that of Order.
    (await DuDuvor.preInit()).setString('cache-application', JSON.stringify(['m-customer']));
    await OfflineService.openCache('Order', '0', '1');

    expect(warmup.urls).toHaveLength(2);
    expect(warmup.urls[0]).toMatch(/\/dynamicRouteAdd\/Order\/0\/1\?id=0&type=add&token=[^&]+&subId$/);
    expect(warmup.urls[1]).toContain('/dynamicRouteAdd/Customer/0/1?');

    expect(await tables()).toEqual(['page_definition', 'networkCollects', 'resource', ...DATA_TABLES]);
    expect(await Promise.all(DATA_TABLES.map(count))).toEqual([2000, 12, 60, 3000, 300]);
    // Only the three data-field sources leave a first page here, after the definition of the page
    // itself. Supplier and Warehouse, fetched through getObjects, have tables but no row in this
    // one.
    expect(await codes('page_definition')).toEqual([
      'Order',
      'Material_getAutoCompleteObjects',
      'Unit_getAutoCompleteObjects',
      'StandardCode_korvane_getAutoCompleteObjects',
    ]);
    expect((await db().queryTable('networkCollects')).map((r) => r.path)).toEqual([
      'queryServices',
      'circulateTask',
      'verifyToken',
    ]);
    // A nested field gets a column for the whole value and one for each inner field, joined by a
    // dollar sign: unit, unit$id, unit$name. The full record goes into originalData, the last
    // column.
    expect(await db().getTableColumns('Material0')).toEqual([
      'id',
      'code',
      'name',
      'unit',
      'unit$id',
      'unit$name',
      'tags',
      'price',
      'active',
      'note',
      'originalData',
    ]);

    // 300 records a request; a total that is a multiple of 300 costs one more, empty request.
    expect(bodies('getObjects', 'Warehouse').map((b) => b.skip)).toEqual([0, 300]);
    // Supplier's 3000 records fill ten pages, at skips 0 to 2700; the eleventh request, at skip
    // 3000, finds nothing and ends the paging.
    expect(bodies('getObjects', 'Supplier').map((b) => b.skip)).toEqual(
      Array.from({ length: 11 }, (_, i) => i * 300),
    );
    expect(bodies('getObjects', 'Supplier').every((b) => b.take === 300)).toBe(true);
    const [standard] = bodies('getAutoCompleteObjects', 'StandardCode_korvane');
    expect(standard.fetchAllFields).toBe(false);
    // The repeated standardCode_korvane is expected as it stands: the list is compared exactly, so
    // dropping the duplicate from the request would fail here.
    expect(standard.requiredFields).toEqual([
      'id',
      'standardCode_korvane',
      'standardName_korvane',
      'standardCode_korvane',
    ]);
    // The opposite case to the one above: a source that asks for all fields sends an empty list of
    // required ones.
    const [material] = bodies('getAutoCompleteObjects', 'Material');
    expect([material.fetchAllFields, material.requiredFields, material.take]).toEqual([true, [], 300]);

    expect(lastToast()).toBe('数据同步成功');
    expect(currentLoading()).toBeNull();
  });

  it('counts each request on the overlay as it finishes, up to the total', async () => {
    // Subscribed before the run starts, since the check needs the very first count, 0.
    const { counts, stop } = watchCounts();
    await OfflineService.openCache('Order', '0', '1');
    stop();
    // Every request, and the warm-up of the add page.
    expectCountedToTotal(counts, transport.sent.length + 1);
    // The expected total above is itself taken from the run, so it would also fit a run that sent
    // next to nothing. This lower bound rules that out.
    expect(counts.at(-1)?.[1]).toBeGreaterThan(27);
  });

  it('counts the steps of a second run that sends fewer requests, and ends at the total', async () => {
    await OfflineService.openCache('Order', '0', '1');
    // Emptying the array in place keeps the same transport recording, and from here on it holds
    // the second run's requests alone.
    transport.sent.length = 0;
    const again = watchCounts();
    await OfflineService.openCache('Order', '0', '1');
    // A second run sends seven requests, the ones listed by the test of the refresh below, so the
    // total comes to 7 + 1 + 3 + 2 = 13.
    again.stop();
    // The three snapshots and the two offline sources are stored already: those steps send nothing.
    expectCountedToTotal(again.counts, transport.sent.length + 1 + 3 + 2);
  });

  it('stores nested values in dollar columns without double quotes, originalData unchanged', async () => {
    await OfflineService.openCache('Order', '0', '1');
    const [row] = await db().queryTableSQL('SELECT * FROM "Supplier0" WHERE "id" = ?', ['S00001']);
    // The flattened column loses the quotes that the name carries in the record: "金牌" followed by
    // the rest is stored as 金牌. The two JSON columns checked below keep them.
    expect(row.contact$name).not.toContain('"');
    expect(row.contact$name).toMatch(/^金牌.经理$/);
    expect(JSON.parse(String(row.originalData)).contact.name).toMatch(/^"金牌".经理$/);
    expect(JSON.parse(String(row.contact))).toEqual(JSON.parse(String(row.originalData)).contact);
  });

  it('refreshes only one record per data-field source on the second run and keeps every stored row', async () => {
    await OfflineService.openCache('Order', '0', '1');
    // Taken before the second run, to show at the end that the one-record replies did not
    // overwrite the stored first page.
    const firstAuto = await db().queryPageDefinition('Material_getAutoCompleteObjects');
    transport.sent.length = 0;

    await OfflineService.openCache('Order', '0', '1');
    // The exact order shows the data-field sources handled one after another, two requests each,
    // once the page definition has been fetched again. Supplier and Warehouse send nothing, as
    // their tables exist.
    expect(transport.names).toEqual([
      'getSingleObject',
      'getObjects',
      'getAutoCompleteObjects',
      'getObjects',
      'getAutoCompleteObjects',
      'getObjects',
      'getAutoCompleteObjects',
    ]);
    const oneRecord = bodies('getAutoCompleteObjects');
    expect(oneRecord.map((b) => [b.skip, b.take, b.fetchAllFields])).toEqual([
      [0, 1, null],
      [0, 1, null],
      [0, 1, null],
    ]);
    // The request names the source's full field list even though it asks for a single record.
    expect(oneRecord[0].requiredFields).toEqual(fixture.business.sources.Material0.fields);
    // A refresh that replaced a table by its one-record reply would leave 1 row where 2000 are
    // expected.
    expect(await Promise.all(DATA_TABLES.map(count))).toEqual([2000, 12, 60, 3000, 300]);
    expect(await db().queryPageDefinition('Material_getAutoCompleteObjects')).toEqual(firstAuto);
  });

  it('stores only the hooks of type 17 and creates the table of an empty source', async () => {
    await OfflineService.openCache('Customer', '0', '1');
    expect((await db().queryTable('ObjectHookDefinition0')).map((r) => r.id)).toEqual(['H1', 'H3']);
    // No record came for this source, yet its table has a full set of columns, so a query on it
    // gives an empty result instead of failing on a missing table.
    expect(await db().getTableColumns('Customer0')).toEqual([
      'id',
      'code',
      'name',
      'level',
      'level$name',
      'originalData',
    ]);
    expect(await count('Customer0')).toBe(0);
  });

  it("stops with the toast when the page definition cannot be fetched, the caller's overlay left up", async () => {
    showLoading('更新中...');
    // A definition that cannot be fetched resolves to false and does not reject. The failure toast
    // appears even with the tooltip turned off.
    expect(await OfflineService.openCache('BrokenPage', '0', '1', { showTooltip: false })).toBe(false);
    expect(lastToast()).toBe('获取BrokenPage的getsingleobject接口存在错误');
    expect(currentLoading()?.text).toBe('更新中...');
    expect(await codes('page_definition')).toEqual([]);
  });

  it("without the tooltip shows no overlay or success toast and leaves the caller's overlay up", async () => {
    showLoading('更新中...');
    await OfflineService.openCache('StockIn', '0', '1', { showTooltip: false });
    expect(currentLoading()?.text).toBe('更新中...');
    expect(currentToasts()).toEqual([]);
    expect(await count('Material0')).toBe(2000);
  });

  it('fails without a stored login token, showing the failure', async () => {
    // The missing token makes the call reject, unlike an unavailable page definition, which
    // resolves to false; callers have to handle both.
    (await DuDuvor.preInit()).remove('boarding-pass');
    await expect(OfflineService.openCache('Order', '0', '1')).rejects.toThrow();
    expect(lastToast()).toMatch(/^数据同步失败/);
    expect(currentLoading()).toBeNull();
  });
});

describe('openCache that fails part-way', () => {
  class CutSupplierPage extends RecordingTransport {
    override async send(request: TransportRequest) {
      const body = request.body.kind === 'json' ? (request.body.value as Record<string, unknown>) : {};
      // Skip 600 is the third page, so 600 suppliers have been fetched before the cut. Throwing
      // ahead of `super.send` also keeps the lost request out of `sent`.
      if (body.codename === 'Supplier' && body.skip === 600) throw new TransportError('cut by the test');
      return super.send(request);
    }
  }

  it('drops the half-stored source when a page gets no reply, ends without success, and the next run starts clean', async () => {
    const cutTransport = new CutSupplierPage();
    setHttpTransport(cutTransport);
    const { counts, stop } = watchCounts();
    expect(await OfflineService.openCache('Order', '0', '1')).toBe(false);
    stop();
    // The pages after the lost one never come: the count ends at the steps that were done (the
    // lost request among them; the transport did not record it).
    expectCountedToTotal(counts, cutTransport.sent.length + 2);
    // A table holding 600 of 3000 suppliers must not stay: a later run sends nothing for an
    // offline source whose table exists, and the gap would never be filled.
    expect(await tables()).not.toContain('Supplier0');
    // Warehouse is stored in full although Supplier failed: a lost page ends its own source, not
    // the whole run.
    expect(await count('Warehouse0')).toBe(300);
    expect(lastToast()).toBe('数据同步未完成: Supplier+0字段的下拉框定义出现问题');
    expect(currentLoading()).toBeNull();

    // The store is left as the failed run made it, so the second run has to recover from that
    // state. Exactly 3000 rows show that nothing of the first attempt was kept or stored twice.
    setHttpTransport(transport);
    expect(await OfflineService.openCache('Order', '0', '1')).toBe(true);
    expect(await count('Supplier0')).toBe(3000);
    expect(lastToast()).toBe('数据同步成功');
  });

  it('drops the half-stored source and its first page when storing a page fails', async () => {
    // A record with a field that is no column of the table fails its page.
    fixture.business.sources.Material0.records[400].ghost = 'no such column';
    // Record 400 lies in the second page, skips 300 to 599, so the table already holds 300 rows
    // when storing fails. Unlike a lost reply, an error while storing rejects the whole call.
    await expect(OfflineService.openCache('Order', '0', '1')).rejects.toThrow(/ghost/);
    expect(await tables()).not.toContain('Material0');
    // A first page left behind without its table would make the source look cached while it has no
    // rows.
    expect(await codes('page_definition')).not.toContain('Material_getAutoCompleteObjects');
    expect(lastToast()).toMatch(/^数据同步失败/);
    expect(currentLoading()).toBeNull();
  });
});

describe('closeCache and clearDB', () => {
  it('drops the data tables and first pages of the page, keeping its definition and the cached replies', async () => {
    await OfflineService.openCache('Order', '0', '1');
    await OfflineService.closeCache('Order', '0', '1');
    expect(await tables()).toEqual(['page_definition', 'networkCollects', 'resource']);
    expect(await codes('page_definition')).toEqual(['Order']);
    expect(await count('networkCollects')).toBe(3);
    expect(lastToast()).toBe('缓存数据删除成功');
    expect(currentLoading()).toBeNull();
  });

  it('keeps the tables and first pages that another cached application reads, drops the rest', async () => {
    // Both applications are listed as cached, which is what protects the shared sources when Order
    // is closed. StandardCode_korvane and Supplier are read by Order alone and go.
    (await DuDuvor.preInit()).setString('cache-application', JSON.stringify(['m-order', 'm-stockin']));
    await OfflineService.openCache('Order', '0', '1');
    await OfflineService.openCache('StockIn', '0', '1');
    await OfflineService.closeCache('Order', '0', '1');
    expect(await tables()).toEqual([
      'page_definition',
      'networkCollects',
      'resource',
      'Material0',
      'Unit0',
      'Warehouse0',
    ]);
    // StockIn comes last because it was opened second; the first pages it shares with Order were
    // stored by the earlier run and are not stored again.
    expect(await codes('page_definition')).toEqual([
      'Order',
      'Material_getAutoCompleteObjects',
      'Unit_getAutoCompleteObjects',
      'StockIn',
    ]);
    expect(await Promise.all(['Material0', 'Unit0', 'Warehouse0'].map(count))).toEqual([2000, 12, 300]);
  });

  it('asks the server but changes and shows nothing for a page that was never cached', async () => {
    await db().getAllTables();
    await OfflineService.closeCache('StockIn', '0', '1');
    expect(transport.names).toEqual(['getSingleObject']);
    expect(currentToasts()).toEqual([]);
    expect(currentLoading()).toBeNull();
  });

  it("removing one application while another that shares its sources is being prepared leaves the other's sources", async () => {
    // 销售订单 is cached; 入库单, which shares Material, Unit and Warehouse with it, is being prepared.
    (await DuDuvor.preInit()).setString('cache-application', JSON.stringify(['m-order']));
    expect(await OfflineService.openCache('Order', '0', '1')).toBe(true);
    // The resolver is handed out of the promise so that the transport can call it. The executor
    // runs at once, so the variable is set before anything uses it; the same holds for `release`.
    let reached!: () => void;
    const reaching = new Promise<void>((resolve) => {
      reached = resolve;
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    setHttpTransport({
      send: async (request: TransportRequest) => {
        const body =
          request.body.kind === 'json' ? (request.body.value as { codename?: string; take?: number }) : {};
        // 入库单's one-record request for Material, while it holds that table.
        if (
          request.url.endsWith('/getAutoCompleteObjects') &&
          body.codename === 'Material' &&
          body.take === 1
        ) {
          // Signalled before waiting, so the test goes on only when StockIn's sync is really in
          // the middle of Material.
          reached();
          await held;
        }
        return transport.send(request);
      },
    });
    // Not awaited, as it cannot finish before `release()`. StockIn is not in the stored list at
    // this point, so the list alone would not keep its sources from being dropped.
    const preparing = OfflineService.openCache('StockIn', '0', '1');
    await reaching;
    const removing = OfflineService.closeCache('Order', '0', '1');
    // Released before the close is awaited: a close that waits for the held table would otherwise
    // never end, and the test would hang.
    release();
    await removing;
    expect(await preparing).toBe(true);

    expect(await Promise.all(['Material0', 'Unit0', 'Warehouse0'].map(count))).toEqual([2000, 12, 300]);
    // Other rows may be present and the order is left open; what counts is that StockIn's
    // definition and the shared first pages are there.
    expect(await codes('page_definition')).toEqual(
      expect.arrayContaining(['StockIn', 'Material_getAutoCompleteObjects', 'Unit_getAutoCompleteObjects']),
    );
    // What only 销售订单 read goes with it.
    expect(await tables()).not.toContain('Supplier0');
  });

  it('never runs a close in the middle of an open of the same page', async () => {
    // Both calls start without a wait between them. The close has to take its turn after the open,
    // or tables written after it would still be there at the end.
    const open = OfflineService.openCache('Order', '0', '1');
    const close = OfflineService.closeCache('Order', '0', '1');
    await Promise.all([open, close]);
    expect(await tables()).toEqual(['page_definition', 'networkCollects', 'resource']);
  });

  it("a page whose sync hangs holds back neither another page's sync nor clearDB, and ends at the time limit", async () => {
    let hung = 0;
    const line = new RecordingTransport();
    setHttpTransport({
      send: (request: TransportRequest) => {
        const body = request.body.kind === 'json' ? (request.body.value as { codename?: string }) : {};
        if (request.url.endsWith('/getObjects') && body.codename === 'Supplier') {
          hung++;
          // This promise never settles, so nothing but the request time limit can end Order's
          // sync.
          return new Promise<never>(() => undefined);
        }
        return line.send(request);
      },
    });
    // The limit must be short enough for the test, yet outlast Customer's sync and clearDB;
    // otherwise Order would have ended first and the test would prove nothing about a hanging
    // page.
    setRequestTimeLimit(1500);
    try {
      const order = OfflineService.openCache('Order', '0', '1', { showTooltip: false });
      // Waits until the Supplier request is really hanging before the other calls start.
      await expect.poll(() => hung, { timeout: 5000 }).toBe(1);
      expect(await OfflineService.openCache('Customer', '0', '1', { showTooltip: false })).toBe(true);
      expect(await tables()).toContain('ObjectHookDefinition0');
      await OfflineService.clearDB();
      expect(await tables()).toEqual(['page_definition']);
      // The hung request fails like a lost connection once its time is up; the sync ends unfinished.
      expect(await order).toBe(false);
    } finally {
      // The limit holds for the whole module, so it is put back even when a check fails, or later
      // tests would run under it.
      setRequestTimeLimit(undefined);
    }
  });

  it('a sync into the in-memory fallback store says that the data will not survive a restart', async () => {
    // The reset comes before the new opener is set, so that the next use opens the store through
    // it. The cleanup below resets again, so that the memory store does not stay in use.
    await DatabaseService.resetForTesting();
    setSqliteOpener({
      open: async (name) =>
        Object.assign(await new MemorySqliteOpener().open(name), { fallbackReason: 'OPFS 不可用' }),
    });
    try {
      // The fallback does not count as a failure: the call still gives true, and only the toast
      // tells the user that the data is short-lived.
      expect(await OfflineService.openCache('StockIn', '0', '1')).toBe(true);
      expect(lastToast()).toBe('数据同步成功，但离线数据只保存在内存中，刷新或重启后会丢失');
    } finally {
      await DatabaseService.resetForTesting();
      setSqliteOpener(undefined);
    }
  });

  it('clears the store: page_definition emptied, every other table dropped', async () => {
    await OfflineService.openCache('Order', '0', '1');
    await OfflineService.clearDB();
    expect(await tables()).toEqual(['page_definition']);
    expect(await count('page_definition')).toBe(0);
    // The next sync brings the cached-reply table back.
    await OfflineService.openCache('StockIn', '0', '1');
    expect(await tables()).toContain('networkCollects');
  });
});

describe('syncData paging', () => {
  // Paging ends at the first page with fewer than 300 records. With 301 the second page holds one
  // record and is the last; with 300 or 600 the last page is full, so one more request is needed.
  it.each([
    [300, [0, 300]],
    [301, [0, 300]],
    [600, [0, 300, 600]],
    [0, [0]],
  ])('a source of %i records asks for skip %j and stores them all', async (total, skips) => {
    const server = await startTestServer((req) => {
      const { skip, take } = req.json as { skip: number; take: number };
      // Gives the rest of the records, at most `take`: for a total of 301 at skip 300 that is 1.
      // Past the end the difference is never allowed below 0, so the page is empty.
      const data = Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) => ({
        id: `R${skip + i}`,
        unit: { name: `u${skip + i}` },
      }));
      return {
        body: { successful: true, content: { fields: ['id', 'unit.name'], data }, totalCount: String(total) },
      };
    });
    try {
      await pointAtServer(server.origin);
      const source = DataSourceModel.fromJson({
        value: 'P+0',
        key: 'P+0',
        codename: 'P',
        pagecode: '0',
        pageTypeId: '1',
        searchFields: [],
      });
      // Called directly, without openCache around it, so the result shows what one source reports:
      // that all its pages came and that its table was new.
      const outcome = await OfflineService.syncData(source, db(), SaveType.DataSource);
      expect(outcome).toEqual({ complete: true, createdTable: true });
      expect(server.requests.map((r) => (r.json as { skip: number }).skip)).toEqual(skips);
      expect(await count('P0')).toBe(total);
      // The reply's field "unit.name" becomes the columns unit and unit$name. This holds for the
      // total of 0 as well, where no record could have supplied them.
      expect(await db().getTableColumns('P0')).toEqual(['id', 'unit', 'unit$name', 'originalData']);
      expect(await codes('page_definition')).toEqual(['P_getAutoCompleteObjects']);
    } finally {
      await server.close();
    }
  });
});
