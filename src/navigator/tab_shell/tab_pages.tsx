import type { ComponentType, Ref } from 'react';
import { PlaceholderPage } from './placeholders';
import type { HomePageState } from './tab_shell_controller';

// The pages the tabs show, one line each; a page not built yet shows its placeholder.

/** A web-menu tab's page until the menu page is built: the address in a plain frame. */
function MenuPagePlaceholder({ url }: { url: string }) {
  return <iframe className="q-placeholder-frame" title="menu" src={url} data-placeholder="MenuPage" />;
}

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
  ReportPage: () => <PlaceholderPage name="ReportPage" />,
  NetdiskPage: () => <PlaceholderPage name="NetdiskPage" />,
  QrCodeScannerPage: () => <PlaceholderPage name="QrCodeScannerPage" />,
  MenuPage: MenuPagePlaceholder,
  ButtonPage: () => <PlaceholderPage name="ButtonPage" />,
  UserPage: () => <PlaceholderPage name="UserPage" />,
};
