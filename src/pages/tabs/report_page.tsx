import { ServerWebPage } from '../server_page';
import { reportAddress } from '../server_page_address';

/** The report tab: the server's report dashboard, kept loaded while other tabs are shown. */
export function ReportPage() {
  return <ServerWebPage page="ReportPage" address={reportAddress} />;
}
