// The two actions of the personal settings page: the version check against the company's app
// settings, and the clearing of the local cache.
import { QueryServicesDao } from '../../http/dao/query_services_dao';
import { isJsonMap } from '../../models/json_fields';
import { getAppInfo } from '../../platform/app_info';
import { showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineService } from '../../services/offline_service';
import { CommonApplication } from '../../utils/common_application';
import { compareVersions, parseVersion } from '../../utils/version_util';

/** How the installed version stands against the configured one; `unknown` when one is missing. */
export type VersionCheckResult = 'latest' | 'newer' | 'older' | 'unknown';

const log = () => LoggerManager.getInstance();

async function configuredVersion(): Promise<string | null> {
  try {
    const content = await QueryServicesDao.send();
    const text = isJsonMap(content) ? content.fAppVersion : undefined;
    return typeof text === 'string' ? text : null;
  } catch (e) {
    log().error('应用版本查询失败', e);
    return null;
  }
}

/**
 * `checkVersion`: the installed version against the company's "fAppVersion". Without a configured
 * version it stops silently (the request layer has shown the server's message).
 */
export async function checkVersion(): Promise<VersionCheckResult> {
  let installedText: string;
  try {
    installedText = await getAppInfo().getVersion();
  } catch (e) {
    log().error('读取已安装应用版本失败', e);
    return 'unknown';
  }
  const configuredText = await configuredVersion();
  if (configuredText === null) return 'unknown';
  const installed = parseVersion(installedText);
  const configured = parseVersion(configuredText);
  if (!installed || !configured) {
    log().warning(
      `无法比较应用版本: 已安装 ${JSON.stringify(installedText)}, 配置 ${JSON.stringify(configuredText)}`,
    );
    return 'unknown';
  }
  const order = compareVersions(installed, configured);
  if (order === 0) {
    showToast('当前已经是最新版本');
    return 'latest';
  }
  if (order > 0) {
    showToast('请联系管理员更新appSetting中fAppVersion版本号');
    return 'newer';
  }
  showToast('需要进行更新');
  return 'older';
}

let clearing = false;

/**
 * Clears the local cache: the three application lists, every page definition and every other
 * table of the offline store. The login, the menus, the offline records and the other
 * preferences stay. A tap while it runs is ignored; the overlay closes on every road.
 */
export async function clearCache(texts: { loading: string; success: string }): Promise<boolean> {
  if (clearing) return false;
  clearing = true;
  const loading = showLoading(texts.loading);
  try {
    CommonApplication.removeAll();
    await OfflineService.clearDB();
    loading.dismiss();
    showToast(texts.success);
    return true;
  } catch (e) {
    log().error('清除缓存失败', e);
    loading.dismiss();
    showToast('清除缓存失败');
    return false;
  } finally {
    clearing = false;
  }
}
