import type { ComponentType, Ref } from 'react';
import { ButtonPage } from '../../pages/tabs/button_page';
import { MenuPage } from '../../pages/tabs/menu_page';
import { NetdiskPage } from '../../pages/tabs/netdisk_page';
import { QrCodeScannerPage } from '../../pages/tabs/qr_code_scanner_page';
import { ReportPage } from '../../pages/tabs/report_page';
import { PlaceholderPage } from './placeholders';
import type { HomePageState } from './tab_shell_controller';

// The pages the tabs show, one line each; a page not built yet shows its placeholder.

export const tabPages: {
  HomePage: ComponentType<{ homeKey: Ref<HomePageState> }>;
  ReportPage: ComponentType;
  NetdiskPage: ComponentType;
  QrCodeScannerPage: ComponentType;
  MenuPage: ComponentType<{ url: string }>;
  ButtonPage: ComponentType;
  UserPage: ComponentType;
} = {
  HomePage: () => <PlaceholderPage name="HomePage" />,
  ReportPage,
  NetdiskPage,
  QrCodeScannerPage,
  MenuPage,
  ButtonPage,
  UserPage: () => <PlaceholderPage name="UserPage" />,
};
