// Where the app's tab shell takes its inputs: the signed-in user's company configuration, the
// cached menu tree, the server address and the icon font.
import { readPref } from '../../db/pref_keys';
import { LoginDao } from '../../http/dao/login_dao';
import type { QuorixLocalizations } from '../../i18n/quorix_localizations';
import { valueAt } from '../../models/json_fields';
import { backgroundService } from '../../services/background_service';
import { QuorixFonts } from '../../services/quorix_fonts';
import { QuorixHookService } from '../../services/quorix_hook_service';
import { getChildrenMenuList } from '../../utils/menu_util';
import type { TabSources } from './tab_config';
import { buildMenuTabUrl } from './tab_url';

export function appTabSources(): TabSources {
  return {
    menuIds: () => valueAt(LoginDao.getUserInfo().company, 'companyProfile', 'appConfiguration', 'menuIds'),
    menus: () => getChildrenMenuList(readPref('menuInfo') ?? '').filter((m) => !m.isSystemConfig),
    tabUrl: (menu) =>
      buildMenuTabUrl(menu, {
        token: LoginDao.getBoardingToken(),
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

/** The label a tab shows: the four fixed words translated, "qrcodeScanner" as "扫码", others as they are. */
export function shownLabel(label: string | undefined, l10n: QuorixLocalizations): string {
  switch (label) {
    case undefined:
      return '';
    case 'home':
      return l10n.home;
    case 'report':
      return l10n.report;
    case 'netdisk':
      return l10n.netdisk;
    case 'me':
      return l10n.me;
    case 'qrcodeScanner':
      return '扫码';
    default:
      return label;
  }
}
