// The offline-store actions of the more-settings page.
import { readPref } from '../../db/pref_keys';
import { getConnectivity, isOnline } from '../../platform/connectivity';
import { showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { DatabaseService, quoteIdentifier } from '../../services/database_service';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineService, SYNC_FIXED_STEPS, SYNC_LOADING_TEXT } from '../../services/offline_service';
import { progressText, WorkProgress } from '../../services/work_progress';
import { CommonApplication } from '../../utils/common_application';
import { getChildrenMenuList, getMenuByIds } from '../../utils/menu_util';

export const OFFLINE_NOTICE = '当前离线状态，请在网络恢复后再进行操作...';

const log = () => LoggerManager.getInstance();

/** The menus of the offline applications, in the order the user marked them for offline use. */
export function offlineMenus() {
  const leaves = getChildrenMenuList(readPref('menuInfo') ?? '').filter((menu) => !menu.isSystemConfig);
  return getMenuByIds(leaves, CommonApplication.getCacheApplication());
}

/** Whether a network is there; a state that cannot be read counts as none, so nothing is cleared. */
async function networkAvailable(): Promise<boolean> {
  try {
    return isOnline(await getConnectivity().current());
  } catch (e) {
    log().error('网络状态读取失败', e);
    return false;
  }
}

let refreshing = false;

/**
 * Refreshes every offline application: the store is emptied, then each application's page is made
 * usable offline again, one after the other. Offline, nothing is touched. "更新成功" only when every
 * application synced; a sync that fails with an error stops the refresh there.
 */
export async function refreshAllOfflineData(): Promise<boolean> {
  if (refreshing) return false;
  if (!(await networkAvailable())) {
    showToast(OFFLINE_NOTICE);
    return false;
  }
  refreshing = true;
  const loading = showLoading(SYNC_LOADING_TEXT);
  const progress = new WorkProgress((done, all) =>
    loading.update(progressText(SYNC_LOADING_TEXT, done, all)),
  );
  const failed: string[] = [];
  let menus: ReturnType<typeof offlineMenus> = [];
  const synced = new Set<string>();
  try {
    menus = offlineMenus();
    progress.reserve(menus.length * SYNC_FIXED_STEPS);
    await OfflineService.clearDB();
    for (const menu of menus) {
      let stored = false;
      try {
        stored = await OfflineService.openCache(menu.codename, menu.pagecode, menu.pageTypeId, {
          showTooltip: false,
          progress,
        });
      } finally {
        if (stored) synced.add(menu.id);
        else failed.push(menu.name);
      }
    }
  } catch (e) {
    log().error('更新所有离线数据失败', e);
    loading.dismiss();
    showToast(failed.length > 0 ? `更新失败: ${failed.join('、')}` : '更新失败');
    return false;
  } finally {
    refreshing = false;
    // The store was emptied: what was not stored again is no longer usable offline.
    for (const menu of menus) if (!synced.has(menu.id)) CommonApplication.removeCacheApplication(menu.id);
  }
  loading.dismiss();
  if (failed.length > 0) {
    showToast(`更新失败: ${failed.join('、')}`);
    return false;
  }
  showToast('更新成功');
  return true;
}

const STORE_TABLES = new Set(['page_definition', 'networkCollects', 'resource']);

/** The developer row "测试SQL": the first row of the first offline data table, to the debug console. */
export async function testSql(): Promise<void> {
  try {
    const db = DatabaseService.getInstance();
    const table = (await db.getAllTables()).map((t) => String(t.name)).find((n) => !STORE_TABLES.has(n));
    if (table === undefined) {
      log().debug('测试SQL: 没有离线数据表');
      return;
    }
    const [first] = await db.queryTableSQL(`SELECT * FROM ${quoteIdentifier(table)} LIMIT 1`);
    log().debug(`测试SQL ${table}: ${JSON.stringify(first ?? null)}`);
  } catch (e) {
    log().error('测试SQL失败', e);
  }
}
