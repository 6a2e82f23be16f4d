import type { ComponentType, Ref } from 'react';
import { ButtonPage } from '../../pages/tabs/button_page';
import { HomePage } from '../../pages/tabs/home_page';
import { MenuPage } from '../../pages/tabs/menu_page';
import { NetdiskPage } from '../../pages/tabs/netdisk_page';
import { QrCodeScannerPage } from '../../pages/tabs/qr_code_scanner_page';
import { ReportPage } from '../../pages/tabs/report_page';
import { UserPage } from '../../pages/tabs/user_page';
import type { HomePageState } from './tab_shell_controller';

// The pages the tabs show, one line each.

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
  ReportPage,
  NetdiskPage,
  QrCodeScannerPage,
  MenuPage,
  ButtonPage,
  UserPage,
};
