import { WebViewContainer } from '../widgets/web_view_container';
import { BusinessPageFrame } from './business_page';
import { usePageAddress } from './server_page';
import { messageAddress } from './server_page_address';

/** The server's message list, full screen. */
export function MessagePage() {
  const address = usePageAddress('MessagePage', messageAddress);
  return (
    <BusinessPageFrame page="MessagePage">
      <WebViewContainer url={address} isCache={false} />
    </BusinessPageFrame>
  );
}
