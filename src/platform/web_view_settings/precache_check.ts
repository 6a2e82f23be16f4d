// The app's own files are served only as the build made them. Any script of the origin may write
// Cache Storage, so a kept file is checked against the digest the build recorded for it, which
// comes in this worker's own script (fetched from the network at every update check). A file that
// differs is dropped and fetched again; with no network it is missing.
import { cacheNames, type WorkboxPlugin } from 'workbox-core';
import { getCacheKeyForURL } from 'workbox-precaching';

export type ManifestEntry = string | { url: string; revision: string | null; integrity?: string };

/** The build's digest ("sha256-…") of each precached file, by its cache key. */
export function digestsByCacheKey(manifest: readonly ManifestEntry[], base: string): Map<string, string> {
  const digests = new Map<string, string>();
  for (const entry of manifest) {
    if (typeof entry === 'string' || !entry.integrity) continue;
    const key = getCacheKeyForURL(new URL(entry.url, base).href);
    if (key) digests.set(key, entry.integrity);
  }
  return digests;
}

async function digestOf(reply: Response): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await reply.arrayBuffer()));
  let text = '';
  for (const byte of hash) text += String.fromCharCode(byte);
  return `sha256-${btoa(text)}`;
}

/** Whether the kept file is the build's; one that is not leaves the cache. */
async function isBuildsOwn(cache: Cache, key: string, kept: Response, digests: Map<string, string>) {
  const digest = digests.get(key);
  if (digest !== undefined && (await digestOf(kept.clone())) === digest) return true;
  console.error('service worker: a kept app file differs from the build, dropped', key);
  await cache.delete(key);
  return false;
}

/** The build's file again from the network, checked by the browser against the digest, and kept. */
async function fetchAgain(cache: Cache, key: string, digest: string | undefined): Promise<Response | null> {
  if (digest === undefined) return null;
  const url = new URL(key);
  url.searchParams.delete('__WB_REVISION__');
  try {
    const reply = await fetch(
      new Request(url.href, { integrity: digest, cache: 'reload', credentials: 'same-origin' }),
    );
    if (!reply.ok) return null;
    await cache.put(key, reply.clone());
    return reply;
  } catch (e) {
    console.warn('service worker: an app file could not be fetched again', url.pathname, String(e));
    return null;
  }
}

/** For the precache's own strategy: a kept file is used only once its bytes are checked. */
export function checkedPrecache(digests: Map<string, string>): WorkboxPlugin {
  return {
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse) return null;
      const cache = await caches.open(cacheName);
      if (await isBuildsOwn(cache, request.url, cachedResponse, digests)) return cachedResponse;
      return fetchAgain(cache, request.url, digests.get(request.url));
    },
  };
}

/** A precached file for an answer of the worker's own (the entry page offline), once checked. */
export async function checkedPrecacheMatch(
  url: string,
  digests: Map<string, string>,
): Promise<Response | undefined> {
  const key = getCacheKeyForURL(url);
  if (!key) return undefined;
  const cache = await caches.open(cacheNames.precache);
  const kept = await cache.match(key);
  if (!kept) return undefined;
  return (await isBuildsOwn(cache, key, kept, digests)) ? kept : undefined;
}

/**
 * Online, after the app's navigation: the kept entry page again as the build made it when it is
 * missing or differs. Navigations never read it online, so nothing else would bring it back, and
 * the app could not start offline again.
 */
export async function repairPrecached(url: string, digests: Map<string, string>): Promise<void> {
  const key = getCacheKeyForURL(url);
  if (!key) return;
  const cache = await caches.open(cacheNames.precache);
  const kept = await cache.match(key);
  if (kept && (await isBuildsOwn(cache, key, kept, digests))) return;
  await fetchAgain(cache, key, digests.get(key));
}
