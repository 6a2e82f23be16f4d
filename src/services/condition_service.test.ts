/*
 * Checks how page conditions become a parameterised SQL term and how macros in their values are
 * resolved from the signed-in user and the clock. Each test starts with a stored user, because
 * building a comparison reads it. The first groups compare the exact SQL text and bound values.
 * The last one runs the terms against a real table, to show that they select the intended rows
 * from values stored plain or in JSON form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { setSqliteOpener } from '../platform/sqlite';
import { sampleUser } from '../test/model_fixtures';
import { ConditionService } from './condition_service';
import { createDataTableSQL, DatabaseService } from './database_service';

/**
 * The lists differ in length so that the macros can be told apart: own departments, departments
 * including subordinate ones, and roles each give a different result.
 */
const user = {
  id: 'U1',
  departmentIds: ['D1', 'D2'],
  allDepartmentIds: ['D1', 'D2', 'D3'],
  roleIds: ['R1', 'R2'],
  isAdmin: false,
};

/** Stores the signed-in user as the login does; undefined signs out. */
async function signIn(u: Partial<typeof user> | undefined): Promise<void> {
  const store = await DuDuvor.preInit();
  if (u === undefined) store.remove('userInfo');
  else store.setString('userInfo', JSON.stringify(sampleUser(u)));
}
/**
 * The type of comparsionOperation is left open so that tests can pass the text "0" as well as the
 * number 0.
 */
const op = (leftField: string, comparsionOperation: unknown, rightValue: unknown) => ({
  leftField,
  comparsionOperation,
  rightValue,
});

beforeEach(() => signIn(user));
afterEach(() => {
  vi.useRealTimers();
});

describe('transformConditionToSQL', () => {
  const ops = [op('status', 0, '1'), op('tags', 5, 'red')];

  // Only the boolean true joins with AND; the text "true" joins with OR.
  it.each([
    [true, 'AND'],
    [false, 'OR'],
    ['true', 'OR'],
  ])('isAnd %j joins with %s', (isAnd, joiner) => {
    // Operation 0 strips double quotes from the column and compares it as text. Operation 5 looks
    // for the value inside its JSON quotes, so red matches the element "red" but not "reddish".
    expect(ConditionService.transformConditionToSQL({ isAnd, conditionOperations: ops })).toEqual({
      sql: `(CAST(REPLACE("status", '"', '') AS TEXT) = ? ${joiner} "tags" LIKE ?)`,
      values: ['1', '%"red"%'],
    });
  });

  // Without a usable isAnd, or without any operation that yields a term, the result is empty and
  // not a pair of bare brackets. Operation 1 and the text "0" yield no term.
  it.each([
    [{ conditionOperations: ops }],
    [{ isAnd: null, conditionOperations: ops }],
    [{ isAnd: true }],
    [{ isAnd: true, conditionOperations: [] }],
    [{ isAnd: true, conditionOperations: [op('status', 1, 'x'), op('status', '0', 'x')] }],
  ])('%j gives the empty term', (condition) => {
    expect(ConditionService.transformConditionToSQL(condition)).toEqual({ sql: '', values: [] });
  });

  it('takes a single operation map as a list of one, and reads dotted fields as dollar columns', () => {
    // The number 3 is bound as the text "3", because the column side is cast to TEXT.
    expect(
      ConditionService.transformConditionToSQL({ isAnd: true, conditionOperations: op('unit.name', 0, 3) }),
    ).toEqual({ sql: `(CAST(REPLACE("unit$name", '"', '') AS TEXT) = ?)`, values: ['3'] });
  });

  it('binds a hostile value and quotes a hostile field name', () => {
    const { sql, values } = ConditionService.transformConditionToSQL({
      isAnd: true,
      conditionOperations: [op('a"b', 0, "x' OR '1'='1")],
    });
    // A double quote inside a field name is doubled, as SQL requires in a quoted identifier, so
    // a"b remains one column name. The value is bound through the placeholder and keeps its own
    // quotes.
    expect(sql).toBe(`(CAST(REPLACE("a""b", '"', '') AS TEXT) = ?)`);
    expect(values).toEqual(["x' OR '1'='1"]);
  });

  it('fails without a condition, or without a signed-in user when an operation needs a value', async () => {
    expect(() => ConditionService.transformConditionToSQL(null)).toThrow();
    await signIn(undefined);
    expect(() =>
      ConditionService.transformConditionToSQL({ isAnd: true, conditionOperations: ops }),
    ).toThrow();
    // Still signed out: operation 2 yields no term here, so no user is needed and nothing is
    // thrown.
    expect(
      ConditionService.transformConditionToSQL({ isAnd: true, conditionOperations: [op('a', 2, 'x')] }),
    ).toEqual({ sql: '', values: [] });
  });

  // An equality over a list becomes IN, and a contains over a list becomes a bracketed OR. An
  // empty list becomes 0 = 1, which matches no row and binds nothing. The values follow the order
  // of the placeholders: two for dept, then two for tags.
  it('matches a list value by any one of its elements', () => {
    expect(
      ConditionService.transformConditionToSQL({
        isAnd: false,
        conditionOperations: [
          op('dept', 0, '@sql_my_department_ids'),
          op('tags', 5, ['a', 'b']),
          op('x', 5, []),
        ],
      }),
    ).toEqual({
      sql: `(CAST(REPLACE("dept", '"', '') AS TEXT) IN (?, ?) OR ("tags" LIKE ? OR "tags" LIKE ?) OR 0 = 1)`,
      values: ['D1', 'D2', '%"a"%', '%"b"%'],
    });
  });
});

