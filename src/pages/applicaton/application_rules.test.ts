/*
 * Checks two pure functions against tables of cases: which icon and paleness each row button gets,
 * and where a moved entry lands. The menus come from one sample record in which the tests vary
 * only the id and `canAdd`.
 */
import { describe, expect, it } from 'vitest';
import { MenuModel } from '../../models/menu_model';
import { sampleMenu } from '../../test/model_fixtures';
import { applicationRowButtons, reorder } from './application_rules';

const app = (id: string, canAdd: boolean) => MenuModel.fromJson(sampleMenu({ id, canAdd }));

describe('the buttons of an application row', () => {
  // Each id stands for one kind of membership: `c` is only common, `q` only quick-add, `x` in all
  // three lists and `n` in none, so a button that consulted the wrong list would show.
  const lists = { commonIds: ['c', 'x'], cachedIds: ['x'], quickAddIds: ['q', 'x'] };
  it.each([
    // id, canAdd, offline icon, quick add (undefined: no button; else pale), common pale
    ['n', true, 'icon-lixiankeyong1', false, false],
    ['n', false, 'icon-lixiankeyong1', undefined, false],
    ['c', true, 'icon-lixiankeyong1', false, true],
    ['q', true, 'icon-lixiankeyong1', true, false],
    ['q', false, 'icon-lixiankeyong1', undefined, false],
    ['x', true, 'icon-chongkai', true, true],
  ])('%s (may add: %s)', (id, canAdd, offlineIcon, quickAddPale, commonPale) => {
    const buttons = applicationRowButtons(app(id, canAdd), lists);
    expect(buttons.offline).toEqual({ icon: offlineIcon, pale: false });
    expect(buttons.quickAdd).toEqual(
      quickAddPale === undefined ? undefined : { icon: 'icon-tianjia', pale: quickAddPale },
    );
    expect(buttons.common).toEqual({ icon: 'icon-tianjiachangyong', pale: commonPale });
  });
});

describe('reorder with the indices the list reports', () => {
  it.each([
    ['first of three to the end', 0, 3, ['b', 'c', 'a']],
    ['first below the second', 0, 2, ['b', 'a', 'c']],
    ['last to the top', 2, 0, ['c', 'a', 'b']],
    ['middle up one', 1, 0, ['b', 'a', 'c']],
    ['dropped where it was', 1, 1, ['a', 'b', 'c']],
    ['dropped just below itself', 1, 2, ['a', 'b', 'c']],
    ['an index out of range changes nothing', 5, 0, ['a', 'b', 'c']],
  ])('%s', (_name, from, to, want) => {
    // From 0 to 3 the target becomes 2, since the moved entry no longer counts; from 1 to 2 it
    // becomes 1, so nothing moves.
    expect(reorder(['a', 'b', 'c'], from, to)).toEqual(want);
  });
});
