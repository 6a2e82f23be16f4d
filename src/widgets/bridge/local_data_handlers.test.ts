// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { RouteStatus } from '../../navigator/route_status';
import { currentToasts, dismissToast } from '../../platform/toast';
import { createDataTableSQL, DatabaseService } from '../../services/database_service';
import { OfflineCaches } from '../../services/offline_caches';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import { bridgeKit, TABLET_LANDSCAPE } from './bridge_test_kit';
import { offlineDate } from './local_data_handlers';

/**
 * The fixture is shared by all the tests, and a fresh session before each one gives them a store
 * and queue to fill. Tests put table rows, page definitions, replies or queued records in place
 * through the services, call a handler through the kit, and check both the answer and what the
 * store then holds. Two outcomes are kept apart throughout: data that is not there gives a failure
 * map, while a malformed argument rejects the promise.
 */
let fixture: OfflineFixture;
/**
 * Looked up at each use, since the fixture is started only after this module has loaded.
 */
const db = () => DatabaseService.getInstance();
const toasts = () => currentToasts().map((t) => t.message);

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  await freshSession(fixture);
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * The form data a page hands to offlineSave, which is also the `data` of a queued record. The
 * record's own fields sit in `object`; the codename beside it tells which table or list it belongs
 * to.
 */
const form = (object: Record<string, unknown>, codename = 'Order') => ({
  codename,
  pagecode: '0',
  pageTypeId: '1',
  object,
});

/** A data table "Order0" with `count` rows whose originalData holds the row. */
async function orderTable(count: number, extra: Record<string, unknown>[] = []) {
  // The table's name is the codename followed by the page code, "Order" and "0" giving "Order0",
  // and the handlers build the same name from a query.
  await db().createTable('Order', '0', createDataTableSQL('Order0', ['id', 'name', 'city']));
  const rows = Array.from({ length: count }, (_, i) => ({ id: `o${i}`, name: `订单 ${i}`, city: 'sh' }));
  // The extra rows go in last, so the numbered ones keep their places from o0 on.
  await db().insertTableBatch('Order0', [...rows, ...extra]);
}

describe('stored page definitions and replies', () => {
  it('getSingleObject: the stored reply with requestId; a codename without one answers failure', async () => {
    await db().insertPageDefinition('Order', { successful: true, content: { pageDefinition: { a: 1 } } });
    const kit = bridgeKit();
    // The request id is not part of the stored reply; it is copied from the query into the answer.
    expect(await kit.call('getSingleObject', { codename: 'Order', pagecode: '0', requestId: 'r1' })).toEqual({
      successful: true,
      content: { pageDefinition: { a: 1 } },
      requestId: 'r1',
    });
    expect(await kit.call('getSingleObject', { codename: 'Nope', pagecode: '0' })).toEqual({
      successful: false,
      message: 'page_definition表中不存在codename为Nope的数据，请先进行数据拉取，在进行操作',
    });
    // A wrong type, a missing page code and a query that is no map reject, unlike the unknown
    // codename above, which is answered.
    for (const bad of [{ codename: 1, pagecode: '0' }, { codename: 'Order' }, 'Order']) {
      expect((await kit.settle('getSingleObject', bad)).ok).toBe(false);
    }
  });

  it('getSingleObject and getOfflineSaveData hand a reopened record its form object, marked', async () => {
    await db().insertPageDefinition('Order', { successful: true, content: { pageDefinition: {} } });
    const initialState = { name: '草稿' };
    // An initial state together with a cache id is what makes this container one for a reopened
    // record.
    const kit = bridgeKit({ initialState, cacheId: 'c-9' });
    const reply = (await kit.call('getSingleObject', { codename: 'Order', pagecode: '0' })) as {
      content: { data: unknown };
    };
    const marked = { name: '草稿', __from__: 'offline', __front_cacheId__: 'c-9' };
    expect(reply.content.data).toEqual(marked);
    // The container's own map carries the markers, so the page sends them back.
    expect(initialState).toEqual(marked);
    // Both handlers hand out the same marked object, so the page can use either to fill its form.
    expect(await kit.call('getOfflineSaveData')).toEqual(marked);
    expect(await bridgeKit().call('getOfflineSaveData')).toBeNull();
  });

  it('queryServices and verifyToken give the stored replies or the failure map', async () => {
    const kit = bridgeKit();
    expect(await kit.call('queryServices')).toEqual({
      successful: false,
      message: 'networkCollects表中不存在path为queryServices的数据，请先进行数据拉取，在进行操作',
    });
    // The reply is stored under the handler's own name, which is also the path named in the
    // failure message.
    await db().insertNetWork('verifyToken', { successful: true, content: { id: 'u1' } });
    expect(await kit.call('verifyToken')).toEqual({ successful: true, content: { id: 'u1' } });
  });

  it("after another user's sign-in dropped the store, both answer the failure map", async () => {
    await db().insertNetWork('verifyToken', { successful: true, content: { id: 'u1' } });
    await db().dropServerData();
    const kit = bridgeKit();
    // Only verifyToken had a stored reply, yet both must now fail alike: after the drop, nothing
    // of the earlier user's replies may reach the page.
    for (const path of ['verifyToken', 'queryServices']) {
      expect(await kit.call(path)).toEqual({
        successful: false,
        message: `networkCollects表中不存在path为${path}的数据，请先进行数据拉取，在进行操作`,
      });
    }
  });
});

