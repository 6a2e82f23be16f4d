// Where the app's tab shell takes its inputs: the signed-in user's company configuration, the
// cached menu tree, the server address and the icon font.
import { readPref } from '../db/pref_keys';
import { getBoardingToken } from '../http/dao/login_state';
import { getUserInfo } from '../http/dao/signed_in_user';
import { valueAt } from '../models/json_fields';
import type { TabSources } from '../navigator/tab_shell/tab_config';
import { buildMenuTabUrl } from '../navigator/tab_shell/tab_url';
import { backgroundService } from '../services/background_service';
import { QuorixFonts } from '../services/quorix_fonts';
import { QuorixHookService } from '../services/quorix_hook_service';
import { getChildrenMenuList } from '../utils/menu_util';

export function appTabSources(): TabSources {
  return {
    menuIds: () => valueAt(getUserInfo().company, 'companyProfile', 'appConfiguration', 'menuIds'),
    menus: () => getChildrenMenuList(readPref('menuInfo') ?? '').filter((m) => !m.isSystemConfig),
    tabUrl: (menu) =>
      buildMenuTabUrl(menu, {
        token: getBoardingToken(),
        authority: backgroundService.getAuthorityUrl(),
        isHttps: backgroundService.getIsHttps(),
      }),
    glyph: (name) => QuorixFonts.getTransformData(name),
    offlineGlyph: QuorixFonts.offline,
  };
}

/** Runs a button's server-defined hook; the shell neither waits nor looks at the outcome. */
export function runButtonHook(hookId: string): void {
  void QuorixHookService.runHook(hookId);
}
