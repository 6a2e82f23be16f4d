/*
 * Checks how permission bits become the add right, first on single pages through mayAdd, then on
 * whole menu trees through menuTreeFor. Both parts read the seeded permissions, so changing an
 * entry there can change the results expected here. Hand-made maps cover input the seed lacks,
 * such as negative or non-text values.
 */
import { describe, expect, it } from 'vitest';
import { mayAdd, menuTreeFor } from './menus.mjs';
import { permissions } from './users.mjs';

const page = (codename) => ({ codename, pagecode: '0' });

describe('the add right of the demo permissions', () => {
  it.each([
    ['Order', true], // bit 1
    ['Customer', true], // bit 17
    ['StockOut', true], // bit 33
    ['Overtime', true], // bit 49
    ['Trip', true], // bits 0 and 1
    ['Inventory', false], // bit 0 only: may view
    ['Expense', false], // bit 16
    ['Contract', false], // no bits
    ['Quote', false], // no entry
  ])('%s: %s', (codename, want) => {
    expect(mayAdd(permissions, page(codename))).toBe(want);
  });

  it('reads a negative number as its 64-bit pattern: every bit set', () => {
    expect(mayAdd({ 'X+0': { dataAccess: '-1' } }, page('X'))).toBe(true);
  });

  it.each([
    [{ 'X+0': { dataAccess: 2 } }, 'a number, not a text'],
    [{ 'X+0': { dataAccess: '0x2' } }, 'not decimal'],
    [{ 'X+0': {} }, 'no dataAccess'],
    [undefined, 'no permission map'],
  ])('%j (%s) gives no right and no error', (map) => {
    expect(mayAdd(map, page('X'))).toBe(false);
  });
});

describe('the tree a user gets', () => {
  // Lists each node before its descendants, so groups and nested leaves can be looked up by id
  // alike.
  const flat = (nodes) => nodes.flatMap((n) => [n, ...flat(n.children)]);

  it('marks each leaf by the permissions and never a group', () => {
    const nodes = flat(menuTreeFor('demo', permissions));
    const canAdd = Object.fromEntries(nodes.map((n) => [n.id, n.canAdd]));
    expect(canAdd).toMatchObject({ 'm-sales': false, 'm-order': true, 'm-quote': false, 'm-stockout': true });
    // A leaf with a codename but no permission entry, so it stays without the right.
    expect(nodes.find((n) => n.id === 'm-notice').canAdd).toBe(false);
  });

  // The rename hits the first returned tree; a second call must still read the seeded name. An
  // unknown company gives an empty tree.
  it('gives a copy: marking one user does not change the seed', () => {
    menuTreeFor('demo', { 'Quote+0': { dataAccess: '2' } })[0].children[0].name = 'changed';
    expect(menuTreeFor('demo', permissions)[0].children[0].name).toBe('销售订单');
    expect(menuTreeFor('nowhere', permissions)).toEqual([]);
  });
});
