/*
 * Hands out the web-view settings through one module-level slot, with the browser implementation
 * as factory and a setter to replace it.
 */
import { Slot } from '../platform';
import type { WebViewSettings } from './definitions';
import { WebWebViewSettings } from './web';

export * from './definitions';

const slot = new Slot<WebViewSettings>(() => new WebWebViewSettings());
export const getWebViewSettings = (): WebViewSettings => slot.get();
export const setWebViewSettings = (impl: WebViewSettings | undefined): void => slot.set(impl);
