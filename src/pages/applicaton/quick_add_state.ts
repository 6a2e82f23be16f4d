// The quick-add page's state: the common applications and the groups, and the add action that
// checks the user's add right before it opens a business add page.
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { getCanAddMenu } from '../../utils/dataAccess_util';
import { PageStatus } from '../../utils/enums';
import { getMenuByIds } from '../../utils/menu_util';
import { readCommonIds, readLeaves, readMenuInfo } from '../tabs/workbench_data';
import type { WorkbenchJump } from '../tabs/workbench_jump';
import { GroupedApplicationsState } from './grouped_applications_state';

export interface QuickAddDeps {
  /** The pane rule: the right-hand pane on a split screen, the page stack otherwise. */
  paneJump: WorkbenchJump;
  /** The catalog text of the "noAddPermission" toast. */
  noPermissionText: () => string;
}

/** The jump-info map of a business add page opened from this page. */
export function quickAddJumpInfo(menu: MenuModel): Record<string, unknown> {
  return {
    pathname: PageStatus.ADD,
    codename: menu.codename,
    pagecode: menu.pagecode,
    pageTypeId: menu.pageTypeId,
    id: '0',
  };
}

/** Whether the user may add records of the menu; a permission that cannot be read is no right. */
export function mayAddRecords(menu: MenuModel): boolean {
  try {
    return getCanAddMenu(menu);
  } catch (e) {
    LoggerManager.getInstance().error('读取新增权限失败', errorText(e));
    return false;
  }
}

export interface QuickAddState {
  common: MenuModel[];
  groups: MenuModel[];
}

/** `_QuickAddPageState`. */
export class QuickAddController extends GroupedApplicationsState<QuickAddState> {
  /** Also this page on top again: the common applications may have changed meanwhile. */
  constructor(private readonly deps: QuickAddDeps) {
    super({ common: [], groups: [] }, [RouteStatus.AddApplication, RouteStatus.QuickAdd]);
  }

  getApplicationData(): void {
    this.patch({ common: getMenuByIds(readLeaves(readMenuInfo()), readCommonIds()) });
  }

  /** A tile of the common grid: the add page goes on the page stack. */
  addFromGrid(menu: MenuModel): void {
    const jumpInfo = this.allowedJumpInfo(menu);
    if (jumpInfo) HiNavigator.getInstance().onJumpTo(RouteStatus.QuorixAdd, { jumpInfo });
  }

  /** The add button of a row: on a split screen the add page opens in the right-hand pane. */
  addFromRow(menu: MenuModel): void {
    const jumpInfo = this.allowedJumpInfo(menu);
    if (jumpInfo) this.deps.paneJump(RouteStatus.QuorixAdd, { jumpInfo });
  }

  private allowedJumpInfo(menu: MenuModel): Record<string, unknown> | undefined {
    if (!mayAddRecords(menu)) {
      showToast(this.deps.noPermissionText());
      return undefined;
    }
    return quickAddJumpInfo(menu);
  }
}
