// @vitest-environment node
// Hostile SQL from a business page, through querySQL on the real engine: each is refused or
// stopped within its limit, and the store keeps working for the sync and for writes afterwards.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SqliteDriver, SqliteError } from '../platform/sqlite';
import type { PageQueryLimits } from '../platform/sqlite/definitions';
import { createEngineOps } from '../platform/sqlite/engine';
import { EngineDriver, loadEngine } from '../platform/sqlite/memory';
import { type NativeConnection, NativeDriver } from '../platform/sqlite/native';
import { currentToasts, dismissToast } from '../platform/toast';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';
import { createDataTableSQL, DatabaseService } from './database_service';
import { OfflineService } from './offline_service';

/**
 * A prefix, not a whole statement: each use appends its own SELECT over c. The recursive step has
 * no LIMIT, so c never runs out of rows and the query ends only when something stops it.
 */
const NEVER_ENDS = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c)';

/** [what, SQL, the kind of answer]: "refused" before it runs, "limit" once it ran too far. */
const HOSTILE: [string, string, 'refused' | 'limit'][] = [
  ['query_only on', 'PRAGMA query_only = 1', 'refused'],
  ['a one-page store', 'PRAGMA max_page_count = 1', 'refused'],
  ['a tiny heap', 'PRAGMA hard_heap_limit = 100000', 'refused'],
  ['a tiny heap, soft', 'pragma soft_heap_limit=1000', 'refused'],
  ['writable schema behind a comment', '/* x */ -- y\n PRAGMA writable_schema = ON', 'refused'],
  ['a read of a pragma', 'PRAGMA table_info("page_definition")', 'refused'],
  ['a pragma as a table', `SELECT * FROM pragma_table_info('page_definition')`, 'refused'],
  ['ATTACH', `ATTACH DATABASE ':memory:' AS other`, 'refused'],
  ['DETACH', 'DETACH DATABASE main', 'refused'],
  ['BEGIN', 'BEGIN IMMEDIATE', 'refused'],
  ['SAVEPOINT', 'SAVEPOINT page', 'refused'],
  ['VACUUM', 'VACUUM', 'refused'],
  ['a write behind WITH', 'WITH x AS (SELECT 1) DELETE FROM "page_definition"', 'refused'],
  ['a query then a pragma', 'SELECT 1 AS originalData; PRAGMA query_only = 1', 'refused'],
  ['a never-ending count', `${NEVER_ENDS} SELECT count(*) AS originalData FROM c`, 'limit'],
  ['never-ending rows', `${NEVER_ENDS} SELECT x AS originalData FROM c`, 'limit'],
  ['a value past the size bound', `SELECT zeroblob(2000000000) AS originalData`, 'limit'],
  [
    'rows past the size bound',
    `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c LIMIT 100) SELECT printf('%.*c', 1000000, 'x') AS originalData FROM c`,
    'limit',
  ],
];

let fixture: OfflineFixture;
/**
 * A function, so the instance is looked up at each use and not while the module loads, which is
 * before beforeAll has started the fixture.
 */
