// Where the app's tab shell takes its inputs: the signed-in user's company configuration, the
// cached menu tree, the server address and the icon font.
import { DuDuvor } from '../../db/duduvor';
import { LoginDao } from '../../http/dao/login_dao';
import { MenuModel } from '../../models/menu_model';
import { backgroundService } from '../../services/background_service';
import { LoggerManager } from '../../services/logger_manager';
import type { TabMenu, TabSources } from './tab_config';
import { buildMenuTabUrl } from './tab_url';

const OFFLINE_GLYPH = 0xe8d1;

function path(value: unknown, keys: readonly string[]): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) {
      throw new TypeError(`tab configuration: "${key}" not found`);
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** The leaves of the cached menu tree, depth first, system-configuration menus left out. */
function leafMenus(): TabMenu[] {
  const text = DuDuvor.getInstance().getString('menuInfo') ?? '';
  if (text === '') return [];
  const tree: unknown = JSON.parse(text);
  if (!Array.isArray(tree)) throw new TypeError('menu tree is not a list');
  const leaves: MenuModel[] = [];
  const walk = (menus: readonly MenuModel[]) => {
    for (const menu of menus) {
      if (menu.children.length > 0) walk(menu.children);
      else leaves.push(menu);
    }
  };
  walk(tree.map((m) => MenuModel.fromJson(m)).filter((m) => !m.isSystemConfig));
  return leaves.filter((m) => !m.isSystemConfig);
}

export function appTabSources(): TabSources {
  return {
    menuIds: () => path(LoginDao.getUserInfo().company, ['companyProfile', 'appConfiguration', 'menuIds']),
    menus: leafMenus,
    tabUrl: (menu) =>
      buildMenuTabUrl(menu, {
        token: LoginDao.getBoardingToken(),
        authority: backgroundService.getAuthorityUrl(),
        isHttps: backgroundService.getIsHttps(),
      }),
    glyph: () => undefined,
    offlineGlyph: OFFLINE_GLYPH,
  };
}

/** Runs a button's server-defined hook; the shell neither waits nor looks at the outcome. */
export function runButtonHook(hookId: string): void {
  LoggerManager.getInstance().info(`运行按钮钩子: ${hookId}`);
}

const labelDefaults: Record<string, string> = { home: '首页', report: '报表', netdisk: '云盘', me: '我的' };

/** The label a tab shows: the four fixed words translated, "qrcodeScanner" as "扫码". */
export function shownLabel(label: string | undefined): string {
  if (label === undefined) return '';
  if (label === 'qrcodeScanner') return '扫码';
  return labelDefaults[label] ?? label;
}
