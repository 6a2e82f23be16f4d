import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteStatus } from '../route_status';
import { getPadWidget } from './pad_pages';

afterEach(cleanup);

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

const shows = (route: RouteStatus | undefined) => {
  const { container } = render(<div>{getPadWidget(route, { jumpInfo: {} }, () => {})}</div>);
  const empty = container.querySelector('[data-pad-empty]') !== null;
  cleanup();
  return empty ? 'empty' : 'page';
};

describe('getPadWidget', () => {
  it('the fifteen pane routes show a page', () => {
    expect(paneRoutes.map(shows)).toEqual(paneRoutes.map(() => 'page'));
  });

  it('no route and every other route show the placeholder', () => {
    const others = Object.values(RouteStatus).filter((r) => !paneRoutes.includes(r));
    expect(others).toContain(RouteStatus.QuorixEdit);
    expect([undefined, ...others].map(shows)).toEqual([undefined, ...others].map(() => 'empty'));
  });
});
