/*
 * Exercises the small helpers together: the stored application lists and search history, the two
 * input checks, nested value lookup, id generation and the template style table. The storage tests
 * write or read raw text through the shared store and compare it with what the helpers report, so
 * they pin down the stored form as well as the returned one. The remaining tests call plain
 * functions and need no stored data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { getBussinessInfo } from './business_util';
import { CommonApplication } from './common_application';
import { getUUid } from './data_util';
import { calcDeepValue, replaceDotsWithDollars } from './data_utils';
import { SearchMenuHistory } from './search_menu_history';
import { chinaPhoneNumber, validateEmail } from './valid_util';

let store: DuDuvor;
// Assigned anew before each test, and the expectations rely on these keys being absent at the
// start: the first test expects the cache list to hold exactly the two ids it adds.
beforeEach(async () => {
  store = await DuDuvor.preInit();
});

/**
 * Reads the raw entry, so an absent key (null) can be told apart from a stored empty list; the
 * getters return [] for a list that was never stored.
 */
const list = (key: string) => {
  const text = store.getString(key);
  return text === null ? null : JSON.parse(text);
};

describe('CommonApplication', () => {
  it('appends to the common list always and to the others by flag, without repeats', () => {
    store.setString('common-application', JSON.stringify(['b']));
    // The seeded repeat shows that the add list is cleaned even by a call without isAdd: ['z',
    // 'z'] becomes ['z'] although only isCache is set.
    store.setString('add-application', JSON.stringify(['z', 'z']));
    CommonApplication.addApplication(['a', 'b'], { isCache: true });
    expect(list('common-application')).toEqual(['b', 'a']);
    expect(list('cache-application')).toEqual(['a', 'b']);
    expect(list('add-application')).toEqual(['z']);
    CommonApplication.addApplication(['c'], { isAdd: true });
    expect(list('add-application')).toEqual(['z', 'c']);
  });

  it('removes the first occurrence of an id from all three lists, and everything with removeAll', () => {
    store.setString('common-application', JSON.stringify(['x', 'y', 'x']));
    store.setString('cache-application', JSON.stringify(['x']));
    // Only the first match goes, so ['x', 'y', 'x'] becomes ['y', 'x'] and the later 'x' survives.
    CommonApplication.removeApplivation('x');
    expect(CommonApplication.getApplication()).toEqual(['y', 'x']);
    expect(CommonApplication.getCacheApplication()).toEqual([]);
    expect(CommonApplication.getAddApplication()).toEqual([]);
    CommonApplication.resetApplication(['q', 'p']);
    expect(CommonApplication.getApplication()).toEqual(['q', 'p']);
    // Expects null rather than [], so the three keys must be gone and not merely emptied.
    CommonApplication.removeAll();
    expect([list('common-application'), list('cache-application'), list('add-application')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('fails on stored text that is not a JSON list', () => {
    // This text is valid JSON but an object, so the failure comes from the list check and not from
    // parsing.
    store.setString('common-application', '{"a":1}');
    expect(() => CommonApplication.getApplication()).toThrow(TypeError);
  });
});

describe('SearchMenuHistory', () => {
  it('adds new keywords last, writes nothing for a known one, deletes and clears', async () => {
    // The empty string counts as a keyword like any other: it is stored, listed and can be
    // deleted.
    SearchMenuHistory.setHistory('');
    SearchMenuHistory.setHistory('sales');
    const before = store.getString('menu-history');
    SearchMenuHistory.setHistory('sales');
    expect(store.getString('menu-history')).toBe(before);
    expect(SearchMenuHistory.getHistory()).toEqual(['', 'sales']);
    // Deleting an unknown keyword must leave both entries in place.
    await SearchMenuHistory.deleteHistoryData('missing');
    await SearchMenuHistory.deleteHistoryData('');
    expect(SearchMenuHistory.getHistory()).toEqual(['sales']);
    await SearchMenuHistory.clearHistoryData();
    expect(list('menu-history')).toBeNull();
  });
});

describe('valid_util', () => {
  // The pattern needs a dot after the @ part, which rules out 'user@localhost', and a word
  // character between dots, which rules out 'a@b..c'. Without the m flag, $ matches only at the
  // very end, so a trailing newline fails too.
  it.each([
    ['first.last-x@mail.example.com', true],
    ['a+b@c.d', true],
    ['user@localhost', false],
    ['first.last@mail.example.com\n', false],
    ['', false],
    ['a@b..c', false],
  ])('validateEmail(%j) is %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });

  // The rows probe the edges of the prefix table: 154, 165, 179 and 197 fall just outside it.
  // [0-9] accepts ASCII digits only, so full-width digits fail.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['15912345678', true],
    ['15412345678', false],
    ['15a12345678', false],
    ['15 12345678', false],
    ['15.12345678', false],
    ['1381234567a', false],
    ['138 1234 5678', false],
    ['１３８１２３４５６７８', false],
    ['1381234567', false],
    ['138123456789', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19812345678', true],
    ['19712345678', false],
    ['13812345678\n', false],
    ['', false],
  ])('chinaPhoneNumber(%j) is %s', (text, ok) => {
    expect(chinaPhoneNumber(text)).toBe(ok);
  });
});

describe('data helpers', () => {
  // A missing or null step gives '', while a root that is null or a list gives null. Over a list,
  // four elements yield three results, so results cannot be matched to elements by index.
  // 'unit.constructor' must not reach the property inherited from Object.prototype.
  it.each([
    ['unit.name', { unit: { name: 'kg' } }, 'kg'],
    ['unit.name', { unit: [{ name: 'a' }, null, { id: 1 }, { name: 'b' }] }, ['a', null, 'b']],
    ['unit.name', { other: 1 }, ''],
    ['unit.name', { unit: null }, ''],
    ['unit.name', { unit: 'plain' }, 'plain'],
    ['unit.constructor', { unit: {} }, ''],
    ['a', null, null],
    ['a', [1], null],
  ])('calcDeepValue(%j, %j) is %j', (path, data, value) => {
    expect(calcDeepValue(path, data)).toEqual(value);
  });

  it('replaces every dot', () => {
    expect(replaceDotsWithDollars('a.b.c')).toBe('a$b$c');
  });

  it('makes 17-character ids of four digits and the millisecond time', () => {
    // The clock is read before and after the call, so the time part, the 13 digits after the first
    // four, can be bounded without freezing time.
    const before = Date.now();
    const id = getUUid();
    expect(id).toMatch(/^\d{17}$/);
    const time = Number(id.slice(4));
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });

  it('gives the template style, or null outside the table', () => {
    expect(getBussinessInfo('assets/images/business_three.png')).toEqual({ color: 0xffc21737 });
    expect(getBussinessInfo('assets/images/business_13.png')).toBeNull();
    // 'toString' exists on every plain object, so this row fails if the lookup accepts inherited
    // names.
    expect(getBussinessInfo('toString')).toBeNull();
  });
});
