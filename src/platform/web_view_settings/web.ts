import { config } from '../../config';
import type { ServiceWorkerRequest, WebViewFeature, WebViewSettings } from './definitions';

const WORKER_FILE = 'quorix_sw.js';
/**
 * The server's pages live beside the app, not under its base path ("/dynamicRoute...",
 * "/approvalList"...), so the worker's scope is the server's root. The server allows it with
 * "Service-Worker-Allowed: /" on the worker file.
 */
const WORKER_SCOPE = '/';

/**
 * In the browser the app is its own web view: debugging is the browser's business, and the
 * service-worker client is the app's own worker, the browser's stand-in for the web view's cache.
 */
export class WebWebViewSettings implements WebViewSettings {
  async setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}

  async isFeatureSupported(feature: WebViewFeature): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof window === 'undefined') return false;
    const worker = 'serviceWorker' in navigator && window.isSecureContext;
    if (feature === 'SERVICE_WORKER_BASIC_USAGE') return worker;
    return worker && typeof Request !== 'undefined';
  }

  /** The worker logs what it does itself (it runs outside the page), so the hook is not called here. */
  async installServiceWorkerClient(_onRequest: (request: ServiceWorkerRequest) => void): Promise<void> {
    if (import.meta.env.DEV) {
      // The worker is made by the build; the dev server serves the app fresh anyway.
      console.info('service worker: none under the dev server');
      return;
    }
    const registration = await navigator.serviceWorker.register(`${config.base}${WORKER_FILE}`, {
      scope: WORKER_SCOPE,
      updateViaCache: 'none',
    });
    // Earlier builds registered the worker under the base path only; that one would keep the app.
    for (const other of await navigator.serviceWorker.getRegistrations()) {
      if (other.scope !== registration.scope) await other.unregister();
    }
  }
}
