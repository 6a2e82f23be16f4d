import { lazyTwin } from '../lazy_twin';
import { Slot } from '../platform';
import type { ViewCapture } from './definitions';

export * from './definitions';

// The app's views are web views on every platform, so one implementation serves them all; it
// loads with the first capture.
const slot = new Slot<ViewCapture>(() =>
  lazyTwin<ViewCapture>(async () => new (await import('./web')).WebViewCapture(), { capturePng: 'async' }),
);
export const getViewCapture = (): ViewCapture => slot.get();
export const setViewCapture = (impl: ViewCapture | undefined): void => slot.set(impl);
