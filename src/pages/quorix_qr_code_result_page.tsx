import { WebViewContainer } from '../widgets/web_view_container';
import { BusinessPageFrame } from './business_page';
import { usePageAddress } from './server_page';
import { scanResultAddress } from './server_page_address';

/** The server's page for a scanned code, with the object hook that asked for the scan (or none). */
export function QuorixQrCodeResultPage(props: { qrCodeResult: string; hookId: string }) {
  const address = usePageAddress('QuorixQrCodeResultPage', () =>
    scanResultAddress(props.qrCodeResult, props.hookId),
  );
  return (
    <BusinessPageFrame page="QuorixQrCodeResultPage">
      <WebViewContainer url={address} />
    </BusinessPageFrame>
  );
}
