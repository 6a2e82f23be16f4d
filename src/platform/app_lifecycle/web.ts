import { isNative } from '../platform';
import type { AppLifecycle, AppLifecycleState } from './definitions';

const SENTINEL = 'quorix-back-guard';

// Only a device needs the app plugin (and Capacitor's core with it): a browser start loads neither.
const app = () => import('@capacitor/app').then((m) => m.App);

/** Browser: visibility for foreground/background, the history back button as the system back press. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (isNative()) {
      const handle = app().then((App) =>
        App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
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
      await (await app()).exitApp();
      return;
    }
    // A browser tab can only close itself when script opened it; otherwise nothing happens.
    window.close();
  }

  onBackButton(listener: () => void): () => void {
    if (isNative()) {
      const handle = app().then((App) => App.addListener('backButton', () => listener()));
      return () => void handle.then((h) => h.remove());
    }
    if (typeof window === 'undefined') return () => {};
    // Keep a guard entry on top of the history so that the browser's back button lands here.
    // Chromium skips entries pushed without a user gesture, so the guard is pushed again at the
    // first touch or key press after start and after every back press.
    const push = () => history.pushState({ [SENTINEL]: true }, '');
    let armed = false;
    const arm = () => {
      if (armed) return;
      armed = true;
      push();
    };
    push();
    const onPop = () => {
      push();
      armed = false;
      listener();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('pointerdown', arm, true);
    window.addEventListener('keydown', arm, true);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('pointerdown', arm, true);
      window.removeEventListener('keydown', arm, true);
    };
  }
}
