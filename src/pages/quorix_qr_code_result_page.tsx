import { ServerWebPage } from './server_page';
import { scanResultAddress } from './server_page_address';

/** The server's page for a scanned code, with the object hook that asked for the scan (or none). */
export function QuorixQrCodeResultPage(props: { qrCodeResult: string; hookId: string }) {
  return (
    <ServerWebPage
      page="QuorixQrCodeResultPage"
      address={() => scanResultAddress(props.qrCodeResult, props.hookId)}
    />
  );
}
