// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import type { JsonMap } from '../../models/json_fields';
import { MenuModel } from '../../models/menu_model';
import {
  HiNavigator,
  type JumpArgs,
  RouteJumpListener,
  registerPageType,
} from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { setDevicePlatform } from '../../platform/device';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { currentToasts, dismissToast } from '../../platform/toast';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { menuNode, sampleMenuInfo } from '../../test/menu_tree_fixture';
import { sampleUser } from '../../test/model_fixtures';
import { PageStatus } from '../../utils/enums';
import { workbenchJump } from '../tabs/workbench_jump';
import { QuickAddController } from './quick_add_state';

type Jump = { route: RouteStatus; args?: JumpArgs };

let store: DuDuvor;
let jumps: Jump[];
let pad: PadPathProvider;

// The store comes first because signIn writes to it. The listener reads the variable jumps when it
// is called, so it fills the array made for the current test.
beforeEach(async () => {
  store = await DuDuvor.preInit();
  jumps = [];
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push({ route, args })),
  );
  pad = new PadPathProvider();
  for (const t of currentToasts()) dismissToast(t.id);
  store.setString('menuInfo', sampleMenuInfo());
  // A permission key is the codename and the pagecode joined by "+", so this entry grants the add
  // right to menu('Ca'), whose pagecode is '0'.
  signIn({ 'Ca+0': { dataAccess: '2' } });
});

/**
 * Takes unknown and casts it, so that tests can store malformed permission data such as null or an
 * entry that is a plain word.
 */
function signIn(permissionMap: unknown) {
  store.setString('userInfo', JSON.stringify(sampleUser({ permissionMap: permissionMap as JsonMap })));
}

/**
 * Stored data must be in place before this is called: the lists have been read by the time it
 * returns, and later writes show up only after a reread.
 */
function page() {
  const state = new QuickAddController({
    paneJump: workbenchJump(pad),
    noPermissionText: () => '暂无新增权限',
  });
  state.start();
  return state;
}

const menu = (codename: string) =>
  MenuModel.fromJson(menuNode(codename.toLowerCase(), codename, [], { codename, pagecode: '0' }));
const ids = (menus: readonly { id: string }[]) => menus.map((m) => m.id);
const toasts = () => currentToasts().map((t) => t.message);
/**
 * The jump expected from the grid as well as from the stack variant of the row button; id '0' is
 * the fixed value that quickAddJumpInfo sets.
 */
const addJump = (codename: string): Jump => ({
  route: RouteStatus.QuorixAdd,
  args: { jumpInfo: { pathname: PageStatus.ADD, codename, pagecode: '0', pageTypeId: '1', id: '0' } },
});

describe('the add right', () => {
  // The right hangs on bit 1 of a 16-bit group, so bits 1, 17, 33 and 49 grant it, while bits 0, 2
  // and 16 do not. For example, "2" is binary 10 and passes, and "4" is binary 100 and fails. The
  // value must be a decimal text that fits in 64 bits; the number 2 and the text "0x2" are
  // refused.
  it.each([
    ['"2": bit 1', { dataAccess: '2' }, true],
    ['bit 17', { dataAccess: String(2 ** 17) }, true],
    ['bit 33', { dataAccess: String(2 ** 33) }, true],
    ['bit 49', { dataAccess: (1n << 49n).toString() }, true],
    ['a negative number, every bit set', { dataAccess: '-1' }, true],
    ['"0"', { dataAccess: '0' }, false],
    ['"1": may view only', { dataAccess: '1' }, false],
    ['"4"', { dataAccess: '4' }, false],
    ['bit 16', { dataAccess: String(2 ** 16) }, false],
    ['no "dataAccess"', {}, false],
    ['a number, not a text', { dataAccess: 2 }, false],
    ['not a decimal integer', { dataAccess: '0x2' }, false],
    ['a word', { dataAccess: 'all' }, false],
    ['more than 64 bits', { dataAccess: (1n << 65n).toString() }, false],
    ['an entry that is no map', 'yes', false],
  ])('%s: %s', (_name, entry, allowed) => {
    signIn({ 'X+0': entry });
    page().addFromGrid(menu('X'));
    // A jump and the toast exclude each other: a grant gives one jump and no toast, a refusal one
    // toast and no jump.
    expect(jumps).toEqual(allowed ? [addJump('X')] : []);
    expect(toasts()).toEqual(allowed ? [] : ['暂无新增权限']);
  });

  // A refusal must come out the same way whether the permission lookup returns false or throws,
  // because mayAddRecords turns an exception into false.
  it.each([
    ['no entry for the page', { 'Other+0': { dataAccess: '2' } }],
    ['no permission map', null],
  ])('%s: no right, no crash', (_name, permissionMap) => {
    signIn(permissionMap);
    page().addFromRow(menu('X'));
    expect([jumps, toasts()]).toEqual([[], ['暂无新增权限']]);
  });

  it('without a signed-in user there is no right', () => {
    // Undoes the sign-in of beforeEach, which would otherwise leave a user in the store.
    store.remove('userInfo');
    page().addFromRow(menu('X'));
    expect([jumps, toasts()]).toEqual([[], ['暂无新增权限']]);
  });
});