describe('getRightValue', () => {
  // A single-id macro takes the first element of its list. The last three rows come back
  // unchanged, including two texts that look like macros.
  it.each([
    ['@sql_my_user_id', 'U1'],
    ['@sql_my_department_ids', ['D1', 'D2']],
    ['@sql_my_department_include_sub_ids', ['D1', 'D2', 'D3']],
    ['@sql_my_department_single_id', 'D1'],
    ['@sql_my_role_ids', ['R1', 'R2']],
    ['@sql_my_role_single_id', 'R1'],
    ['@sql_is_admin', false],
    ['@sql_day_begin', '@sql_day_begin'],
    ['@sql_quater_end', '@sql_quater_end'],
    ['plain', 'plain'],
  ])('%s gives %j', (macro, value) => {
    expect(ConditionService.getRightValue(macro)).toEqual(value);
  });

  // An empty list gives an empty text, not undefined.
  it('gives "" for the single ids of a user without departments or roles', async () => {
    await signIn({ ...user, departmentIds: [], roleIds: [] });
    expect(ConditionService.getRightValue('@sql_my_department_single_id')).toBe('');
    expect(ConditionService.getRightValue('@sql_my_role_single_id')).toBe('');
  });

  it('gives the local date and time of the call', () => {
    vi.useFakeTimers();
    // Months count from zero, so 4 is May. The date is built in local time, as the expected texts
    // are, which keeps the test independent of the time zone. Despite its name, the first macro
    // gives only the date.
    vi.setSystemTime(new Date(2024, 4, 9, 8, 3, 7));
    expect(ConditionService.getRightValue('@sql_datetime_now')).toBe('2024-05-09');
    expect(ConditionService.getRightValue('@sql_user_time')).toBe('08:03:07');
  });
});

describe('the term against a real data table', () => {
  beforeEach(async () => {
    await DatabaseService.resetForTesting();
    setSqliteOpener(undefined);
  });

  it('selects the rows a page expects, whether values were stored plain or in JSON form', async () => {
    const db = DatabaseService.getInstance();
    await db.createTable('M', '0', createDataTableSQL('M0', ['code', 'unit.name', 'tags', 'owner']));
    // A2 is stored with its JSON quotes and the other codes plain, while reddish is there to catch
    // a match on part of an element.
    await db.insertTableBatch('M0', [
      { code: 'A1', unit$name: 'kg', tags: ['red', 'big'], owner: 'U1' },
      { code: '"A2"', unit$name: 'g', tags: ['blue'], owner: 'U2' },
      { code: 'A3', unit$name: 'kg', tags: ['reddish'], owner: 'U1' },
    ]);
    const query = async (condition: Record<string, unknown>) => {
      const { sql, values } = ConditionService.transformConditionToSQL(condition);
      // An empty term must leave out WHERE as well, or the statement would not parse.
      const rows = await db.queryTableSQL(`SELECT code FROM "M0"${sql ? ` WHERE ${sql}` : ''}`, values);
      return rows.map((r) => r.code);
    };
    // Both A1 and A3 have kg, but the tag reddish rules out A3.
    expect(
      await query({ isAnd: true, conditionOperations: [op('unit.name', 0, 'kg'), op('tags', 5, 'red')] }),
    ).toEqual(['A1']);
    expect(await query({ isAnd: true, conditionOperations: [op('code', 0, 'A2')] })).toEqual(['"A2"']);
    // The macro resolves to U1, the user signed in by the outer beforeEach, who owns two of the
    // three rows.
    expect(await query({ isAnd: true, conditionOperations: [op('owner', 0, '@sql_my_user_id')] })).toEqual([
      'A1',
      'A3',
    ]);
    expect(
      await query({ isAnd: false, conditionOperations: [op('tags', 5, 'blue'), op('tags', 5, 'big')] }),
    ).toEqual(['A1', '"A2"']);
  });
});
