/*
 * Runs the in-process SQLite driver and the statement counter on real SQL text. Each driver case
 * starts from `fresh()`, so no rows carry over from one case to the next. The refusal cases check
 * the error code and also that the stored row survived. The `countStatements` cases work on text
 * alone and open no database.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from './definitions';
import { MemorySqliteOpener } from './memory';
import { countStatements } from './sql_text';

/**
 * The memory opener ignores the file name, so repeating 't.db' still gives each case its own
 * database.
 */
async function fresh() {
  const db = await new MemorySqliteOpener().open('t.db');
  await db.run('CREATE TABLE t (a TEXT, b INTEGER)');
  return db;
}

describe('the in-process engine', () => {
  it('binds values and gives rows in column order', async () => {
    const db = await fresh();
    // Spliced into the SQL, this value would end the statement and drop the table; bound, it is
    // stored and found as plain text.
    await db.run('INSERT INTO t (a, b) VALUES (?, ?)', ["x'); DROP TABLE t; --", 3]);
    const rows = await db.all('SELECT b, a FROM t WHERE a = ?', ["x'); DROP TABLE t; --"]);
    expect(rows).toEqual([{ b: 3, a: "x'); DROP TABLE t; --" }]);
    // `toEqual` ignores key order, so the column order b, a needs its own check.
    expect(Object.keys(rows[0])).toEqual(['b', 'a']);
  });

  it('rolls a failing transaction back whole', async () => {
    const db = await fresh();
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (a) VALUES (?)', params: ['kept?'] },
        { sql: 'INSERT INTO t (nope) VALUES (1)' },
      ]),
    ).rejects.toThrow(/no column named nope/);
    expect(await db.all('SELECT * FROM t')).toEqual([]);
    // A later transaction must still commit, so the failed one may not leave the connection inside
    // an open transaction.
    await db.transaction([{ sql: 'INSERT INTO t (a) VALUES (?)', params: ['one'] }]);
    expect(await db.all('SELECT a FROM t')).toEqual([{ a: 'one' }]);
  });

  it.each([
    ['DELETE FROM t', 'not-read-only'],
    ['SELECT 1; DELETE FROM t', 'multiple-statements'],
    ['SELECT 1; -- a trailing comment is fine\n SELECT 2', 'multiple-statements'],
    ['  -- nothing but a comment\n', 'empty'],
    ["WITH x AS (SELECT 1) INSERT INTO t (a) SELECT 'w' FROM x", 'not-read-only'],
    ['ATTACH DATABASE ? AS other', 'not-read-only'],
    ['BEGIN', 'not-read-only'],
  ])('refuses %j as a read-only query', async (sql, code) => {
    const db = await fresh();
    await db.run('INSERT INTO t (a) VALUES (?)', ['row']);
    // The catch turns the rejection into a value; a query wrongly accepted would give an array and
    // fail the class check below.
    const failure = await db.all(sql, [':memory:'], { readOnly: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).code).toBe(code);
    expect(await db.all('SELECT a FROM t')).toEqual([{ a: 'row' }]);
  });

  it('accepts one read-only statement with comments and a trailing semicolon', async () => {
    const db = await fresh();
    await db.run('INSERT INTO t (a) VALUES (?)', ['row']);
    expect(
      await db.all('/* page */ SELECT a FROM t WHERE a = ?; -- end', ['row'], { readOnly: true }),
    ).toEqual([{ a: 'row' }]);
  });

  it('fails every call after close', async () => {
    const db = await fresh();
    await db.close();
    await expect(db.all('SELECT 1')).rejects.toThrow(SqliteError);
  });
});

describe('countStatements', () => {
  // A doubled quote stays inside its literal, so 'it''s' ends at its last quote and the semicolon
  // after it splits: 2. Semicolons with only blanks between them count 0.
  it.each([
    ['SELECT 1', 1],
    ['SELECT 1;', 1],
    ["SELECT ';' AS x; ", 1],
    ['SELECT "a;b" FROM [c;d] -- ; x\n', 1],
    ['SELECT 1 /* ; */ ; SELECT 2', 2],
    ["SELECT 'it''s'; DELETE FROM t", 2],
    ['  ; ;  ', 0],
  ])('%j has %i statements', (sql, n) => {
    expect(countStatements(sql)).toBe(n);
  });
});