describe('where the add page opens', () => {
  it.each([
    ['phone', { width: 375, height: 812 }, false],
    ['tablet in portrait', { width: 834, height: 1112 }, false],
    ['tablet in landscape', { width: 1112, height: 834 }, true],
  ])('on a %s', (_name, size, inPane) => {
    // The size is set before the controller is built and tapped. Width alone is not what the cases
    // vary: the same tablet counts as split only when it is wider than high.
    setDevicePlatform(new FakeDevicePlatform(size));
    const state = page();
    state.addFromRow(menu('Ca'));
    state.addFromGrid(menu('Ca'));
    // The grid always goes to the page stack; the row button to the pane on a split screen.
    expect(jumps).toEqual(inPane ? [addJump('Ca')] : [addJump('Ca'), addJump('Ca')]);
    // A pane jump leaves its route and arguments on the pad provider and never reaches the
    // listener, which is why jumps then holds the grid's entry alone.
    expect(pad.route).toBe(inPane ? RouteStatus.QuorixAdd : undefined);
    if (inPane) expect(pad.data).toEqual(addJump('Ca').args);
  });
});

describe('the lists', () => {
  it('shows the common applications in stored order without system or unknown ids, and the groups', () => {
    // "gone" and "x" drop out and the rest keep their stored order, so "d" stays ahead of "a".
    store.setString('common-application', '["d","gone","x","a"]');
    const state = page();
    expect(ids(state.getSnapshot().common)).toEqual(['d', 'a']);
    expect(ids(state.getSnapshot().groups)).toEqual(['g1', 'g2', 'n']);
  });

  it('an empty menu tree gives no applications and no groups', () => {
    store.setString('menuInfo', '');
    // The stored id has no leaf to resolve to in an empty tree, so it must vanish without an
    // error.
    store.setString('common-application', '["a"]');
    const state = page();
    expect([state.getSnapshot().common, state.getSnapshot().groups]).toEqual([[], []]);
  });

  it.each([
    [RouteStatus.AddApplication, true],
    [RouteStatus.QuickAdd, true],
    [RouteStatus.QuorixAdd, false],
    [RouteStatus.Home, false],
  ])('rereads the common applications when %s comes on top: %s', (route, rereads) => {
    const state = page();
    // Written after the first read, so "c" can appear only if the notification causes a reread.
    // The two routes that do so are those the controller passes to its base class.
    store.setString('common-application', '["c"]');
    HiNavigator.getInstance().notify(stackOf(route), []);
    expect(ids(state.getSnapshot().common)).toEqual(rereads ? ['c'] : []);
  });

  it('stops listening when it is disposed', () => {
    const state = page();
    // Disposal comes before the write and the notification; a listener still attached would pick
    // up "c".
    state.dispose();
    store.setString('common-application', '["c"]');
    HiNavigator.getInstance().notify(stackOf(RouteStatus.QuickAdd), []);
    expect(state.getSnapshot().common).toEqual([]);
  });
});

/**
 * Set while the module loads, which is before any test body calls stackOf; counting up gives each
 * stack entry its own key.
 */
let nextKey = 1;
/** A page stack whose top page is of the route. */
function stackOf(route: RouteStatus) {
  // A new object per call, so registering a route for it cannot change the route of an earlier
  // stack's page.
  const type = {};
  registerPageType(type, route);
  return [{ key: nextKey++, view: { type, element: null } }];
}
