import { WebViewContainer } from '../../widgets/web_view_container';
import { BusinessPageFrame } from '../business_page';

/** A web-menu tab: the menu's page on the address the tab shell built, kept loaded across tab switches. */
export function MenuPage({ url }: { url: string }) {
  return (
    <BusinessPageFrame page="MenuPage">
      <WebViewContainer url={url} />
    </BusinessPageFrame>
  );
}