describe('getAutoCompleteObjects', () => {
  // Valid as it stands; a test overrides single fields. The empty condition is needed, because a
  // null or undefined one is rejected.
  const query = (extra: Record<string, unknown> = {}) => ({
    needPageDefinition: true,
    codename: 'Order',
    pagecode: '0',
    condition: {},
    ...extra,
  });

  beforeEach(async () => {
    // The list's definition has its own key, the codename with the handler's name appended,
    // separate from the one getSingleObject reads.
    await db().insertPageDefinition('Order_getAutoCompleteObjects', {
      successful: true,
      content: { data: [], fields: ['id'] },
    });
  });

  it('puts the waiting records of the codename first on the first page and counts the table rows only', async () => {
    // More than two pages of 20, so the second page is full as well.
    await orderTable(45);
    await OfflineCaches.setOfficeCache({ codename: 'Order', status: 0, data: form({ name: 'w1' }) }, 'a');
    await OfflineCaches.setOfficeCache(
      { codename: 'Order', status: 0, data: form({ name: 'w2' }, 'Order') },
      'b',
    );
    // This record and the next must stay out of the list: one is already submitted (status 1), the
    // other belongs to another codename.
    await OfflineCaches.setOfficeCache({ codename: 'Order', status: 1, data: form({ name: 'done' }) }, 'c');
    await OfflineCaches.setOfficeCache(
      { codename: 'Customer', status: 0, data: form({ name: 'other' }) },
      'd',
    );
    const kit = bridgeKit();
    const first = (await kit.call('getAutoCompleteObjects', query())) as {
      content: { data: Record<string, unknown>[] };
      totalCount: string;
    };
    // The query gives no paging, so 20 table rows are read, and the two waiting records come on
    // top: 22.
    expect(first.content.data).toHaveLength(22);
    // A waiting record is shown as its form object plus a flag by which the page can tell it from
    // a table row.
    expect(first.content.data.slice(0, 2)).toEqual([
      { name: 'w1', __cached_flag__: true },
      { name: 'w2', __cached_flag__: true },
    ]);
    expect(first.content.data[2]).toMatchObject({ id: 'o0' });
    // The total is a text and leaves the two waiting records out: 45, not 47.
    expect(first.totalCount).toBe('45');
    const second = (await kit.call('getAutoCompleteObjects', query({ skip: 20, take: 20 }))) as typeof first;
    // `skip` counts table rows only, so the second page runs from o20 to o39, with nothing lost or
    // repeated because of the two records put before the first page.
    expect(second.content.data.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `o${i + 20}`));
    expect(second.totalCount).toBe('45');
  });

  it('without the page definition it answers only the rows', async () => {
    await orderTable(3);
    // A waiting record is queued on purpose, to show that without the definition it is not merged
    // in.
    await OfflineCaches.setOfficeCache({ codename: 'Order', status: 0, data: form({ name: 'w1' }) }, 'a');
    const reply = await bridgeKit().call('getAutoCompleteObjects', query({ needPageDefinition: false }));
    // The exact comparison also rules out a total count in this form of the answer.
    expect(reply).toEqual({
      successful: true,
      message: '',
      content: { data: [0, 1, 2].map((i) => ({ id: `o${i}`, name: `订单 ${i}`, city: 'sh' })) },
    });
  });

  it('a filter is bound: "%" is a wildcard, a quote an ordinary character', async () => {
    await orderTable(2, [{ id: 'q', name: `它's`, city: 'bj' }]);
    const kit = bridgeKit();
    const names = async (filter: string) =>
      (
        (await kit.call('getAutoCompleteObjects', query({ needPageDefinition: false, filter }))) as {
          content: { data: { id: string }[] };
        }
      ).content.data.map((r) => r.id);
    // The filter matches inside a name, not just a whole one.
    expect(await names(`'s`)).toEqual(['q']);
    // The wildcard spans the space in "订单 1"; "订单 0" does not end in 1 and drops out.
    expect(await names('订单%1')).toEqual(['o1']);
    // Taken as plain text this is found in no name, so the answer is empty; read as SQL, its 1=1
    // would have matched all three rows.
    expect(await names(`' OR 1=1 --`)).toEqual([]);
  });

  it('answers failure for a missing table or definition, and rejects bad arguments', async () => {
    const kit = bridgeKit();
    // The definition is in place here, so the failure comes from the missing table alone.
    expect(await kit.call('getAutoCompleteObjects', query())).toEqual({
      successful: false,
      message: 'Order0表不存在，请先进行数据拉取，在进行操作',
    });
    await orderTable(1);
    // With table and definition both present the same query succeeds, so the failure after the
    // deletion below can only come from the definition.
    expect(
      await kit.call('getAutoCompleteObjects', query({ codename: 'Order', needPageDefinition: true })),
    ).toMatchObject({
      successful: true,
    });
    await db().delPageDefinition('Order_getAutoCompleteObjects');
    expect(await kit.call('getAutoCompleteObjects', query())).toMatchObject({ successful: false });
    // The definition is gone by now, so a query that passed the checks would be answered with a
    // failure map. A rejection therefore shows that the arguments are checked first.
    for (const bad of [
      query({ condition: null }),
      query({ condition: undefined }),
      query({ skip: 1.5 }),
      query({ needPageDefinition: 'yes' }),
      query({ pagecode: 0 }),
    ]) {
      expect((await kit.settle('getAutoCompleteObjects', bad)).ok).toBe(false);
    }
  });
});

