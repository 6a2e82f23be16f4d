// What the pages that show one fixed server page share: the address, built once and logged with
// its token masked.
import { useState } from 'react';
import { maskTextSecrets } from '../services/log_mask';
import { LoggerManager } from '../services/logger_manager';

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
