import { ServerWebPage } from './server_page';
import { messageAddress } from './server_page_address';

/** The server's message list, full screen. */
export function MessagePage() {
  return <ServerWebPage page="MessagePage" address={messageAddress} isCache={false} />;
}
