import { App } from '@capacitor/app';
import { isNative } from '../platform';
import type { AppLifecycle, AppLifecycleState } from './definitions';

const SENTINEL = 'quorix-back-guard';

/** Browser: visibility for foreground/background, the history back button as the system back press. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (isNative()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    }
    if (typeof document === 'undefined') return () => {};
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  async exitApp(): Promise<void> {
    if (isNative()) {
      await App.exitApp();
      return;
    }
    // A browser tab can only close itself when script opened it; otherwise nothing happens.
    window.close();
  }

  onBackButton(listener: () => void): () => void {
    if (isNative()) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    }
    if (typeof window === 'undefined') return () => {};
    // Keep one guard entry on top of the history so that the browser's back button lands here.
    if (history.state?.[SENTINEL] !== true) history.pushState({ [SENTINEL]: true }, '');
    const handler = () => {
      history.pushState({ [SENTINEL]: true }, '');
      listener();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
