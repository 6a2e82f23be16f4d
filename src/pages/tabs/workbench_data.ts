// What the workbench pages read from the preferences. A stored value that cannot be read is
// logged and read as empty, so one broken key never takes a page down.
import { readPref } from '../../db/pref_keys';
import { circulateTaskDao } from '../../http/dao/circulate_task_dao';
import type { MenuModel } from '../../models/menu_model';
import { getConnectivity, isOnline } from '../../platform/connectivity';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineCaches, type OfflineRecord } from '../../services/offline_caches';
import { CommonApplication } from '../../utils/common_application';
import { generateChild, getChildrenMenuList, getMenuList } from '../../utils/menu_util';

function safely<T>(what: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    LoggerManager.getInstance().error(`读取${what}失败`, errorText(e));
    return fallback;
  }
}

/** The stored menu tree as text; an absent tree reads as the empty text. */
export function readMenuInfo(): string {
  return safely('菜单数据', () => readPref('menuInfo') ?? '', '');
}

/** The application groups: the top-level menus that are not system configuration, with leaves. */
export function readGroups(menuInfo: string): MenuModel[] {
  return safely('菜单数据', () => getMenuList(menuInfo), []);
}

/** The applications of the groups that are not system configuration. */
export function leavesOfGroups(groups: readonly MenuModel[]): MenuModel[] {
  return generateChild(groups).filter((menu) => menu.isSystemConfig !== true);
}

/** Every application of the tree that is not system configuration. */
export function readLeaves(menuInfo: string): MenuModel[] {
  return safely('菜单数据', () => getChildrenMenuList(menuInfo), []).filter((m) => m.isSystemConfig !== true);
}

export const readCommonIds = (): string[] => safely('常用应用', () => CommonApplication.getApplication(), []);
export const readCachedIds = (): string[] =>
  safely('离线应用', () => CommonApplication.getCacheApplication(), []);
export const readQuickAddIds = (): string[] =>
  safely('快速新增应用', () => CommonApplication.getAddApplication(), []);

export const readWaitingRecords = (): OfflineRecord[] =>
  safely('离线数据', () => OfflineCaches.getWaitingCommitOfflineCache(), []);

export const readPendingCount = (): number => safely('待办数', () => circulateTaskDao.getCount(), 0);
export const readUnreadCount = (): number => safely('未读数', () => circulateTaskDao.unReadCount(), 0);

/** Whether any network is there; a failed check counts as none. */
export async function hasNetwork(): Promise<boolean> {
  try {
    return isOnline(await getConnectivity().current());
  } catch (e) {
    LoggerManager.getInstance().error('读取网络状态失败', errorText(e));
    return false;
  }
}