const db = () => DatabaseService.getInstance();

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
// Toasts outlive a test unless they are dismissed. The tests below read the first toast or compare
// the whole list, so one left over from an earlier case would be taken for their own.
beforeEach(async () => {
  await freshSession(fixture);
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('querySQL against hostile page SQL', () => {
  it.each(HOSTILE)(
    '%s: answered with null and a toast, and the store still syncs and writes',
    async (_what, sql, kind) => {
      const kit = bridgeKit();
      const started = Date.now();
      expect(await kit.call('querySQL', sql)).toBeNull();
      // The bound is 5000 ms of wall-clock time. The never-ending count is the case that needs it:
      // it yields no row until it is done, so counting rows could not stop it.
      expect(Date.now() - started).toBeLessThan(3000 + 2000);
      // With no toast at all this is undefined, and the match below then fails too.
      const [toast] = currentToasts().map((t) => t.message);
      // Either refusal wording passes, because the list mixes forbidden kinds of statement with a
      // text that holds two statements. A "limit" case has to show the stopped wording, so
      // refusing it up front would fail the test.
      expect(toast).toMatch(kind === 'refused' ? /只允许执行只读的查询语句|只能执行一条/ : /已停止/);

      // Nothing the text named took effect on the connection.
      const [{ query_only: q }] = await (await db().database).all('PRAGMA query_only');
      expect(q).toBe(0);
      // SQLite does not lower max_page_count below the current size of the database. A limit of 1
      // that took effect could therefore show up as some small number, which is why the check is
      // for more than 1000 and not just for something other than 1.
      const [{ max_page_count: pages }] = await (await db().database).all('PRAGMA max_page_count');
      expect(Number(pages)).toBeGreaterThan(1000);
      // In SQLite 0 means that no hard heap limit is set. The setting holds for the whole process,
      // so a limit that got through would also weigh on the tests that follow.
      const [{ hard_heap_limit: heap }] = await (await db().database).all('PRAGMA hard_heap_limit');
      expect(Number(heap)).toBe(0);
      expect((await db().getAllTables()).map((t) => t.name)).toContain('page_definition');

      // A sync and a write go through.
      await OfflineService.closeCache('StockIn', '0', '1');
      expect(await OfflineService.openCache('StockIn', '0', '1', { showTooltip: false })).toBe(true);
      // The count is exact, so a sync that broke off partway fails here even if openCache answered
      // true.
      expect(await db().queryTable('Warehouse0')).toHaveLength(300);
      await db().createTable('Note', '0', createDataTableSQL('Note0', ['id']));
      // The hostile text now serves as plain data. It is stored as an id and found again through a
      // bound parameter, so its quotes, semicolons and comments have to come back unchanged.
      await db().insertTableBatch('Note0', [{ id: sql }]);
      expect((await db().queryTableSQL('SELECT "id" FROM "Note0" WHERE "id" = ?', [sql])).length).toBe(1);
    },
    20_000,
  );

  it('still answers plain queries: comments, a trailing semicolon, WITH and VALUES', async () => {
    const kit = bridgeKit();
    await db().createTable('Plain', '0', createDataTableSQL('Plain0', ['id']));
    await db().insertTableBatch('Plain0', [{ id: 'p1' }, { id: 'p2' }]);
    // The text after the semicolon is only a comment and must not count as a second statement. The
    // answer holds the records taken from the originalData column, not the raw table rows that
    // select * reads.
    expect(await kit.call('querySQL', '-- mine\nselect * from "Plain0" order by "id"; -- done')).toEqual([
      { id: 'p1' },
      { id: 'p2' },
    ]);
    expect(
      await kit.call(
        'querySQL',
        `WITH w AS (SELECT * FROM "Plain0") SELECT originalData FROM w WHERE id = 'p2'`,
      ),
    ).toEqual([{ id: 'p2' }]);
    expect(await kit.call('querySQL', `VALUES ('{"v":1}')`)).toBeNull(); // no originalData column
    // Exactly one toast for the whole test: the two answered queries raised none, and the VALUES
    // query raised this one.
    expect(currentToasts()).toHaveLength(1);
  });
});

describe("the app's own reads", () => {
  it('getAutoCompleteObjects answers every row asked for past the page-query row limit; querySQL stays bound', async () => {
    // Above the 50000 rows named in the toast below, so a read that went through the page-query
    // limit could not return them all.
    const rows = 60_000;
    await db().createTable('Big', '0', createDataTableSQL('Big0', ['id', 'name']));
    await db().insertTableBatch(
      'Big0',
      Array.from({ length: rows }, (_, i) => ({ id: `b${i}`, name: `物料 ${i}` })),
    );
    // The stored definition has an empty data list and a totalCount of '0', so the rows and the
    // count checked below can only come from the Big0 table.
    await db().insertPageDefinition('Big_getAutoCompleteObjects', {
      successful: true,
      content: { fields: ['id', 'name'], data: [] },
      totalCount: '0',
    });
    const kit = bridgeKit();
    const reply = (await kit.call('getAutoCompleteObjects', {
      needPageDefinition: true,
      codename: 'Big',
      pagecode: '0',
      condition: {},
      skip: 0,
      take: rows,
    })) as { totalCount: string; content: { data: { id: string }[] } };
    expect(reply.totalCount).toBe(String(rows));
    expect(reply.content.data).toHaveLength(rows);
    // The last row is b59999. Together with the length it shows that the rows arrive in insertion
    // order up to the end.
    expect(reply.content.data.at(-1)).toEqual({ id: `b${rows - 1}`, name: `物料 ${rows - 1}` });
    // Checked before querySQL runs, so the one message expected afterwards belongs to that call
    // alone.
    expect(currentToasts()).toEqual([]);

    expect(await kit.call('querySQL', 'SELECT * FROM "Big0"')).toBeNull();
    expect(currentToasts().map((t) => t.message)).toEqual(['查询结果超过 50000 行，已停止']);
  }, 30_000);
});

/** The plugin's connection played by the same engine, so the native driver's gate meets real SQLite. */
class EngineConnection implements NativeConnection {
  constructor(private readonly driver: SqliteDriver) {}
  /**
   * Wraps the driver's flat change count in the nested shape that NativeConnection answers with.
   */
  async run(statement: string, values?: unknown[]) {
    const { changes } = await this.driver.run(statement, values as never);
    return { changes: { changes } };
  }
  async query(statement: string, values?: unknown[]) {
    return { values: await this.driver.all(statement, values as never) };
  }
  async execute(statements: string) {
    await this.driver.run(statements);
    return { changes: { changes: 0 } };
  }
  /**
   * The whole set goes into one transaction call, with statement and values renamed to sql and
   * params. The change count answered is a fixed 0, so no test can draw anything from it.
   */
  async executeSet(set: { statement: string; values?: unknown[] }[]) {
    await this.driver.transaction(set.map((s) => ({ sql: s.statement, params: s.values as never })));
    return { changes: { changes: 0 } };
  }
  async close() {
    await this.driver.close();
  }
}

describe('the native driver against hostile page SQL', () => {
  const limits: Partial<PageQueryLimits> = { timeLimitMs: 300, rowLimit: 1000 };

  // Each call opens a new in-memory database, so nothing carries over between cases. The engine is
  // returned next to the native driver that wraps it, which lets a test look at the database
  // without passing the driver's gate.
  async function nativeOverEngine() {
    const sqlite3 = await loadEngine();
    const engine = new EngineDriver(createEngineOps(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')), 'memory');
    await engine.run('CREATE TABLE t (a TEXT)');
    return { engine, native: new NativeDriver(new EngineConnection(engine) as NativeConnection) };
  }

  it.each(HOSTILE.filter(([, , kind]) => kind === 'refused'))(
    '%s is refused before it reaches the connection',
    async (_what, sql) => {
      const { engine, native } = await nativeOverEngine();
      // The rejection is turned into a value. If the query were answered instead, failure would
      // hold rows and the instance check would fail.
      const failure = await native.all(sql, [], { readOnly: true, ...limits }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SqliteError);
      // A write straight after the refusal shows that the connection is still writable and not
      // stuck; 'after' must be the only row.
      await native.run('INSERT INTO t (a) VALUES (?)', ['after']);
      expect(await engine.all('SELECT a FROM t')).toEqual([{ a: 'after' }]);
      const [{ max_page_count: pages }] = await engine.all('PRAGMA max_page_count');
      expect(Number(pages)).toBeGreaterThan(1000);
    },
  );

  it('bounds the rows of a never-ending query and keeps plain queries working', async () => {
    const { native } = await nativeOverEngine();
    // The semicolon and comment at the end are part of the case: the row limit of 1000 has to hold
    // for a text that does not end with the query itself.
    const failure = await native
      .all(`${NEVER_ENDS} SELECT x FROM c; -- rows`, [], { readOnly: true, ...limits })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).code).toBe('limit');
    await native.run('INSERT INTO t (a) VALUES (?)', ['x']);
    expect(await native.all('SELECT a FROM t; -- end', [], { readOnly: true, ...limits })).toEqual([
      { a: 'x' },
    ]);
  });

  it('answers a query still running at the time limit with the failure', async () => {
    // Holds the resolver of the pending query, so the test decides when the connection answers.
    let finish: (() => void) | undefined;
    const slow: NativeConnection = {
      run: async () => ({ changes: { changes: 0 } }),
      execute: async () => ({ changes: { changes: 0 } }),
      executeSet: async () => ({ changes: { changes: 0 } }),
      close: async () => undefined,
      query: () =>
        new Promise((resolve) => {
          finish = () => resolve({ values: [] });
        }),
    };
    const native = new NativeDriver(slow);
    const started = Date.now();
    // The connection has not answered at this point, so the rejection has to come from the
    // driver's own 300 ms limit. The 1000 ms bound below leaves room for a slow machine.
    await expect(native.all('SELECT 1', [], { readOnly: true, ...limits })).rejects.toThrow(/已停止/);
    expect(Date.now() - started).toBeLessThan(1000);
    // Lets the query answer after the driver has already failed it, so no promise stays pending.
    // The call is optional because finish is set only once query has been called.
    finish?.();
  });
});
