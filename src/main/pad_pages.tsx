import type { JumpInfo } from '../navigator/jump_args';
import { RouteStatus } from '../navigator/route_status';
import type { PadPages } from '../navigator/tab_shell/pad_pages';
import { PadPathProvider } from '../provider/pad_path_provider';
import { SearchFromStatus } from '../utils/enums';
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
} from './lazy_pages';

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

export const padPages: PadPages = {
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

/** Tells the pane which routes it has a page of its own for. */
export function wirePadRoutes(): void {
  PadPathProvider.setPadRoutes(Object.keys(padPages) as RouteStatus[]);
}
