// Whether the last run ended signed in, kept where a start can read it at once: the first
// page's chunk then downloads while the preferences (which decide that page) are still read.
// A wrong hint costs one chunk fetched early; the preferences still choose the page.

import { localStorageOrUndefined } from '../platform/web_storage';

const HINT_KEY = 'quorix-first-page';

/** The last run's answer, or undefined when none was kept. */
export function readSignedInHint(): boolean | undefined {
  let value: string | null | undefined;
  try {
    value = localStorageOrUndefined()?.getItem(HINT_KEY);
  } catch {
    return undefined;
  }
  return value === '1' ? true : value === '0' ? false : undefined;
}

function write(signedIn: boolean): void {
  const store = localStorageOrUndefined();
  const value = signedIn ? '1' : '0';
  try {
    if (store && store.getItem(HINT_KEY) !== value) store.setItem(HINT_KEY, value);
  } catch {
    // A full storage only loses the head start.
  }
}

/**
 * Keeps the hint now and whenever the app goes to the background or away; gives what keeps it
 * after a change of page (a sign-in or out), since a killed app never hears of its end.
 */
export function keepSignedInHint(signedIn: () => boolean): () => void {
  const keep = () => write(signedIn());
  keep();
  if (typeof document === 'undefined') return keep;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keep();
  });
  window.addEventListener('pagehide', keep);
  return keep;
}
