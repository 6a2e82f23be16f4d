import type { ReactNode } from 'react';
import {
  AddApplicationPage,
  ApprovalPage,
  ForceChangePasswordPage,
  ManageApplicationPage,
  MenuSearchPage,
  OfflineDataPage,
  OfflineJumpPage,
  OfflineResult,
  PersonalSettingPage,
  PrivacyPolicyPage,
  PriviewPage,
  QuickAddPage,
  QuorixAddPage,
  QuorixListPage,
  TestPage,
} from '../../main/lazy_pages';
import { assetUrl } from '../../utils/asset_image';
import { SearchFromStatus } from '../../utils/enums';
import type { JumpInfo } from '../jump_args';
import { RouteStatus } from '../route_status';

/** What a pane page is built from: the pane's data map and the shell's home refresh. */
export interface PadPageArgs {
  readonly data: Record<string, unknown>;
  readonly forceUpdate: () => void;
}

// The pages the right-hand pane can show, one line each. Pages take "jumpInfo", "searchFromStatus" or "fileInfo" from the data map.

/** The pane data's "jumpInfo"; an empty map when the caller gave none. */
function jumpInfoOf(data: Record<string, unknown>): JumpInfo {
  const value = data.jumpInfo;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JumpInfo) : {};
}

/** A text of the pane data; the empty text for anything else. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The pane data's "searchFromStatus"; none when the caller gave none. */
const searchFromStatusOf = (value: unknown): SearchFromStatus | undefined =>
  Object.values(SearchFromStatus).find((status) => status === value);

const padPages: Partial<Record<RouteStatus, (args: PadPageArgs) => ReactNode>> = {
  [RouteStatus.ForceChangePassword]: () => <ForceChangePasswordPage inPane />,
  [RouteStatus.PersonalSettingPage]: () => <PersonalSettingPage />,
  [RouteStatus.PrivacyPolicy]: () => <PrivacyPolicyPage isReadOnly />, // read-only
  [RouteStatus.AddApplication]: ({ forceUpdate }) => <AddApplicationPage forceUpdate={forceUpdate} />,
  [RouteStatus.ManageApplication]: ({ forceUpdate }) => <ManageApplicationPage forceUpdate={forceUpdate} />,
  [RouteStatus.QuorixList]: ({ data }) => <QuorixListPage jumpInfo={jumpInfoOf(data)} />,
  [RouteStatus.QuorixAdd]: ({ data, forceUpdate }) => (
    <QuorixAddPage jumpInfo={jumpInfoOf(data)} forceUpdate={forceUpdate} />
  ),
  [RouteStatus.Approval]: () => <ApprovalPage />,
  [RouteStatus.MenuSearch]: ({ data }) => (
    <MenuSearchPage searchFromStatus={searchFromStatusOf(data.searchFromStatus)} />
  ),
  [RouteStatus.Test]: () => <TestPage />,
  [RouteStatus.QuickAdd]: () => <QuickAddPage />,
  [RouteStatus.PriviewPage]: ({ data }) => <PriviewPage fileInfo={textOf(data.fileInfo)} />,
  [RouteStatus.OfflineDataPage]: () => <OfflineDataPage />,
  [RouteStatus.OfflineResult]: () => <OfflineResult />,
  [RouteStatus.OfflineJumpPage]: () => <OfflineJumpPage />,
};

/** The placeholder of an empty pane. */
export function padWidgetEmpty(): ReactNode {
  return (
    <div className="q-pad-empty" data-pad-empty="">
      <img src={assetUrl('assets/images/pad-empty.png')} alt="" />
    </div>
  );
}

/** Whether the pane builds a page of its own for the route (not just the placeholder). */
export function hasPadPage(route: RouteStatus): boolean {
  return padPages[route] !== undefined;
}

/** The pane's page for a route, or the placeholder for none and for routes without a pane page. */
export function getPadWidget(
  route: RouteStatus | undefined,
  data: Record<string, unknown> | undefined,
  forceUpdate: () => void,
): ReactNode {
  const build = route === undefined ? undefined : padPages[route];
  if (!build) return padWidgetEmpty();
  return build({ data: data ?? {}, forceUpdate });
}
