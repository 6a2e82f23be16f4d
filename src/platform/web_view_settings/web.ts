import { config } from '../../config';
import { getPlatformLog } from '../log';
import { startWorkMayRun } from '../start_work';
import type { PageOwner, ServiceWorkerRequest, WebViewFeature, WebViewSettings } from './definitions';
import {
  dropAllKeptPages,
  dropPagesNotOwnedBy,
  ownerTag,
  readOwnerTag,
  writePageOwner,
} from './kept_page_store';

const WORKER_FILE = 'quorix_sw.js';
/**
 * The server's pages live beside the app, not under its base path ("/dynamicRoute...",
 * "/approvalList"...), so the worker's scope is the server's root. The server allows it with
 * "Service-Worker-Allowed: /" on the worker file.
 */
const WORKER_SCOPE = '/';

/**
 * An install the network cut short is tried again, soon first, then less often: each try fetches
 * the whole app again, and one that fails for good (storage full) must not do so every minute.
 */
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 10 * 60_000;

/** Whether the registration ends with a worker in charge: false once its install has failed. */
function installOutcome(registration: ServiceWorkerRegistration): Promise<boolean> {
  if (registration.active) return Promise.resolve(true);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state !== 'redundant' && !registration.active) return;
      worker.removeEventListener('statechange', onChange);
      resolve(registration.active !== null);
    };
    worker.addEventListener('statechange', onChange);
  });
}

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
    // Registering fetches the whole app for offline use: after the first page, not beside it.
    void startWorkMayRun()
      .then(installWorker)
      .catch((e: unknown) => getPlatformLog().warning(`service worker: registration failed: ${String(e)}`));
  }

  async keepPagesFor(owner: PageOwner): Promise<void> {
    if (typeof caches === 'undefined') return;
    const tag = ownerTag(owner);
    try {
      // The owner first: from then on the worker answers nobody else, whatever the drop does. The
      // drop runs even when the store already names this user: a page may have written it, or a
      // reload cut the last hand-over between the two steps.
      if ((await readOwnerTag()) !== tag) await writePageOwner(owner);
      await dropPagesNotOwnedBy(tag);
    } catch (e) {
      getPlatformLog().warning(
        `service worker: kept pages could not be handed over, all dropped: ${String(e)}`,
      );
      await dropAllKeptPages();
    }
  }
}

async function installWorker(): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await register();
  } catch (e) {
    retryInstall(RETRY_FIRST_MS);
    throw e;
  }
  watchInstall(registration, RETRY_FIRST_MS);
  // Earlier builds registered the worker under the base path only; that one would keep the app.
  for (const other of await navigator.serviceWorker.getRegistrations()) {
    if (other.scope !== registration.scope) await other.unregister();
  }
}

const register = (): Promise<ServiceWorkerRegistration> =>
  navigator.serviceWorker.register(`${config.base}${WORKER_FILE}`, {
    scope: WORKER_SCOPE,
    updateViaCache: 'none',
  });

/**
 * Without a worker in charge nothing is kept, and the app would not start offline: an install
 * that failed (the network cut while the app's files were fetched) is tried again while the app runs.
 */
function watchInstall(registration: ServiceWorkerRegistration, delayMs: number): void {
  void installOutcome(registration).then((installed) => {
    if (!installed) retryInstall(delayMs);
  });
}

function retryInstall(delayMs: number): void {
  const attempt = () => {
    const next = Math.min(delayMs * 2, RETRY_MAX_MS);
    register().then(
      (registration) => watchInstall(registration, next),
      (e: unknown) => {
        console.warn('service worker: install failed, tried again later', e);
        retryInstall(next);
      },
    );
  };
  if (navigator.onLine) setTimeout(attempt, delayMs);
  else window.addEventListener('online', attempt, { once: true });
}
