// The add permission of a menu: bit 1 of any 16-bit quarter of the user's 64-bit "dataAccess".
import { LoginDao } from '../http/dao/login_dao';
import { isJsonMap } from '../models/json_fields';
import type { MenuModel } from '../models/menu_model';
import { LoggerManager } from '../services/logger_manager';

const ADD_BITS = 0x0002000200020002n;

/** Whether the signed-in user may add records in the menu's business page. */
export function getCanAddMenu(menu: MenuModel): boolean {
  const key = `${menu.codename}+${menu.pagecode}`;
  const permissionMap = LoginDao.getUserInfo().permissionMap;
  const entry =
    isJsonMap(permissionMap) && Object.hasOwn(permissionMap, key) ? permissionMap[key] : undefined;
  const text = isJsonMap(entry) ? entry.dataAccess : undefined;
  // No entry, or no readable 64-bit number: no permission to add.
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) {
    LoggerManager.getInstance().warning(`菜单 ${key} 没有可读的 dataAccess 权限`);
    return false;
  }
  const value = BigInt(text.trim());
  if (BigInt.asIntN(64, value) !== value) {
    LoggerManager.getInstance().warning(`菜单 ${key} 的 dataAccess 超出 64 位: ${text}`);
    return false;
  }
  return (value & ADD_BITS) !== 0n;
}
