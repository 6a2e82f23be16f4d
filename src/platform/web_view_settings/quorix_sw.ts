// The app's service worker: in the browser it is the web view's cache. It keeps the built app so
// that a signed-in user can start with no network, and keeps the server's pages loaded online,
// for the user who loaded them, so that they open offline. API calls are never touched.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { maskTextSecrets } from '../../services/log_mask';
import { networkFirstKept } from './kept_page_route';
import { EARLIER_KEPT_CACHES, KEPT_FILES, KEPT_PAGES } from './kept_page_store';
import {
  checkedPrecache,
  checkedPrecacheMatch,
  digestsByCacheKey,
  type ManifestEntry,
  repairPrecached,
} from './precache_check';
import {
  isAppNavigation,
  isPageNavigation,
  isPageResource,
  type RequestFacts,
  type WebCacheScope,
} from './web_cache_rules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

const scope: WebCacheScope = {
  origin: self.location.origin,
  base: new URL('./', self.location.href).pathname,
};
const ENTRY = new URL('index.html', self.location.href).href;

const facts = (request: Request, url: URL): RequestFacts => ({
  url,
  mode: request.mode,
  destination: request.destination,
  method: request.method,
  referrer: request.referrer,
});

// A new build takes over at once; the app's navigations come from the network while there is one,
// so a new build's entry page (and with it its scripts) is what the user gets.
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all(EARLIER_KEPT_CACHES.map((name) => caches.delete(name))));
});

const manifest = self.__WB_MANIFEST;

// The app's own navigations: the network, else the kept entry page once it is checked; online the
// kept entry page is put right when it is missing or differs.
registerRoute(
  ({ request, url }) => isAppNavigation(facts(request, url), scope),
  new NetworkOnly({
    plugins: [
      {
        handlerDidError: async () => checkedPrecacheMatch(ENTRY, digests),
        handlerDidRespond: async ({ response }) => {
          if (response?.ok) await repairPrecached(ENTRY, digests);
        },
      },
    ],
  }),
);

precacheAndRoute(manifest);
const digests = digestsByCacheKey(manifest, self.location.href);
addPlugins([checkedPrecache(digests)]);

// The server's pages and their files; a page kept for one record serves the others too.
registerRoute(
  ({ request, url }) => isPageNavigation(facts(request, url), scope),
  networkFirstKept({ cacheName: KEPT_PAGES, what: 'page', anyRecord: true, mask: maskTextSecrets }),
);
registerRoute(
  ({ request, url }) => isPageResource(facts(request, url), scope),
  networkFirstKept({ cacheName: KEPT_FILES, what: 'resource', anyRecord: false, mask: maskTextSecrets }),
);
