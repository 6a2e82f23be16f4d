// What the app's tab shell shows and calls. Comes in the shell's own chunk with the tab pages.

import { onIdle } from '../core/idle';
import { BottomNavigatorPage } from '../navigator/bottom_navigator_page';
import { firstPageShown, hasFirstPageShown, lazyPage, PageGroup } from '../navigator/lazy_page';
import { type TabShellParts, TabShellPartsContext } from '../navigator/tab_shell/tab_shell_parts';
import { HomePage } from '../pages/tabs/home_page';
import { setRandomColorSource } from '../services/ports';
import { getRandomColor } from '../utils/view_util';
import { padPages } from './pad_pages';
import { appTabSources, runButtonHook } from './tab_sources';

// The menu tiles take their colours from the view helpers; set here, beside the pages that draw
// tiles, so the first page's chunk does not carry the icon table those helpers bring.
setRandomColorSource(() => getRandomColor());

// The tabs other than Home come in a chunk of their own (offline, the service worker holds it like
// every built file). When the shell is the first page, it is fetched at an idle moment after it so
// that it does not compete with Home; when the shell comes later, at once, while the network is
// surely there.
const laterTabs = new PageGroup('later_tab_pages', () => import('./later_tab_pages'));
if (hasFirstPageShown()) laterTabs.preload();
else void firstPageShown.then(() => onIdle(() => laterTabs.preload()));

export const appTabShellParts: TabShellParts = {
  tabPages: {
    HomePage,
    ReportPage: lazyPage(laterTabs, (m) => m.ReportPage),
    NetdiskPage: lazyPage(laterTabs, (m) => m.NetdiskPage),
    QrCodeScannerPage: lazyPage(laterTabs, (m) => m.QrCodeScannerPage),
    MenuPage: lazyPage(laterTabs, (m) => m.MenuPage),
    ButtonPage: lazyPage(laterTabs, (m) => m.ButtonPage),
    UserPage: lazyPage(laterTabs, (m) => m.UserPage),
  },
  padPages,
  sources: appTabSources,
  runHook: runButtonHook,
};

/** The page of route Home: the tab shell with the app's parts. */
export function AppTabShell() {
  return (
    <TabShellPartsContext.Provider value={appTabShellParts}>
      <BottomNavigatorPage />
    </TabShellPartsContext.Provider>
  );
}