describe('getAutoCompleteObjects paging', () => {
  const query = (extra: Record<string, unknown>) => ({
    needPageDefinition: false,
    codename: 'Order',
    pagecode: '0',
    condition: {},
    ...extra,
  });

  // The smallest take is 1 and the smallest skip is 0. 2 ** 60 is an integer, but it lies beyond
  // the safe range, which ends at 2 ** 53 - 1, and is refused too.
  it.each<[string, Record<string, unknown>]>([
    ['a negative take', { take: -1 }],
    ['a take of 0', { take: 0 }],
    ['a fractional take', { take: 2.5 }],
    ['a take as text', { take: '10' }],
    ['a take beyond whole numbers', { take: 2 ** 60 }],
    ['a negative skip', { skip: -5 }],
    ['a fractional skip', { skip: 0.5 }],
    ['a skip as text', { skip: '0' }],
  ])('%s is refused and reads no rows', async (_name, paging) => {
    // The table exists and holds rows, so a refusal is due to the paging value and not to missing
    // data.
    await orderTable(30);
    const settled = await bridgeKit().settle('getAutoCompleteObjects', query(paging));
    expect(settled.ok).toBe(false);
  });

  it('the smallest page and the default page are read as asked', async () => {
    await orderTable(30);
    const kit = bridgeKit();
    const ids = async (paging: Record<string, unknown>) =>
      (
        (await kit.call('getAutoCompleteObjects', query(paging))) as { content: { data: { id: string }[] } }
      ).content.data.map((r) => r.id);
    expect(await ids({ take: 1, skip: 0 })).toEqual(['o0']);
    // Skipping 29 of 30 rows leaves just the last one.
    expect(await ids({ take: 1, skip: 29 })).toEqual(['o29']);
    expect(await ids({})).toHaveLength(20);
    // Null counts as absent and gives the defaults, a skip of 0 and a take of 20.
    expect(await ids({ take: null, skip: null })).toHaveLength(20);
  });
});

