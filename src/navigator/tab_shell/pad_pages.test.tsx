/*
 * Looks at the elements getPadWidget returns without rendering them: which routes are expected to
 * give a page, which the placeholder, and which props a page receives.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { QuorixAddPage } from '../../pages/quorix_add_page';
import { QuorixListPage } from '../../pages/quorix_list_page';
import { RouteStatus } from '../route_status';
import { getPadWidget } from './pad_pages';

/**
 * Serves both ways: these routes must give a page, and each RouteStatus value not listed here must
 * give the placeholder.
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
  getPadWidget(route, { jumpInfo }, refresh) as ReactElement<Record<string, unknown>>;
/**
 * The placeholder is known by its marker attribute. Comparing with undefined tests for its
 * presence, whatever its value.
 */
const isEmpty = (route: RouteStatus | undefined) => {
  const node = widget(route);
  return isValidElement(node) && node.props['data-pad-empty'] !== undefined;
};

describe('getPadWidget', () => {
  it('the fifteen pane routes show a page', () => {
    // Comparing the filtered list with an empty one makes a failure name the routes concerned.
    expect(paneRoutes.filter(isEmpty)).toEqual([]);
  });

  it('no route and every other route show the placeholder', () => {
    // Taken from RouteStatus itself, so a newly added route is covered here until it is listed
    // above.
    const others = Object.values(RouteStatus).filter((r) => !paneRoutes.includes(r));
    expect(others).toContain(RouteStatus.QuorixEdit);
    expect([undefined, ...others].every(isEmpty)).toBe(true);
  });

  it('pages get the pane data and the shell refresh they need', () => {
    const list = widget(RouteStatus.QuorixList);
    expect(list.type).toBe(QuorixListPage);
    expect(list.props.jumpInfo).toEqual(jumpInfo);
    const add = widget(RouteStatus.QuorixAdd);
    expect(add.type).toBe(QuorixAddPage);
    expect(add.props).toMatchObject({ jumpInfo, forceUpdate: refresh });
  });
});
