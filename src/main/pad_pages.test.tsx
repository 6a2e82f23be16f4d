/*
 * Calls getPadWidget with the app's page table and looks at the React elements it returns, without
 * rendering them, so type and props are compared directly. The cases cover which routes have a
 * page, what the others fall back to, and how values of the untyped pane data become page props.
 * One case also writes the static route list of PadPathProvider, which stays set afterwards.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteStatus } from '../navigator/route_status';
import { getPadWidget } from '../navigator/tab_shell/pad_pages';
import { PadPathProvider } from '../provider/pad_path_provider';
import { SearchFromStatus } from '../utils/enums';
import { MenuSearchPage, QuickAddPage, QuorixAddPage, QuorixListPage, TestPage } from './lazy_pages';
import { padPages, wirePadRoutes } from './pad_pages';

/**
 * Written out by hand rather than taken from padPages: a page added to the table but not here
 * makes the placeholder test fail, and a removed one fails the first test.
 */
const paneRoutes = [
  RouteStatus.ForceChangePassword,
  RouteStatus.PersonalSettingPage,
  RouteStatus.PrivacyPolicy,
  RouteStatus.AddApplication,
  RouteStatus.ManageApplication,
  RouteStatus.QuorixList,
  RouteStatus.QuorixAdd,
  RouteStatus.Approval,
  RouteStatus.MenuSearch,
  RouteStatus.Test,
  RouteStatus.QuickAdd,
  RouteStatus.PriviewPage,
  RouteStatus.OfflineDataPage,
  RouteStatus.OfflineResult,
  RouteStatus.OfflineJumpPage,
];

const jumpInfo = { codename: 'Order', pagecode: '0', pageTypeId: '1' };
const refresh = () => {};
const widget = (route: RouteStatus | undefined) =>
  getPadWidget(padPages, route, { jumpInfo }, refresh) as ReactElement<Record<string, unknown>>;
/**
 * The placeholder is recognised by a data-pad-empty prop on the returned element itself, not on
 * something nested in it.
 */
const isEmpty = (route: RouteStatus | undefined) => {
  const node = widget(route);
  return isValidElement(node) && node.props['data-pad-empty'] !== undefined;
};

describe('getPadWidget', () => {
  it('the fifteen pane routes show a page', () => {
    // Comparing the filtered list with an empty one makes a failure name the routes that lack a
    // page.
    expect(paneRoutes.filter(isEmpty)).toEqual([]);
  });

  it('no route and every other route show the placeholder', () => {
    const others = Object.values(RouteStatus).filter((r) => !paneRoutes.includes(r));
    expect(others).toContain(RouteStatus.QuorixEdit);
    expect([undefined, ...others].every(isEmpty)).toBe(true);
  });

  it('the pane provider knows exactly the routes of the table once the root has told it', () => {
    // Emptying the static list first makes the check before wirePadRoutes meaningful. The provider
    // is created before the wiring, so it must see routes set later.
    PadPathProvider.setPadRoutes([]);
    const pane = new PadPathProvider();
    expect(Object.values(RouteStatus).filter((r) => pane.hasPadPage(r))).toEqual([]);
    wirePadRoutes();
    // Both sides filter the same enum values, so the order of paneRoutes does not matter to
    // toEqual.
    expect(Object.values(RouteStatus).filter((r) => pane.hasPadPage(r))).toEqual(
      Object.values(RouteStatus).filter((r) => paneRoutes.includes(r)),
    );
  });

  it('pages get the pane data and the shell refresh they need', () => {
    const list = widget(RouteStatus.QuorixList);
    expect(list.type).toBe(QuorixListPage);
    expect(list.props.jumpInfo).toEqual(jumpInfo);
    const add = widget(RouteStatus.QuorixAdd);
    expect(add.type).toBe(QuorixAddPage);
    expect(add.props).toMatchObject({ jumpInfo, forceUpdate: refresh });
    // The developer page itself, as the page stack builds it.
    expect(widget(RouteStatus.Test).type).toBe(TestPage);
  });

  // The last row is text that is no SearchFromStatus value: the lookup in padPages finds no match
  // and passes undefined on, not the raw text.
  it.each([
    [SearchFromStatus.HOME, SearchFromStatus.HOME],
    [SearchFromStatus.COMMONAPPLICATION, SearchFromStatus.COMMONAPPLICATION],
    [undefined, undefined],
    ['HOME?', undefined],
  ])('menu search takes the data\'s "searchFromStatus" %j as %j', (given, want) => {
    const search = getPadWidget(
      padPages,
      RouteStatus.MenuSearch,
      { searchFromStatus: given },
      refresh,
    ) as ReactElement<Record<string, unknown>>;
    expect(search.type).toBe(MenuSearchPage);
    expect(search.props.searchFromStatus).toBe(want);
    expect(widget(RouteStatus.QuickAdd).type).toBe(QuickAddPage);
  });
});
