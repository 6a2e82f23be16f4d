/*
 * Exercises the offline store through its shared service instance: opening, column rules, row
 * encoding, the fixed tables and raw queries. Tests build a data table from a field list, write
 * rows through the service and read them back, so the creating statement and the insert must agree
 * on column names. The service is a singleton, so a reset before each test keeps one test's tables
 * out of the next. Expected lists are compared in order, which makes creation order and column
 * order part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SqliteOpener, setSqliteOpener } from '../platform/sqlite';
import { MemorySqliteOpener } from '../platform/sqlite/memory';
import { createDataTableSQL, DatabaseService, dataTableColumns } from './database_service';

/**
 * Names come back unsorted, so an exact comparison also checks the order in which the tables were
 * created.
 */
const tableNames = async (db: DatabaseService) => (await db.getAllTables()).map((r) => r.name);

beforeEach(async () => {
  // Closing comes first, while the old instance is still known; clearing the opener then keeps the
  // counting one below from serving later tests.
  await DatabaseService.resetForTesting();
  setSqliteOpener(undefined);
});

describe('opening the store', () => {
  it('creates exactly the three fixed tables in a new file', async () => {
    const db = DatabaseService.getInstance();
    expect(await tableNames(db)).toEqual(['page_definition', 'networkCollects', 'resource']);
    const [row] = await db.getAllTables();
    expect(Object.keys(row)).toEqual(['type', 'name', 'tbl_name', 'rootpage', 'sql']);
    expect(await db.getTableColumns('page_definition')).toEqual(['codename', 'desc']);
  });

  it('shares one opening between concurrent first uses', async () => {
    let opens = 0;
    const counting: SqliteOpener = {
      open: (name) => {
        opens += 1;
        return new MemorySqliteOpener().open(name);
      },
    };
    setSqliteOpener(counting);
    const db = DatabaseService.getInstance();
    // All three calls start before any is awaited. The getter stores its promise synchronously, so
    // the second and third find the first one's opening; storing it only after the file had opened
    // would give a count of 3.
    await Promise.all([db.getAllTables(), db.isTableExits('x'), db.queryTable('resource')]);
    expect(opens).toBe(1);
  });
});

describe('data table columns', () => {
  // In the first case "unit.name" adds "unit" and "unit$name", "unit.id" then adds only "unit$id",
  // and the later plain "unit" is a repeat. In the fourth, "NAME" from "NAME.x" folds to the
  // "name" already seen, so just "NAME$x" is new.
  it.each([
    [
      ['code', 'unit.name', 'unit.id', 'unit', 'name'],
      ['code', 'unit', 'unit$name', 'unit$id', 'name', 'originalData'],
    ],
    [
      ['unit.name', 'unit.name'],
      ['unit', 'unit$name', 'originalData'],
    ],
    [['a.b.c'], ['a', 'a$b$c', 'originalData']],
    [
      ['Name', 'name', 'NAME.x'],
      ['Name', 'NAME$x', 'originalData'],
    ],
    [
      ['originalData', 'code', 'ORIGINALDATA'],
      ['code', 'originalData'],
    ],
    [[], ['originalData']],
  ])('fields %j give %j', (fields, columns) => {
    expect(dataTableColumns(fields)).toEqual(columns);
  });

  it('creates a table whose columns follow those rules, with quoted names', async () => {
    const db = DatabaseService.getInstance();
    // "Code" is lost to "code", and "originalData" moves from fifth place to last. The last name
    // would end the column list and drop a table if it were not quoted.
    const fields = [
      'code',
      'unit.name',
      'Code',
      'we"ird',
      'originalData',
      'x); DROP TABLE page_definition; --',
    ];
    await db.createTable('Material', '0', createDataTableSQL('Material0', fields));
    expect(await db.getTableColumns('Material0')).toEqual([
      'code',
      'unit',
      'unit$name',
      'we"ird',
      'x); DROP TABLE page_definition; --',
      'originalData',
    ]);
    expect(await db.isTableExits('page_definition')).toBe(true);
  });

  it('skips creation when the table of codename + pagecode exists (Abc + 1 and Ab + c1 share Abc1)', async () => {
    const db = DatabaseService.getInstance();
    await db.createTable('Abc', '1', createDataTableSQL('Abc1', ['first']));
    // Existence is checked on the joined codename and pagecode, not on the name inside the
    // statement, so callers must keep the two equal. Here the second statement never runs.
    await db.createTable('Ab', 'c1', createDataTableSQL('Abc1', ['second']));
    expect(await db.getTableColumns('Abc1')).toEqual(['first', 'originalData']);
  });
});

