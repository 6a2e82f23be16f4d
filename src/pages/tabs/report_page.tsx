import { WebViewContainer } from '../../widgets/web_view_container';
import { BusinessPageFrame } from '../business_page';
import { usePageAddress } from '../server_page';
import { reportAddress } from '../server_page_address';

/** The report tab: the server's report dashboard, kept loaded while other tabs are shown. */
export function ReportPage() {
  const address = usePageAddress('ReportPage', reportAddress);
  return (
    <BusinessPageFrame page="ReportPage">
      <WebViewContainer url={address} />
    </BusinessPageFrame>
  );
}
