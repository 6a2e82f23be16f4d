import type { StatusBar, SystemBarStyle } from './definitions';

/**
 * A browser has no status bar of its own; the style is kept and shown to the browser through
 * the theme colour, which mobile browsers use for their toolbar.
 */
export class WebStatusBar implements StatusBar {
  last: SystemBarStyle | undefined;
  setStyle(style: SystemBarStyle): void {
    this.last = style;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'color-scheme';
      document.head.appendChild(meta);
    }
    // Light icons sit on a dark bar.
    meta.content = style.statusBarIconBrightness === 'light' ? 'dark' : 'light';
  }
}
