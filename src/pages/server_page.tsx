// What the pages that show one fixed server page share: the address, built once and logged with
// its token masked, in a full-screen web container.
import { useState } from 'react';
import { maskTextSecrets } from '../services/log_mask';
import { LoggerManager } from '../services/logger_manager';
import { WebViewContainer, type WebViewContainerProps } from '../widgets/web_view_container';
import { BusinessPageFrame } from './business_page';

export function logPageAddress(page: string, address: string): void {
  LoggerManager.getInstance().debug(`${page} 页面地址: ${maskTextSecrets(address)}`);
}

/** The page's address, built when the page starts and kept for its life. */
export function usePageAddress(page: string, build: () => string): string {
  const [address] = useState(() => {
    const built = build();
    logPageAddress(page, built);
    return built;
  });
  return address;
}

/** A server page on the whole screen, without an app bar, on the address built when it starts. */
export function ServerWebPage(
  props: { page: string; address: () => string } & Omit<WebViewContainerProps, 'url'>,
) {
  const { page, address, ...container } = props;
  const url = usePageAddress(page, address);
  return (
    <BusinessPageFrame page={page}>
      <WebViewContainer url={url} {...container} />
    </BusinessPageFrame>
  );
}
