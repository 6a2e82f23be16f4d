import { Slot } from '../platform';
import type { WebViewPlatform } from './definitions';
import { BrowserWebViewPlatform } from './web';

export * from './definitions';

// The packaged app's native web view plugin takes this slot once it exists; until then the
// packaged app runs pages through the postMessage road, as for any other origin.
const slot = new Slot<WebViewPlatform>(() => new BrowserWebViewPlatform());
export const getWebViewPlatform = (): WebViewPlatform => slot.get();
export const setWebViewPlatform = (impl: WebViewPlatform | undefined): void => slot.set(impl);
