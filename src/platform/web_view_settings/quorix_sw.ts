// The app's service worker: in the browser it is the web view's cache. It keeps the built app so
// that a signed-in user can start with no network, and keeps the server's pages loaded online so
// that they open offline. API calls are never touched. Rules only; Workbox does the caching.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, registerQuotaErrorCallback, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst, NetworkOnly } from 'workbox-strategies';
import { maskTextSecrets } from '../../services/log_mask';
import {
  isAppNavigation,
  isPageNavigation,
  isPageResource,
  keptPageKey,
  type RequestFacts,
  type WebCacheScope,
} from './web_cache_rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const scope: WebCacheScope = {
  origin: self.location.origin,
  base: new URL('./', self.location.href).pathname,
};
const ENTRY = `${scope.base}index.html`;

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

// The app's own navigations: the network, else the kept entry page.
registerRoute(
  ({ request, url }) => isAppNavigation(facts(request, url), scope),
  new NetworkOnly({
    plugins: [{ handlerDidError: async () => (await matchPrecache(ENTRY)) ?? undefined }],
  }),
);

precacheAndRoute(self.__WB_MANIFEST);

/** Pages are kept without their login token; only whole pages, never errors or redirects. */
const keptPages = (what: string): WorkboxPlugin[] => [
  new CacheableResponsePlugin({ statuses: [200] }),
  {
    cacheKeyWillBeUsed: async ({ request }) => keptPageKey(request.url),
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
      if (cachedResponse) console.info(`service worker: kept ${what} served`, maskTextSecrets(request.url));
      return cachedResponse;
    },
    handlerDidError: async ({ request }) => {
      console.warn(`service worker: no kept ${what} for`, maskTextSecrets(request.url));
      return undefined;
    },
  },
];

registerRoute(
  ({ request, url }) => isPageNavigation(facts(request, url), scope),
  new NetworkFirst({ cacheName: 'quorix-pages', plugins: keptPages('page') }),
);
registerRoute(
  ({ request, url }) => isPageResource(facts(request, url), scope),
  new NetworkFirst({ cacheName: 'quorix-page-resources', plugins: keptPages('resource') }),
);

registerQuotaErrorCallback(() => console.error('service worker: storage is full, a page was not kept'));
