/*
 * Covers the menu lists built from the stored tree and the add permission read from the signed-in
 * user's data. Menus are written as JSON nodes, so the list cases run the decoding as well as the
 * walk that collects leaves. The colour source is replaced by a counting one that restarts before
 * each case, which makes the number of menus walked and the colours they get predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { MenuModel } from '../models/menu_model';
import { LoggerManager } from '../services/logger_manager';
import { setRandomColorSource, type TileColorScheme, tileColorSchemes } from '../services/ports';
import { sampleMenu, sampleUser } from '../test/model_fixtures';
import { getCanAddMenu } from './dataAccess_util';
import { generateAppMenu, getChildrenMenuList, getFilterMenu, getMenuByIds, getMenuList } from './menu_util';

/**
 * `extra` is spread last, so it can replace the name or the children too; the malformed nodes
 * below are made that way.
 */
const menu = (id: string, children: unknown[] = [], extra: Record<string, unknown> = {}) =>
  sampleMenu({ id, name: `menu ${id}`, children, ...extra });

// A (B, C (D)) and the system menu E (F)
const tree = JSON.stringify([
  menu('A', [menu('B'), menu('C', [menu('D')])]),
  menu('E', [menu('F')], { isSystemConfig: true }),
]);

let drawn = 0;
beforeEach(() => {
  drawn = 0;
  // Schemes are handed out in turn and start over after the last one, so two consecutive draws
  // take neighbouring entries.
  setRandomColorSource((): TileColorScheme => {
    const scheme = tileColorSchemes[drawn++ % tileColorSchemes.length];
    return { background: [...scheme.background], borderColor: scheme.borderColor };
  });
});

describe('menu lists', () => {
  it('gives the leaves of the non-system top-level menus, depth first, colouring every menu walked', () => {
    const leaves = getChildrenMenuList(tree);
    // C is not listed because it has a child, D, which stands in its place.
    expect(leaves.map((m) => m.id)).toEqual(['B', 'D']);
    // Two walks: B, C, D while A's leaves are collected, then A, B, C, D; E is never walked.
    expect(drawn).toBe(7);
    for (const leaf of leaves) expect(leaf.background).toHaveLength(2);
  });

  it('gives the top-level menus with their leaves; a menu without children is its own leaf', () => {
    const top = getMenuList(JSON.stringify([...JSON.parse(tree), menu('G')]));
    expect(top.map((m) => m.id)).toEqual(['A', 'G']);
    expect(top[0].flotChildren.map((m) => m.id)).toEqual(['B', 'D']);
    // G has no children, so its `flotChildren` holds G itself; code that follows `flotChildren`
    // recursively would not end here.
    expect(top[1].flotChildren).toEqual([top[1]]);
    // The empty text returns before `JSON.parse`, which would throw on it.
    expect(getMenuList('')).toEqual([]);
    expect(getChildrenMenuList('')).toEqual([]);
  });

  it('keeps the leaves a menu brought in its JSON', () => {
    const withLeaves = MenuModel.fromJson(menu('A', [menu('B')], { flotChildren: [menu('X')] }));
    // B is not collected, because leaves already present stop the walk for that menu.
    const [kept] = generateAppMenu([withLeaves]);
    expect(kept.flotChildren.map((m) => m.id)).toEqual(['X']);
  });

  it('colours a menu anew on every walk', () => {
    const [first] = getChildrenMenuList(JSON.stringify([menu('A')]));
    const before = first.borderColor;
    const [again] = getChildrenMenuList(JSON.stringify([menu('A')]));
    // Each read draws once, so A gets the first scheme and then the second; this needs the first
    // two schemes to differ in border colour.
    expect(again.borderColor).not.toBe(before);
  });

  it('fails on text that is no JSON list of menus', () => {
    // This text parses but is no list, while the next one already fails in `JSON.parse`.
    expect(() => getMenuList('{"a":1}')).toThrow();
    expect(() => getChildrenMenuList('not json')).toThrow();
  });

  const withoutId = (() => {
    const node = menu('gone');
    delete node.id;
    return node;
  })();

  it.each([
    ['a null node', null],
    ['a node without id', withoutId],
    ['a node whose lineNum is "x"', menu('bad', [], { lineNum: 'x' })],
    ['a node whose name is null', menu('bad', [], { name: null })],
    ['a node that is a text', 'm-9'],
    ['a node whose children are no list', menu('bad', [], { children: null })],
  ])('%s is skipped and logged, at the top and deep in the tree; the other menus show', (_what, bad) => {
    // The spy still lets the warning through; it has to sit on the same shared logger that the
    // menu code fetches.
    const warning = vi.spyOn(LoggerManager.getInstance(), 'warning');
    try {
      const text = JSON.stringify([
        bad,
        menu('A', [menu('B'), bad, menu('C', [bad, menu('D')])]),
        menu('G', [bad]),
      ]);
      // G is missing although its own fields are fine: one unreadable child is enough to drop it
      // when it is the only one. A and C keep their readable children.
      expect(getMenuList(text).map((m) => [m.id, m.flotChildren.map((leaf) => leaf.id)])).toEqual([
        ['A', ['B', 'D']],
      ]);
      expect(getChildrenMenuList(text).map((m) => m.id)).toEqual(['B', 'D']);
      // Each bad node, and G, whose one sub-menu was bad, for each of the two reads.
      const lines = warning.mock.calls.map((c) => String(c[0]));
      // `bad` occurs four times (top level, A, C and G); with G itself that is five lines a read,
      // ten for two.
      expect(lines).toHaveLength(10);
      expect(lines.filter((line) => line.includes('(id G)'))).toHaveLength(2);
      expect(lines.every((line) => line.startsWith('菜单节点无法读取，已跳过'))).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that the next row does not count these calls.
      warning.mockRestore();
    }
  });

  it('finds menus by ids in the order of the ids, and by name case-sensitively', () => {
    const menus = [
      MenuModel.fromJson(menu('x', [], { name: 'sales report' })),
      MenuModel.fromJson(menu('y')),
    ];
    // An unknown id adds nothing, and an id given twice gives its menu twice.
    expect(getMenuByIds(menus, ['y', 'missing', 'x', 'y']).map((m) => m.id)).toEqual(['y', 'x', 'y']);
    expect(getFilterMenu(menus, 'Sales')).toEqual([]);
    expect(getFilterMenu(menus, 'port').map((m) => m.id)).toEqual(['x']);
    // Every text contains the empty text, so without its own check this keyword would match all
    // menus.
    expect(getFilterMenu(menus, '')).toEqual([]);
  });
});