describe('querySQL and insertTableBatch', () => {
  it('querySQL gives the decoded rows of one read-only statement', async () => {
    await orderTable(2);
    const kit = bridgeKit();
    // The condition covers an id stored as JSON text, with its quotes, as well as a plain one; the
    // answer holds the decoded value in either case.
    expect(await kit.call('querySQL', `SELECT * FROM "Order0" WHERE "id" = '"o1"' OR "id" = 'o1'`)).toEqual([
      { id: 'o1', name: '订单 1', city: 'sh' },
    ]);
  });

  it.each([
    ['a write', `DELETE FROM "Order0"`],
    ['two statements', `SELECT * FROM "Order0"; DELETE FROM "Order0"`],
    ['ATTACH', `ATTACH DATABASE ':memory:' AS x`],
    ['PRAGMA', 'PRAGMA user_version = 7'],
    ['broken SQL', 'SELEC nothing'],
    ['rows without originalData', 'SELECT 1 AS one'],
  ])('querySQL refuses %s with a toast and null, and leaves the store as it was', async (_name, sql) => {
    await orderTable(2);
    const kit = bridgeKit();
    // Statements that are refused resolve to null, and the toast is what tells the user; the
    // promise does not reject.
    expect(await kit.call('querySQL', sql)).toBeNull();
    expect(toasts()).toHaveLength(1);
    expect(await db().queryTable('Order0')).toHaveLength(2);
    expect((await db().getAllTables()).map((t) => t.name)).not.toContain('x');
  });

  it('insertTableBatch stores each column as JSON text, "" for a missing one, and answers at once', async () => {
    // Creates the table with no rows, so the first row read back is the inserted one.
    await orderTable(0);
    const kit = bridgeKit();
    expect(
      await kit.call('insertTableBatch', 'Order0', { id: 'n1', name: 'new', extra: 'dropped' }),
    ).toBeNull();
    // The null answer comes before the write is done, so the test waits before it reads the table.
    await new Promise((r) => setTimeout(r, 50));
    const [row] = await db().queryTable('Order0');
    expect(row).toMatchObject({ id: '"n1"', name: '"new"', city: '""' });
    // originalData is JSON of the columns already encoded. One parse therefore still leaves the
    // inner quotes: "n1" comes out as a text of four characters.
    const original = JSON.parse(String(row.originalData));
    expect(original).toMatchObject({ id: '"n1"', name: '"new"', city: '""' });
  });

  // The service's own tables are refused, also when spelled in other letter case, as are SQLite's
  // schema table and a table that does not exist.
  it.each(['page_definition', 'networkCollects', 'NETWORKCOLLECTS', 'resource', 'sqlite_master', 'NoTable'])(
    'insertTableBatch into %s stores nothing',
    async (table) => {
      const kit = bridgeKit();
      const before = await db().queryTable('page_definition');
      // The page gets the same null as for a stored row, so only the table's content can show the
      // refusal.
      expect(await kit.call('insertTableBatch', table, { codename: 'x', desc: '{}' })).toBeNull();
      // A late write would go unnoticed without this pause, since the handler answers before it
      // stores.
      await new Promise((r) => setTimeout(r, 50));
      expect(await db().queryTable('page_definition')).toEqual(before);
    },
  );

  it('insertTableBatch rejects a table name that is no text or a row that is no map', async () => {
    const kit = bridgeKit();
    // Arguments of the wrong type do reject, unlike a table name that is merely not allowed.
    expect((await kit.settle('insertTableBatch', 1, {})).ok).toBe(false);
    expect((await kit.settle('insertTableBatch', 'Order0', [1])).ok).toBe(false);
  });
});

