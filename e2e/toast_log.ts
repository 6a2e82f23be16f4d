import { expect, type Page } from '@playwright/test';

// One toast shows at a time and a newer one replaces it at once, so a test that looks for a
// toast on screen can miss it. This log keeps the text of every toast the page has shown.

declare global {
  interface Window {
    __toastLog?: string[];
  }
}

/** Starts the log; call before the page is opened. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    window.__toastLog = log;
    const seen = new WeakSet<Element>();
    const scan = () => {
      for (const toast of document.querySelectorAll('.q-toast')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        log.push(toast.textContent ?? '');
      }
    };
    new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until a toast with exactly this text has been shown. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__toastLog ?? [])).toContain(text);
}
