// The tab pages other than Home: built only once the first tab has been painted, so they come in
// a chunk of their own after it.
export { ButtonPage } from '../pages/tabs/button_page';
export { MenuPage } from '../pages/tabs/menu_page';
export { NetdiskPage } from '../pages/tabs/netdisk_page';
export { QrCodeScannerPage } from '../pages/tabs/qr_code_scanner_page';
export { ReportPage } from '../pages/tabs/report_page';
export { UserPage } from '../pages/tabs/user_page';
