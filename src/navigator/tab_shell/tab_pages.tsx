import type { ComponentType, Ref } from 'react';
import { HomePage } from '../../pages/tabs/home_page';
import { lazyPage, PageGroup } from '../lazy_page';
import type { HomePageState } from './tab_shell_controller';

// The pages the tabs show, one line each.

const laterTabs = new PageGroup('later_tab_pages', () => import('./later_tab_pages'));
// Fetched as soon as the shell is: the tabs must open offline like the shell itself.
laterTabs.preload();

export const tabPages: {
  HomePage: ComponentType<{ homeKey: Ref<HomePageState> }>;
  ReportPage: ComponentType;
  NetdiskPage: ComponentType;
  QrCodeScannerPage: ComponentType;
  MenuPage: ComponentType<{ url: string }>;
  ButtonPage: ComponentType;
  UserPage: ComponentType;
} = {
  HomePage,
  ReportPage: lazyPage(laterTabs, (m) => m.ReportPage),
  NetdiskPage: lazyPage(laterTabs, (m) => m.NetdiskPage),
  QrCodeScannerPage: lazyPage(laterTabs, (m) => m.QrCodeScannerPage),
  MenuPage: lazyPage(laterTabs, (m) => m.MenuPage),
  ButtonPage: lazyPage(laterTabs, (m) => m.ButtonPage),
  UserPage: lazyPage(laterTabs, (m) => m.UserPage),
};
