import { ServerWebPage } from './server_page';
import { approvalAddress } from './server_page_address';

/** The server's approval list, full screen. */
export function ApprovalPage() {
  return <ServerWebPage page="Approval" address={approvalAddress} />;
}
