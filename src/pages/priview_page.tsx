import { useMemo, useRef } from 'react';
import { WebViewContainer, type WebViewContainerHandle } from '../widgets/web_view_container';
import { BusinessPageFrame } from './business_page';
import { logPageAddress } from './server_page';
import { priviewAddress } from './server_page_address';

/**
 * The server's view of one file. The tablet pane hands it the next file in place: the address is
 * built again and the same container loads it.
 */
export function PriviewPage({ fileInfo }: { fileInfo: string }) {
  const container = useRef<WebViewContainerHandle>(null);
  const address = useMemo(() => {
    const built = priviewAddress(fileInfo);
    logPageAddress('PriviewPage', built);
    return built;
  }, [fileInfo]);
  return (
    <BusinessPageFrame page="PriviewPage">
      <WebViewContainer url={address} ref={container} />
    </BusinessPageFrame>
  );
}
