/*
 * Checks the home tab's rule functions on plain values, with no store, page or network involved.
 * Most cases are table rows that give the inputs first and the expected result last. The menus
 * come from one helper that derives every text from the id. The expected jump maps are written out
 * by hand rather than built with the functions under test, so a renamed or dropped key fails here.
 */
import { describe, expect, it } from 'vitest';
import { MenuModel } from '../../models/menu_model';
import { RouteStatus } from '../../navigator/route_status';
import { sampleMenu } from '../../test/model_fixtures';
import { PageStatus } from '../../utils/enums';
import {
  commonTileJump,
  currentMenu,
  groupTileJump,
  groupTiles,
  noticeBadgeText,
  offlineBadgeText,
  shouldPinTabBar,
} from './home_rules';

/**
 * `menu('7')` is named "应用7" with codename "C7", which the expected maps below rely on; `extra` is
 * spread last and so overrides any of these fields.
 */
const menu = (id: string, extra: Record<string, unknown> = {}) =>
  MenuModel.fromJson(
    sampleMenu({ id, name: `应用${id}`, codename: `C${id}`, pagecode: '0', pageTypeId: '1', ...extra }),
  );

describe('badges', () => {
  // 99 is the last count shown as a number and 100 the first that is capped; -3 falls out with 0.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [128, '99+'],
    [-3, undefined],
  ])('a notice count of %d shows %s', (count, text) => {
    expect(noticeBadgeText(count)).toBe(text);
  });

  // 120 stays "120" here, where a notice badge would read "99+".
  it.each([
    [0, undefined],
    [7, '7'],
    [120, '120'],
  ])('%d waiting offline records show %s on the title button', (waiting, text) => {
    expect(offlineBadgeText(waiting)).toBe(text);
  });
});

describe('a common tile opens', () => {
  const app = menu('7');
  // The list map names the menu by `mid`; the add map below has no `mid` and carries the fixed
  // `id` 0 instead.
  const list = {
    jumpInfo: { pathname: PageStatus.LIST, codename: 'C7', pagecode: '0', pageTypeId: '1', mid: '7' },
  };
  const add = {
    jumpInfo: {
      pathname: PageStatus.ADD,
      codename: 'C7',
      pagecode: '0',
      pageTypeId: '1',
      id: 0,
      isCache: true,
    },
  };
  // All eight combinations are listed. The cached flag decides only offline, and quick add decides
  // only online: offline and cached opens the add page with either quick-add value.
  it.each([
    // online, cached, quickAdd
    [false, false, false, RouteStatus.OfflineJumpPage, undefined, undefined],
    [false, false, true, RouteStatus.OfflineJumpPage, undefined, undefined],
    [false, true, false, RouteStatus.QuorixAdd, add, '应用7'],
    [false, true, true, RouteStatus.QuorixAdd, add, '应用7'],
    [true, false, true, RouteStatus.QuorixAdd, add, '应用7'],
    [true, true, true, RouteStatus.QuorixAdd, add, '应用7'],
    [true, false, false, RouteStatus.QuorixList, list, undefined],
    [true, true, false, RouteStatus.QuorixList, list, undefined],
  ])('online %s, cached %s, quick add %s: %s', (online, cached, quickAdd, route, args, usedMenuName) => {
    // `toEqual` treats an undefined property like an absent one, so rows with undefined still
    // match a result that lacks the key.
    expect(commonTileJump(app, online, cached, quickAdd)).toEqual({ route, args, usedMenuName });
  });

  it('the add map carries the number 0 as id, not a text, and the enumeration member as pathname', () => {
    const info = commonTileJump(app, true, false, true).args?.jumpInfo as Record<string, unknown>;
    expect(info.id).toBe(0);
    expect(info.pathname).toBe(PageStatus.ADD);
  });

  it('a group tile ignores the lists: list online, offline jump page offline', () => {
    expect(groupTileJump(app, true)).toEqual({ route: RouteStatus.QuorixList, args: list });
    expect(groupTileJump(app, false)).toEqual({ route: RouteStatus.OfflineJumpPage });
  });
});

describe('the group grid', () => {
  const leaves = [menu('a'), menu('b')];
  // Without `flot` the group keeps the children `fromJson` gave it; an empty array sets a group
  // that has none.
  const group = (id: string, flot?: MenuModel[]) => {
    const g = menu(id);
    if (flot) g.flotChildren = flot;
    return g;
  };
  // The third group repeats the id "g1" on purpose, for the test of duplicates below.
  const groups = [group('g1', leaves), group('g2', leaves), group('g1', [])];

  it.each([
    ['', undefined],
    ['nope', undefined],
    ['g2', 'g2'],
  ])('selected id "%s" selects %s', (id, want) => {
    expect(currentMenu(groups, id)?.id).toBe(want);
  });

  it('takes the first group of a repeated id', () => {
    // Identity is compared, because both groups have the id "g1" and comparing ids could not tell
    // them apart.
    expect(currentMenu(groups, 'g1')).toBe(groups[0]);
  });

  it.each([
    ['no group', undefined, null],
    ['the group "-1", even with leaves', group('-1', leaves), null],
    ['a group without leaves', group('g3', []), null],
    ['a group with leaves', group('g4', leaves), leaves],
  ])('%s', (_name, g, want) => {
    expect(groupTiles(g)).toEqual(want);
  });

  // The limit itself pins: 241 - 240 leaves 1 and does not, 240 - 240 gives 0 and does. A negative
  // top means the grid has already passed the window's upper edge.
  it.each([
    [300, 240, false],
    [241, 240, false],
    [240, 240, true],
    [-20, 240, true],
  ])('grid top %d against %d units pins: %s', (top, units, pinned) => {
    expect(shouldPinTabBar(top, units)).toBe(pinned);
  });
});
