// The manage-application page's state: the common applications in their order, reordered and
// removed.
import { currentMessageLocale, lookupMessage } from '../../i18n/quorix_demo_messages_all_locales';
import type { MenuModel } from '../../models/menu_model';
import { showToast } from '../../platform/toast';
import { Store } from '../../provider/store';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { CommonApplication } from '../../utils/common_application';
import { getMenuByIds } from '../../utils/menu_util';
import { hasNetwork, readCachedIds, readCommonIds, readLeaves, readMenuInfo } from '../tabs/workbench_data';
import { type OfflinePreparer, offlineServicePreparer } from './add_application_state';
import { reorder } from './application_rules';

export interface ManageApplicationDeps {
  /** The tab shell's refresh, given in the right-hand pane. */
  forceUpdate?: () => void;
  isSplitScreen: () => boolean;
  /** The catalog text "offlineTooltip1". */
  offlineTooltip: () => string;
  offline?: Pick<OfflinePreparer, 'close'>;
}

/** The toast after a reorder: no catalog has its key, so the default follows the language. */
export function moveSuccessText(): string {
  const english = currentMessageLocale()?.startsWith('en') === true;
  return lookupMessage('move success', english ? 'moved' : '移动成功');
}

export interface ManageApplicationState {
  list: MenuModel[];
}

/** `_ManageApplicationPageState`. */
export class ManageApplicationController extends Store<ManageApplicationState> {
  constructor(private readonly deps: ManageApplicationDeps) {
    super({ list: [] });
  }

  getApplicationData(): void {
    this.patch({ list: getMenuByIds(readLeaves(readMenuInfo()), readCommonIds()) });
  }

  /** A drop, with the indices the list reports (the new one counts the row's old place). */
  reorder(oldIndex: number, newIndex: number): void {
    const list = reorder(this.snapshot.list, oldIndex, newIndex);
    this.patch({ list });
    CommonApplication.resetApplication(list.map((menu) => menu.id));
    this.refreshHome();
    showToast(moveSuccessText());
  }

  /** Takes the application out of all three lists, its offline data first when it has some. */
  async removeApplication(menu: MenuModel): Promise<void> {
    if (!(await hasNetwork())) {
      showToast(this.deps.offlineTooltip());
      return;
    }
    if (readCachedIds().includes(menu.id)) {
      try {
        await (this.deps.offline ?? offlineServicePreparer).close(menu);
      } catch (e) {
        // Removed from the lists all the same; the store has reported the failure.
        LoggerManager.getInstance().error(`${menu.name}的离线数据删除失败`, errorText(e));
      }
    }
    CommonApplication.removeApplivation(menu.id);
    this.getApplicationData();
    this.refreshHome();
  }

  private refreshHome(): void {
    if (this.deps.forceUpdate && this.deps.isSplitScreen()) this.deps.forceUpdate();
  }
}
