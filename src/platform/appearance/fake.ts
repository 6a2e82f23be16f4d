/*
 * Serves appearance settings from public fields; `setDark` changes the scheme and then notifies
 * the subscribers.
 */
import type { Appearance } from './definitions';

export class FakeAppearance implements Appearance {
  private listeners = new Set<() => void>();
  constructor(
    public dark = false,
    public languages: readonly string[] = ['zh-CN'],
  ) {}
  isDark(): boolean {
    return this.dark;
  }
  setDark(dark: boolean): void {
    this.dark = dark;
    // Iterates over a copy, so listeners that subscribe or unsubscribe while being called don't
    // alter this round.
    for (const l of [...this.listeners]) l();
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}