describe('getCanAddMenu', () => {
  // The entry's key must equal codename, "+" and pagecode of the menu asked about, here `Order+0`.
  // Undefined leaves the map without an entry.
  const withAccess = async (dataAccess: unknown) => {
    const store = await DuDuvor.preInit();
    const permissionMap = dataAccess === undefined ? {} : { 'Order+0': { dataAccess } };
    store.setString('userInfo', JSON.stringify(sampleUser({ permissionMap })));
    return getCanAddMenu(MenuModel.fromJson(sampleMenu({ codename: 'Order', pagecode: '0' })));
  };

  // The values 2, 2^17, 2^33 and 2^49 each set bit 1 of one 16-bit quarter, and any one of them is
  // enough. -1 has all bits set; 1, 4 and 2^50 set only neighbouring bits.
  it.each([
    ['2', true],
    ['3', true],
    [String(2 ** 17), true],
    [String(2n ** 33n), true],
    [String(2n ** 49n), true],
    ['-1', true],
    ['0', false],
    ['1', false],
    ['4', false],
    [String(2n ** 50n), false],
  ])('dataAccess %s gives %s', async (dataAccess, allowed) => {
    expect(await withAccess(dataAccess)).toBe(allowed);
  });

  // The number 2 is refused although the text "2" grants, since only text is read. The twenty
  // nines are all digits but do not fit into 64 bits.
  it.each([[undefined], [2], ['abc'], ['99999999999999999999']])(
    'refuses when dataAccess is %j (no entry, no text, no 64-bit integer)',
    async (dataAccess) => {
      expect(await withAccess(dataAccess)).toBe(false);
    },
  );

  // A missing user surfaces as an error, not as false, so callers must not ask before sign-in.
  it('needs a signed-in user', async () => {
    await DuDuvor.preInit();
    expect(() => getCanAddMenu(MenuModel.fromJson(sampleMenu()))).toThrow();
  });
});
