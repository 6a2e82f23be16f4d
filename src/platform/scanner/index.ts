/*
 * Holds the app's code scanner and picks its kind by platform: ML Kit in the packaged app, the
 * camera layer in a browser, each behind its own dynamic import.
 */
import { lazyTwin } from '../lazy_twin';
import { isNative, Slot } from '../platform';
import type { CodeScanner } from './definitions';

export * from './definitions';

// The scanner and its reader load on the first scan.
const slot = new Slot<CodeScanner>(() =>
  lazyTwin<CodeScanner>(
    async () =>
      isNative()
        ? new (await import('./native')).MlKitCodeScanner()
        : new (await import('./web')).BrowserCodeScanner(),
    { open: 'async' },
  ),
);
export const getCodeScanner = (): CodeScanner => slot.get();
export const setCodeScanner = (impl: CodeScanner | undefined): void => slot.set(impl);
