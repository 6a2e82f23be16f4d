import { Slot } from '../platform';
import type { ViewCapture } from './definitions';
import { WebViewCapture } from './web';

export * from './definitions';

// The app's views are web views on every platform, so one implementation serves them all.
const slot = new Slot<ViewCapture>(() => new WebViewCapture());
export const getViewCapture = (): ViewCapture => slot.get();
export const setViewCapture = (impl: ViewCapture | undefined): void => slot.set(impl);