describe('rows', () => {
  it('stores texts as they are, every other value as JSON text, and the whole row in originalData', async () => {
    const db = DatabaseService.getInstance();
    // No row fills "unset", so it reads back as a real NULL, while the null in "note" is stored as
    // the text "null".
    await db.createTable('M', '0', createDataTableSQL('M0', ['code', 'quantity', 'tags', 'note', 'unset']));
    const row = { code: 'A1', quantity: 3, tags: ['x'], note: null, flag: undefined };
    // A key left with the value undefined would still be encoded, as "null", and name a column M0
    // does not have.
    delete row.flag;
    await db.insertTableBatch('M0', [row]);
    expect(await db.queryTable('M0')).toEqual([
      {
        code: 'A1',
        quantity: '3',
        tags: '["x"]',
        note: 'null',
        unset: null,
        originalData: '{"code":"A1","quantity":3,"tags":["x"],"note":null}',
      },
    ]);
  });

  it('keeps list order over many rows and rolls the whole batch back when one row is bad', async () => {
    const db = DatabaseService.getInstance();
    await db.createTable('S', '0', createDataTableSQL('S0', ['n']));
    // At 5000 rows per statement this batch takes three: 5000, 5000 and 2000 rows, all in one
    // transaction.
    const rows = Array.from({ length: 12000 }, (_, i) => ({ n: String(i) }));
    await db.insertTableBatch('S0', rows);
    const stored = await db.queryTableSQL('SELECT n FROM S0 ORDER BY rowid');
    expect(stored.map((r) => r.n)).toEqual(rows.map((r) => r.n));

    // The column list is gathered from all rows, so the last row's extra key puts an unknown
    // column into the statement carrying all eleven; the count stays at 12000.
    const bad = [...rows.slice(0, 10), { n: 'x', notAColumn: 'y' }];
    await expect(db.insertTableBatch('S0', bad)).rejects.toThrow(/notAColumn/);
    expect((await db.queryTableSQL('SELECT count(*) AS c FROM S0'))[0].c).toBe(12000);
  });

  it('stores a row whose keys differ only in case, or that names originalData, under its own columns', async () => {
    const db = DatabaseService.getInstance();
    await db.createTable('C', '0', createDataTableSQL('C0', ['Name', 'name', 'originalData']));
    // "name" folds to the slot "Name" already filled, so "second" survives only inside the JSON.
    // The row's own "originalData" is likewise overwritten by the JSON of the whole row, which
    // still contains it.
    await db.insertTableBatch('C0', [{ Name: 'first', name: 'second', originalData: 'server value' }]);
    const [stored] = await db.queryTable('C0');
    expect(stored.Name).toBe('first');
    expect(JSON.parse(String(stored.originalData))).toEqual({
      Name: 'first',
      name: 'second',
      originalData: 'server value',
    });
  });

  it('fails insert with the missing-table error', async () => {
    await expect(DatabaseService.getInstance().insert({ a: 1 })).rejects.toThrow(/no such table: tableName/);
  });
});

describe('fixed tables', () => {
  it('keeps the first page definition of a codename and deletes by key', async () => {
    const db = DatabaseService.getInstance();
    await db.insertPageDefinition('P', { successful: true, content: 1 });
    await db.insertPageDefinition('P', { successful: true, content: 2 });
    await db.insertPageDefinition("Q' OR '1'='1", { content: 3 });
    expect((await db.queryPageDefinition('P')).map((r) => r.desc)).toEqual([
      '{"successful":true,"content":1}',
    ]);
    // Spliced into the text, this codename would make the condition true for every row and delete
    // P as well; bound, it matches one key.
    await db.delPageDefinition("Q' OR '1'='1");
    expect((await db.queryTable('page_definition')).map((r) => r.codename)).toEqual(['P']);
  });

  it('stores a cached reply once per path', async () => {
    const db = DatabaseService.getInstance();
    await db.insertNetWork('verifyToken', { a: 1 });
    // There is no lookup before this insert: the primary key on "path" makes the second one a
    // conflict, which OR IGNORE skips.
    await db.insertNetWork('verifyToken', { a: 2 });
    expect(await db.queryNetWork('verifyToken')).toEqual([{ path: 'verifyToken', desc: '{"a":1}' }]);
  });

  it('finds tables only, not indexes or views, and drops only what exists', async () => {
    const db = DatabaseService.getInstance();
    const driver = await db.database;
    await driver.run('CREATE INDEX idx_codename ON page_definition (desc)');
    await driver.run('CREATE VIEW v_pages AS SELECT * FROM page_definition');
    expect(await db.isTableExits('idx_codename')).toBe(false);
    expect(await db.isTableExits('v_pages')).toBe(false);
    expect(await db.isTableExits('PAGE_DEFINITION')).toBe(true);
    // SQLite raises an error when DROP TABLE names a view, even with IF EXISTS, so the existence
    // check must return first.
    await db.dropTable('v_pages');
    await db.dropTable('no_such_table');
    expect(await tableNames(db)).toContain('page_definition');
  });

  it('clears the store: page_definition emptied but present, every other table dropped', async () => {
    const db = DatabaseService.getInstance();
    await db.insertPageDefinition('P', {});
    await db.createTable('M', '0', createDataTableSQL('M0', ['a']));
    await db.delAllPageDefinition();
    for (const t of await db.getAllTables())
      if (t.name !== 'page_definition') await db.dropTable(String(t.name));
    expect(await tableNames(db)).toEqual(['page_definition']);
    expect(await db.queryTable('page_definition')).toEqual([]);
    // The database is still open, so the creation of the fixed tables does not run again:
    // "networkCollects" returns, "resource" does not.
    await db.execute();
    expect(await tableNames(db)).toEqual(['page_definition', 'networkCollects']);
  });
});

describe('queryTableSQL and queryPageSQL', () => {
  it("a page's query is one read-only statement with bound values; anything else is refused", async () => {
    const db = DatabaseService.getInstance();
    await db.insertNetWork('queryServices', { ok: true });
    // Bound because both methods reach the database through "this", which a detached method loses.
    for (const query of [db.queryTableSQL.bind(db), db.queryPageSQL.bind(db)]) {
      expect(await query('SELECT path FROM networkCollects WHERE path = ?', ['queryServices'])).toEqual([
        { path: 'queryServices' },
      ]);
      await expect(query('SELECT 1; DROP TABLE networkCollects')).rejects.toThrow('只能执行一条 SQL 语句');
      await expect(query('SELECT FROM nonsense')).rejects.toThrow(/syntax error/);
    }
    // Outside the loop, since only the page query asks the driver for read-only; the app's own
    // query may write.
    await expect(db.queryPageSQL('DELETE FROM networkCollects')).rejects.toThrow('只允许执行只读的查询语句');
    expect(await db.isTableExits('networkCollects')).toBe(true);
  });
});
