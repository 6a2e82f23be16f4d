import { WebViewContainer } from '../widgets/web_view_container';
import { BusinessPageFrame } from './business_page';
import { usePageAddress } from './server_page';
import { approvalAddress } from './server_page_address';

/** The server's approval list, full screen. */
export function ApprovalPage() {
  const address = usePageAddress('Approval', approvalAddress);
  return (
    <BusinessPageFrame page="Approval">
      <WebViewContainer url={address} />
    </BusinessPageFrame>
  );
}
