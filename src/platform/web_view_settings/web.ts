import { config } from '../../config';
import type { ServiceWorkerRequest, WebViewFeature, WebViewSettings } from './definitions';

const WORKER_FILE = 'quorix_sw.js';

/**
 * In the browser the app is its own web view: debugging is the browser's business, and the
 * service-worker client is the app's own worker, which only reports the requests it sees.
 */
export class WebWebViewSettings implements WebViewSettings {
  async setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}

  async isFeatureSupported(feature: WebViewFeature): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof window === 'undefined') return false;
    const worker = 'serviceWorker' in navigator && window.isSecureContext;
    if (feature === 'SERVICE_WORKER_BASIC_USAGE') return worker;
    return worker && typeof Request !== 'undefined';
  }

  /** The worker prints each request itself (it runs outside the page), so the hook is not called here. */
  async installServiceWorkerClient(_onRequest: (request: ServiceWorkerRequest) => void): Promise<void> {
    await navigator.serviceWorker.register(`${config.base}${WORKER_FILE}`, { scope: config.base });
  }
}
