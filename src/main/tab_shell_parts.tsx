// What the app's tab shell shows and calls. Comes in the shell's own chunk with the tab pages.
import { BottomNavigatorPage } from '../navigator/bottom_navigator_page';
import { type TabShellParts, TabShellPartsContext } from '../navigator/tab_shell/tab_shell_parts';
import { ButtonPage } from '../pages/tabs/button_page';
import { HomePage } from '../pages/tabs/home_page';
import { MenuPage } from '../pages/tabs/menu_page';
import { NetdiskPage } from '../pages/tabs/netdisk_page';
import { QrCodeScannerPage } from '../pages/tabs/qr_code_scanner_page';
import { ReportPage } from '../pages/tabs/report_page';
import { UserPage } from '../pages/tabs/user_page';
import { padPages } from './pad_pages';
import { appTabSources, runButtonHook } from './tab_sources';

export const appTabShellParts: TabShellParts = {
  tabPages: { HomePage, ReportPage, NetdiskPage, QrCodeScannerPage, MenuPage, ButtonPage, UserPage },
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
