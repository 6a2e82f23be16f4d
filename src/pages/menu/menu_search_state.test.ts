// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { currentToasts, dismissToast } from '../../platform/toast';
import { SearchFromStatus } from '../../utils/enums';
import { MenuSearchController } from './menu_search_state';

let store: DuDuvor;
/**
 * Every jump the controller asks for is recorded here with its arguments, so the tests can check
 * navigation without any page being built.
 */
let jumps: { route: RouteStatus; args?: JumpArgs }[];

beforeEach(async () => {
  store = await DuDuvor.preInit();
  jumps = [];
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push({ route, args })),
  );
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * The rest tuple tells page() from page(undefined): the first gives HOME, the second really passes
 * undefined. A default parameter would turn both into HOME, and the case without a status could
 * not be tested.
 */
function page(...from: [SearchFromStatus | undefined] | []) {
  const state = new MenuSearchController({
    searchFromStatus: from.length > 0 ? from[0] : SearchFromStatus.HOME,
    clearedText: () => '清除成功',
  });
  // Reads the history, so a test that needs stored keywords must write them before it calls
  // page().
  state.start();
  return state;
}

/**
 * The raw text, null when the key is absent; this tells a removed history from a stored empty
 * list.
 */
const stored = () => store.getString('menu-history');
const toasts = () => currentToasts().map((t) => t.message);

describe('the history', () => {
  it.each([
    [
      'a keyword searched twice is kept once; another case is another keyword',
      ['abc', 'abc', 'ABC'],
      ['abc', 'ABC'],
    ],
    ['searching again keeps the first place', ['x', 'y', 'x'], ['x', 'y']],
    ['nothing is trimmed', ['  ', ' a', 'a'], ['  ', ' a', 'a']],
    ['the empty text is not searched', ['', 'b', ''], ['b']],
    [
      'there is no limit',
      Array.from({ length: 30 }, (_, i) => `k${i}`),
      Array.from({ length: 30 }, (_, i) => `k${i}`),
    ],
  ])('%s', (_name, typed, want) => {
    const state = page();
    for (const keyword of typed) state.submit(keyword);
    expect(state.getSnapshot().history).toEqual(want);
    // The state and the storage are compared separately, since submit() writes the storage first
    // and then reads it back into the state.
    expect(JSON.parse(stored() ?? '[]')).toEqual(want);
    // Repeated keywords still jump although they are stored once: x, y, x makes three jumps and
    // two entries. Empty texts do not, so '', b, '' makes one.
    expect(jumps).toHaveLength(typed.filter((k) => k !== '').length);
  });

  it('is stored before the filter list opens, and shows again when the page opens', () => {
    let atJump: string | null = null;
    HiNavigator.getInstance().registerRouteJump(
      new RouteJumpListener(() => {
        // Reading the storage inside the listener catches the moment of the jump. If submit()
        // jumped before saving, this would be null.
        atJump = stored();
      }),
    );
    page().submit('销售');
    expect(atJump).toBe('["销售"]');
    // A second controller shows the keyword, so it came from storage and not from the first one's
    // state.
    expect(page().getSnapshot().history).toEqual(['销售']);
  });

  it.each([
    ['not JSON', '[oops'],
    ['no list', '{"a":1}'],
  ])('that cannot be read (%s) shows empty; the search still opens the list', (_name, text) => {
    store.setString('menu-history', text);
    const state = page();
    expect(state.getSnapshot().history).toEqual([]);
    // Saving may fail on such a stored text; submit() catches that and goes on to the jump.
    state.submit('单');
    expect(jumps).toEqual([
      { route: RouteStatus.MenuList, args: expect.objectContaining({ keywords: '单' }) },
    ]);
  });

  it('keeps only texts of a list holding other values', () => {
    store.setString('menu-history', '["a",3,null,"b"]');
    // 3 and null are dropped by the typeof check, and the remaining texts keep their order.
    expect(page().getSnapshot().history).toEqual(['a', 'b']);
  });
});

describe('the jumps', () => {
  it.each([
    ['the home tab', SearchFromStatus.HOME],
    ['the add-application page', SearchFromStatus.COMMONAPPLICATION],
    ['the pane without a status', undefined],
  ])('a search from %s hands its status on', (_name, from) => {
    const state = page(from);
    state.onChanged('客户');
    state.search();
    // toEqual treats an undefined property like an absent one, so the case without a status proves
    // only that no other status is put in its place.
    expect(jumps).toEqual([
      { route: RouteStatus.MenuList, args: { keywords: '客户', searchFromStatus: from } },
    ]);
  });

  it('the button searches the typed text; with nothing typed it does nothing', () => {
    const state = page();
    state.search();
    state.onChanged('入库');
    // Typing and then emptying the field leaves '' as the keyword. submit() returns on it before
    // it saves or jumps, hence no jump and a null history.
    state.onChanged('');
    state.search();
    expect([jumps, stored()]).toEqual([[], null]);
  });

  it('a chip searches its keyword alone and leaves the history as it is', () => {
    store.setString('menu-history', '["x","y"]');
    const state = page();
    state.openKeyword('y');
    // page() was opened with HOME, so a status handed on by the chip would show up here as an
    // extra property.
    expect(jumps).toEqual([{ route: RouteStatus.MenuList, args: { keywords: 'y' } }]);
    expect([state.getSnapshot().history, stored()]).toEqual([['x', 'y'], '["x","y"]']);
  });
});

describe('the dialogs', () => {
  it('deleting one keyword removes it after "sure" and not after "cancel"', async () => {
    store.setString('menu-history', '["x","y","z"]');
    const state = page();
    state.askDeleteOne('y');
    expect(state.getSnapshot().dialog).toEqual({ kind: 'one', keyword: 'y' });
    state.cancelDialog();
    // After the cancel no dialog is set, so confirming returns before any deletion and before the
    // toast.
    await state.confirmDialog();
    expect([state.getSnapshot().history, toasts()]).toEqual([['x', 'y', 'z'], []]);

    state.askDeleteOne('y');
    await state.confirmDialog();
    expect([state.getSnapshot().dialog, state.getSnapshot().history, stored(), toasts()]).toEqual([
      undefined,
      ['x', 'z'],
      '["x","z"]',
      ['清除成功'],
    ]);
  });

  // Clearing sets the state to an empty list without reading the storage back, so it works the
  // same for absent and for unreadable text.
  it.each([
    ['a history', '["x","y"]'],
    ['an empty history', null],
    ['a history that cannot be read', '[oops'],
  ])('clearing %s removes the key and says so', async (_name, text) => {
    if (text !== null) store.setString('menu-history', text);
    const state = page();
    state.askClearAll();
    await state.confirmDialog();
    expect([state.getSnapshot().history, stored(), toasts()]).toEqual([[], null, ['清除成功']]);
    // Searching again proves that the key can be written afresh, also where unreadable text stood
    // before.
    state.submit('a');
    expect(state.getSnapshot().history).toEqual(['a']);
  });
});
