/*
 * Answers window size and tablet questions from browser globals, with fixed answers where those
 * globals do not exist.
 */
import type { DevicePlatform, WindowSize } from './definitions';

export class WebDevicePlatform implements DevicePlatform {
  windowSize(): WindowSize {
    if (typeof window === 'undefined') return { width: 375, height: 812 };
    return { width: window.innerWidth, height: window.innerHeight };
  }
  onResize(listener: (size: WindowSize) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    // One function serves both events and both removals; removeEventListener needs the same
    // reference that was added.
    const handler = () => listener(this.windowSize());
    window.addEventListener('resize', handler);
    window.addEventListener('orientationchange', handler);
    return () => {
      window.removeEventListener('resize', handler);
      window.removeEventListener('orientationchange', handler);
    };
  }
  isTabletDevice(): boolean {
    if (typeof navigator === 'undefined') return false;
    const ua = navigator.userAgent;
    if (/iPad|Tablet/i.test(ua)) return true;
    // iPadOS reports itself as a Mac with touch
    if (/Macintosh/.test(ua) && (navigator.maxTouchPoints ?? 0) > 1) return true;
    // Android phones carry Mobile in their user agent and tablets usually do not.
    return /Android/i.test(ua) && !/Mobile/i.test(ua);
  }
}
