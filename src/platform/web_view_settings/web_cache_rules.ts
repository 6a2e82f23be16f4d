// Which requests the app's service worker keeps, and under which key. The worker stands in for the
// device web view's cache: it keeps the built app and the business pages loaded online, and never
// touches the server's API, which belongs to the offline store and the queue.

/** What the rules read of a request. */
export interface RequestFacts {
  url: URL;
  mode: RequestMode;
  destination: RequestDestination;
  method: string;
  /** The address of the page that asked for it (empty when none is sent). */
  referrer: string;
}

/** Where the worker lives: the server's origin and the app's base path ("/m/"). */
export interface WebCacheScope {
  origin: string;
  base: string;
}

/** Pages whose web view has its cache switched off (the file preview): never kept, nor their files. */
const UNCACHED_PAGES = ['/filepreview/onlinePreview'];

/** Query parameters that carry the login token of a page address. */
const TOKEN_PARAMS = ['token'];

/**
 * Query words by which a page is told which record it shows; the record itself reaches the page
 * through the bridge, so a page kept without them serves every record.
 */
const RECORD_PARAMS = ['cacheId', 'subId'];

/** The server's API: the JSON API the client calls and the open API. */
export function isApi(url: URL): boolean {
  return url.pathname.startsWith('/engine/') || url.pathname.startsWith('/openapi/');
}

function isOwnOrigin(url: URL, scope: WebCacheScope): boolean {
  return url.origin === scope.origin && !isApi(url);
}

function isUncachedPage(url: URL): boolean {
  return UNCACHED_PAGES.some((path) => url.pathname === path || url.pathname.startsWith(`${path}/`));
}

function askedByUncachedPage(referrer: string): boolean {
  if (!referrer) return false;
  try {
    return isUncachedPage(new URL(referrer));
  } catch {
    return false;
  }
}

function inApp(url: URL, scope: WebCacheScope): boolean {
  return url.pathname === scope.base.replace(/\/$/, '') || url.pathname.startsWith(scope.base);
}

/** A navigation to the app itself: answered by the network, or by the kept entry page offline. */
export function isAppNavigation(request: RequestFacts, scope: WebCacheScope): boolean {
  return request.mode === 'navigate' && isOwnOrigin(request.url, scope) && inApp(request.url, scope);
}

/**
 * A navigation to one of the server's pages (business pages, approvals, reports...). A form a page
 * posts is not: its reply is not the page at that address, and a kept page never stands in for it.
 */
export function isPageNavigation(request: RequestFacts, scope: WebCacheScope): boolean {
  return (
    request.method === 'GET' &&
    request.mode === 'navigate' &&
    isOwnOrigin(request.url, scope) &&
    !inApp(request.url, scope) &&
    !isUncachedPage(request.url)
  );
}

const PAGE_RESOURCES: ReadonlySet<RequestDestination> = new Set(['script', 'style', 'image', 'font']);

/** A script, style, image or font of the server's pages, from the server's own origin. */
export function isPageResource(request: RequestFacts, scope: WebCacheScope): boolean {
  return (
    request.method === 'GET' &&
    request.mode !== 'navigate' &&
    PAGE_RESOURCES.has(request.destination) &&
    isOwnOrigin(request.url, scope) &&
    !inApp(request.url, scope) &&
    !askedByUncachedPage(request.referrer)
  );
}

/** The key a page is kept under: its address without the login token, so the next login finds it. */
export function keptPageKey(url: string): string {
  const key = new URL(url);
  key.hash = '';
  for (const name of TOKEN_PARAMS) key.searchParams.delete(name);
  return key.href;
}

/** The key of a page kept for any record: its address without the token and the record's words. */
export function keptPageFamily(url: string): string {
  const key = new URL(keptPageKey(url));
  for (const name of RECORD_PARAMS) key.searchParams.delete(name);
  return key.href;
}

const hasRecordWords = (url: string): boolean => {
  const params = new URL(url).searchParams;
  return RECORD_PARAMS.some((name) => (params.get(name) ?? '') !== '');
};

/**
 * The kept addresses that may answer a page, best first: its own address, then the same page
 * kept for another record (the one kept without a record first).
 */
export function keptPageCandidates(url: string, kept: readonly string[]): string[] {
  const own = keptPageKey(url);
  const family = keptPageFamily(url);
  const others = kept.filter((k) => k !== own && keptPageFamily(k) === family);
  others.sort((a, b) => Number(hasRecordWords(a)) - Number(hasRecordWords(b)));
  return kept.includes(own) ? [own, ...others] : others;
}

/** Whether a reply's "Cache-Control" forbids keeping any copy of it. */
export function forbidsKeeping(cacheControl: string | null): boolean {
  return (cacheControl ?? '').split(',').some((part) => part.trim().toLowerCase() === 'no-store');
}