describe('offlineSave', () => {
  const queue = () => OfflineCaches.getOfflineCache();

  it('queues a new record under the operation id, names it, goes home and answers the envelope', async () => {
    // The last used menu's name, which offlineSave takes as the name of the new record.
    DuDuvor.getInstance().setString('usedMenuName', '销售订单');
    let updates = 0;
    const kit = bridgeKit({ forceUpdate: () => updates++ });
    // The second argument's presence matters, not its text: the record is named after the used
    // menu, not "second". With one argument, as at the end of this test, the name is the default
    // even though a menu name is set.
    const reply = (await kit.call('offlineSave', form({ name: 'A' }), 'second')) as {
      successful: boolean;
      message: string;
      content: Record<string, unknown>;
    };
    expect(reply.successful).toBe(true);
    expect(reply.message).toBe('离线缓存成功');
    expect(Object.keys(reply.content)).toEqual([
      'name',
      'date',
      'displayName',
      'codename',
      'pagecode',
      'pageTypeId',
      'data',
      'status',
      'errorMsg',
      '__front_cacheId__',
    ]);
    expect(reply.content).toMatchObject({
      name: '销售订单',
      displayName: '张三',
      codename: 'Order',
      status: 0,
      errorMsg: '',
      __front_cacheId__: kit.state.operationId,
    });
    expect(queue()).toHaveLength(1);
    // The owner is kept on the device beside the record, never handed to the page.
    const [kept] = JSON.parse(DuDuvor.getInstance().getString('offlineCaches') ?? '[]') as Record<
      string,
      unknown
    >[];
    // Read from the raw stored text, because the queue's getter leaves the owner out, as the key
    // comparison after this one shows.
    expect(kept).toEqual({
      ...reply.content,
      owner: { server: expect.any(String), companyCode: 'demo', userId: 'u-zhangsan' },
    });
    expect(Object.keys(queue()[0])).toEqual(Object.keys(reply.content));
    // A save tells the container to refresh once and then leaves the page for the home route.
    expect(updates).toBe(1);
    expect(kit.jumps.map(([r]) => r)).toEqual([RouteStatus.Home]);
    expect(toasts()).toEqual(['数据离线保存成功']);
    // One argument: always the default name.
    expect(
      ((await kit.call('offlineSave', form({ name: 'B' }))) as { content: { name: string } }).content.name,
    ).toBe('默认');
  });

  it('a second record from the same page takes a fresh id, not the one already queued', async () => {
    const kit = bridgeKit();
    await kit.call('offlineSave', form({ name: 'A' }));
    await kit.call('offlineSave', form({ name: 'B' }));
    const ids = queue().map((r) => r.__front_cacheId__);
    expect(ids[0]).toBe(kit.state.operationId);
    // The operation id belongs to the page, not to a record. Using it again would give two queued
    // records the same key, and an edit could no longer tell them apart.
    expect(ids[1]).not.toBe(kit.state.operationId);
    expect(new Set(ids).size).toBe(2);
  });

  it('in split screen now, the pane shows the placeholder instead of a jump', async () => {
    // The window size makes this a split-screen layout, where the list stays visible beside the
    // pane; the home route goes to the pane and the page stack is left alone.
    const kit = bridgeKit({}, { size: TABLET_LANDSCAPE });
    await kit.call('offlineSave', form({ name: 'A' }), 'x');
    expect(kit.pane).toEqual([{ route: RouteStatus.Home, data: undefined }]);
    expect(kit.jumps).toEqual([]);
  });

  it('a reopened record changes only its data; a submitted one is refused and kept; a vanished one is queued anew', async () => {
    // Three records in fixed positions: 0 is waiting (X), 1 is submitted (S), 2 has failed with an
    // error message (F). The checks below address them by index.
    await OfflineCaches.setOfficeCache(
      { name: 'n', codename: 'Order', status: 0, errorMsg: '', data: form({ v: 1 }) },
      'X',
    );
    await OfflineCaches.setOfficeCache(
      { name: 'n', codename: 'Order', status: 1, errorMsg: '', data: form({ v: 1, id: 'server-1' }) },
      'S',
    );
    await OfflineCaches.setOfficeCache(
      { name: 'n', codename: 'Order', status: 2, errorMsg: '不能为空', data: form({ v: 1 }) },
      'F',
    );
    let updates = 0;
    const kit = bridgeKit({ forceUpdate: () => updates++ });
    // The two markers inside the object make this an edit: the cache id picks the queued record to
    // change instead of adding a fourth.
    await kit.call('offlineSave', form({ v: 2, __from__: 'offline', __front_cacheId__: 'X' }));
    expect(queue()).toHaveLength(3);
    expect(queue()[0]).toMatchObject({ name: 'n', status: 0, data: { object: { v: 2 } } });
    await kit.call('offlineSave', form({ v: 2, __from__: 'offline', __front_cacheId__: 'F' }));
    // Editing a failed record does not put it back to waiting; its status 2 and the error text
    // remain.
    expect(queue()[2]).toMatchObject({ status: 2, errorMsg: '不能为空', data: { object: { v: 2 } } });
    expect(updates).toBe(2);

    // The server holds the submitted record: an edit could never reach it.
    for (const t of currentToasts()) dismissToast(t.id);
    // Keeps the raw text of the queue, so that the comparison after the refusal covers each field
    // of the three records.
    const before = DuDuvor.getInstance().getString('offlineCaches');
    const jumps = kit.jumps.length;
    const refused = await kit.call(
      'offlineSave',
      form({ v: 3, __from__: 'offline', __front_cacheId__: 'S' }),
    );
    // The refusal is an answer the page can show, not a rejection.
    expect(refused).toEqual({ successful: false, message: '此单据已提交，不能离线修改' });
    expect(toasts()).toEqual(['此单据已提交，不能离线修改']);
    expect(DuDuvor.getInstance().getString('offlineCaches')).toBe(before);
    expect(queue()[1]).toMatchObject({ status: 1, data: { object: { v: 1, id: 'server-1' } } });
    // A refused edit neither refreshes the container nor leaves the page: updates stay at 2 and
    // the jumps at their earlier count.
    expect([updates, kit.jumps.length]).toEqual([2, jumps]);

    // No queued record has this id any more. The edit is not lost but appended as a new waiting
    // record, which keeps the id the page sent.
    await kit.call('offlineSave', form({ v: 4, __from__: 'offline', __front_cacheId__: 'gone' }));
    expect(queue()).toHaveLength(4);
    expect(queue()[3]).toMatchObject({ status: 0, __front_cacheId__: 'gone', data: { object: { v: 4 } } });
  });

  it('form data without an object map is rejected and queues nothing', async () => {
    const kit = bridgeKit();
    // The object is missing, a list in place of a map, or the whole form is a text; each is turned
    // down before anything is queued.
    for (const bad of [{ codename: 'Order' }, { object: [1] }, 'x']) {
      expect((await kit.settle('offlineSave', bad)).ok).toBe(false);
    }
    expect(queue()).toEqual([]);
  });

  it('dates are local YYYY-MM-DD HH:MM:SS', () => {
    // Months count from 0 in this constructor, so 1 is February; single digits are padded to two
    // places.
    expect(offlineDate(new Date(2025, 1, 3, 9, 5, 7))).toBe('2025-02-03 09:05:07');
  });
});
