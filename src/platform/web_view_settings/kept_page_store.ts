// The server pages and files the service worker keeps, and whose they are. The worker keeps and
// answers them; the app says who is signed in and drops what another user kept. Every entry
// carries its owner, so a page is never answered to anyone but the user who loaded it.
import type { PageOwner } from './definitions';
import { forbidsKeeping, keptPageCandidates, keptPageKey } from './web_cache_rules';

export const KEPT_PAGES = 'quorix-kept-pages';
export const KEPT_FILES = 'quorix-kept-page-files';
/** Caches of earlier builds, which kept pages for whoever came next: never read again. */
export const EARLIER_KEPT_CACHES = ['quorix-pages', 'quorix-page-resources'];

const OWNER_CACHE = 'quorix-page-owner';
const OWNER_ENTRY = '/__quorix/page-owner';
const OWNER_HEADER = 'X-Quorix-Page-Owner';

export const ownerTag = (owner: PageOwner): string =>
  JSON.stringify([owner.server, owner.companyCode, owner.userId]);

/** The tag of the user whose pages are kept, as the app last told it; null before it did. */
export async function readOwnerTag(): Promise<string | null> {
  const entry = await (await caches.open(OWNER_CACHE)).match(OWNER_ENTRY);
  return entry ? entry.text() : null;
}

export async function writePageOwner(owner: PageOwner): Promise<void> {
  await (await caches.open(OWNER_CACHE)).put(OWNER_ENTRY, new Response(ownerTag(owner)));
}

/** Drops every kept page and file whose owner is not the given one. */
export async function dropPagesNotOwnedBy(tag: string): Promise<void> {
  for (const name of [KEPT_PAGES, KEPT_FILES]) {
    const cache = await caches.open(name);
    for (const key of await cache.keys()) {
      const entry = await cache.match(key, { ignoreVary: true });
      if (entry?.headers.get(OWNER_HEADER) !== tag) await cache.delete(key, { ignoreVary: true });
    }
  }
}

/** Nothing kept stays: the last resort when the owners cannot be told apart. */
export async function dropAllKeptPages(): Promise<void> {
  await Promise.all([KEPT_PAGES, KEPT_FILES, OWNER_CACHE].map((name) => caches.delete(name)));
}

/**
 * The reply kept for this owner that answers the address, if any. With `anyRecord` the same page
 * kept for another record answers too (its own address first).
 */
export async function findKeptPage(
  cacheName: string,
  url: string,
  tag: string | null,
  anyRecord: boolean,
): Promise<Response | undefined> {
  if (tag === null) return undefined;
  const cache = await caches.open(cacheName);
  const own = keptPageKey(url);
  const candidates = anyRecord
    ? keptPageCandidates(
        url,
        (await cache.keys(own, { ignoreSearch: true, ignoreVary: true })).map((r) => r.url),
      )
    : [own];
  for (const key of candidates) {
    const entry = await cache.match(key, { ignoreVary: true });
    if (entry?.headers.get(OWNER_HEADER) === tag) return entry;
  }
  return undefined;
}

/** Whether a reply was kept; "owner changed" when another user signed in while it came. */
export type KeepOutcome = 'kept' | 'not kept' | 'owner changed';

/**
 * Keeps a whole page for its owner under its address without the token. A reply the server sent
 * with "no-store" is never kept, and takes an earlier copy of its address with it.
 */
export async function keepPage(
  cacheName: string,
  url: string,
  reply: Response,
  tag: string | null,
): Promise<KeepOutcome> {
  const cache = await caches.open(cacheName);
  const key = keptPageKey(url);
  if (forbidsKeeping(reply.headers.get('Cache-Control'))) {
    await cache.delete(key, { ignoreVary: true });
    return 'not kept';
  }
  if (tag === null || reply.status !== 200 || reply.type !== 'basic') return 'not kept';
  const headers = new Headers(reply.headers);
  headers.set(OWNER_HEADER, tag);
  // A copy of its own: the reply's address, which holds the token, is not kept with it.
  const copy = new Response(await reply.arrayBuffer(), {
    status: reply.status,
    statusText: reply.statusText,
    headers,
  });
  // A reply may come long after its request: the hand-over to the next user has dropped this
  // user's pages by then, and must not find one kept after it.
  if ((await readOwnerTag()) !== tag) return 'owner changed';
  await cache.put(key, copy);
  return 'kept';
}
