/*
 * Reads the colour scheme and languages from browser APIs, falling back to light, no notifications
 * and an empty list where those APIs are absent.
 */
import type { Appearance } from './definitions';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export class WebAppearance implements Appearance {
  private query(): MediaQueryList | undefined {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
    return window.matchMedia(DARK_QUERY);
  }
  isDark(): boolean {
    return this.query()?.matches ?? false;
  }
  onChange(listener: () => void): () => void {
    // Kept for the closure: the listener must be removed from the same MediaQueryList it was added
    // to.
    const query = this.query();
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
  preferredLanguages(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    // An empty `languages` list falls through to the single `language`, so "en-US" there gives
    // ["en-US"].
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
