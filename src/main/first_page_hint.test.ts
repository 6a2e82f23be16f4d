/*
 * Checks the hint through real localStorage and real DOM events: how stored text is read back,
 * which moments write it, and that a refusing storage throws nothing to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepSignedInHint, readSignedInHint } from './first_page_hint';

const KEY = 'quorix-first-page';

afterEach(() => {
  // Without this, a value kept by one case would be read by the next.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the sign-in state kept for the next start', () => {
  it.each([
    ['1', true],
    ['0', false],
    [null, undefined],
    ['yes', undefined],
  ])('a kept %j reads as %j', (stored, expected) => {
    // null stands for a key never written, so nothing is stored for that row.
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(readSignedInHint()).toBe(expected);
  });

  it('is kept at once, after a change of page and when the app is left, with the state of that moment', () => {
    let signedIn = false;
    const afterPageChange = keepSignedInHint(() => signedIn);
    expect(readSignedInHint()).toBe(false);
    // Flipped after the hint was set up: the callback must be asked again at each write.
    signedIn = true;
    afterPageChange();
    expect(readSignedInHint()).toBe(true);
    signedIn = false;
    window.dispatchEvent(new Event('pagehide'));
    expect(readSignedInHint()).toBe(false);
    signedIn = true;
    // The listener ignores the event unless the page reads as hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(readSignedInHint()).toBe(true);
  });

  it('a storage that refuses writes or reads costs only the head start', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => keepSignedInHint(() => true)).not.toThrow();
    // Proves the refused write was really tried: storage is empty here, so the equal-value
    // shortcut cannot skip it.
    expect(localStorage.setItem).toHaveBeenCalled();
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readSignedInHint()).toBeUndefined();
  });
});
