/*
 * Pins down, with plain values and no worker, network or storage, how requests are sorted into app
 * navigations, page navigations and page resources, and under which address a page is kept and
 * found again. Each request row goes through a helper that tries the three predicates together, so
 * the rows check that they exclude one another as well as the answer expected. The later tables
 * follow one address from its token-free key to the ordered list of kept pages that may answer it.
 * The last table covers the reply header that forbids a copy.
 */
import { describe, expect, it } from 'vitest';
import {
  forbidsKeeping,
  isAppNavigation,
  isPageNavigation,
  isPageResource,
  keptPageCandidates,
  keptPageKey,
  type RequestFacts,
  type WebCacheScope,
} from './web_cache_rules';

/**
 * The base keeps its trailing slash: the app matches either "/m" exactly or the prefix "/m/", so a
 * server page such as "/messageList" is not taken for the app.
 */
const scope: WebCacheScope = { origin: 'https://erp.example.com', base: '/m/' };

/**
 * A path is resolved against the server's origin, while an absolute address keeps its own, which
 * is how the rows for other origins are made. The empty default referrer counts as not coming from
 * an uncached page.
 */
const request = (
  url: string,
  mode: RequestMode,
  destination: RequestDestination,
  method = 'GET',
  referrer = '',
): RequestFacts => ({ url: new URL(url, scope.origin), mode, destination, method, referrer });

/**
 * "none" is this test's own word for a request that all three predicates refuse.
 */
type Rule = 'app' | 'page' | 'resource' | 'none';

/**
 * Collects each matching rule instead of stopping at the first, so an overlap fails the test even
 * when the expected rule would have come first.
 */
function ruleOf(r: RequestFacts): Rule {
  const hits: Rule[] = [];
  if (isAppNavigation(r, scope)) hits.push('app');
  if (isPageNavigation(r, scope)) hits.push('page');
  if (isPageResource(r, scope)) hits.push('resource');
  // One rule at most answers a request.
  expect(hits.length).toBeLessThanOrEqual(1);
  return hits[0] ?? 'none';
}

describe('which rule of the worker answers a request', () => {
  // Several rows differ from an accepted one in a single fact, to hold one condition in place. The
  // API image is a GET for an image on the server's origin, so only its path refuses it; the two
  // requests for "/static/viewer.js" differ only in the referrer.
  it.each<[string, RequestFacts, Rule]>([
    ['the app started', request('/m/', 'navigate', 'document'), 'app'],
    ['the app without its slash', request('/m', 'navigate', 'document'), 'app'],
    ['a deep address of the app', request('/m/home?x=1', 'navigate', 'document'), 'app'],
    [
      'an add page in the frame',
      request('/dynamicRouteAdd/StockIn/0/1?id=0&type=add&token=t', 'navigate', 'iframe'),
      'page',
    ],
    [
      'the warm-up page',
      request('/dynamicRouteAdd/DataModelDefinition/0/1?id=0&type=add', 'navigate', 'iframe'),
      'page',
    ],
    ['the approval page', request('/approvalList?token=t', 'navigate', 'iframe'), 'page'],
    // A form sent by a page: its reply is not the page at that address, and must not wait for one.
    [
      'a form posted by a page',
      request('/dynamicRouteAdd/StockIn/0/1?id=0&type=add', 'navigate', 'iframe', 'POST'),
      'none',
    ],
    [
      'the report tab',
      request('/reportWithoutTabbar/reportDashboard/0/1?token=t', 'navigate', 'iframe'),
      'page',
    ],
    ['a page script', request('/static/js/main.js', 'no-cors', 'script'), 'resource'],
    ['a page stylesheet', request('/demo/business.css', 'no-cors', 'style'), 'resource'],
    ['a page image', request('/static/logo.png', 'no-cors', 'image'), 'resource'],
    ['a page font', request('/static/f.woff2', 'cors', 'font'), 'resource'],
    // The API belongs to the store and the queue: never kept, never answered.
    ['an API call', request('/engine/demo/records/v1/list', 'cors', ''), 'none'],
    ['an API POST', request('/engine/demo/records/v1/list', 'cors', '', 'POST'), 'none'],
    ['an API address opened as a page', request('/engine/file/download?id=1', 'navigate', 'iframe'), 'none'],
    ['an API image', request('/engine/file/avatar?id=1', 'no-cors', 'image'), 'none'],
    ['the open API', request('/openapi/log/upload', 'cors', ''), 'none'],
    // The precache has the app's files; other origins are not the server's pages.
    ['an app script', request('/m/assets/index-abc.js', 'cors', 'script'), 'none'],
    [
      'another origin page',
      request('https://other.example.com/dynamicRoute/A/0/1', 'navigate', 'iframe'),
      'none',
    ],
    ['another origin script', request('https://cdn.example.com/lib.js', 'no-cors', 'script'), 'none'],
    ['a page fetch', request('/demo/data.json', 'cors', ''), 'none'],
    // The file preview's web view has its cache off: neither the page nor what it loads is kept.
    [
      'the file preview',
      request('/filepreview/onlinePreview?token=dA==&fileNodeId=7', 'navigate', 'iframe'),
      'none',
    ],
    [
      'a script of the file preview',
      request(
        '/static/viewer.js',
        'no-cors',
        'script',
        'GET',
        'https://erp.example.com/filepreview/onlinePreview?fileNodeId=7',
      ),
      'none',
    ],
    [
      'the same script of a business page',
      request('/static/viewer.js', 'no-cors', 'script', 'GET', 'https://erp.example.com/dynamicRoute/A/0/1'),
      'resource',
    ],
    [
      'the preview of a message attachment',
      request('/filepreview/view?fileInfo=x&token=t', 'navigate', 'iframe'),
      'page',
    ],
  ])('%s', (_name, r, rule) => {
    expect(ruleOf(r)).toBe(rule);
  });
});

describe('keptPageKey', () => {
  // Expected keys are compared as exact text. An empty parameter such as "subId=" survives, and
  // when the token was the only parameter the question mark goes with it.
  it.each([
    [
      'the token goes, the rest stays in order',
      'https://erp.example.com/dynamicRouteAdd/StockIn/0/1?id=0&type=add&token=abc%252B&subId=',
      'https://erp.example.com/dynamicRouteAdd/StockIn/0/1?id=0&type=add&subId=',
    ],
    [
      'a token in first place',
      'https://erp.example.com/approvalList?token=t1&x=1',
      'https://erp.example.com/approvalList?x=1',
    ],
    [
      'an address without a query',
      'https://erp.example.com/demo/business.css',
      'https://erp.example.com/demo/business.css',
    ],
    ['a fragment', 'https://erp.example.com/messageList?token=t#top', 'https://erp.example.com/messageList'],
  ])('%s', (_name, url, key) => {
    expect(keptPageKey(url)).toBe(key);
  });

  it('two logins share one key; another record does not', () => {
    // Only the token and the id vary. The id is part of the key, so 7 and 0 must give two keys,
    // while the logins "first" and "second" must give one.
    const page = (token: string, id = '0') =>
      `https://erp.example.com/dynamicRouteAdd/StockIn/0/1?id=${id}&type=add&token=${token}`;
    expect(keptPageKey(page('first'))).toBe(keptPageKey(page('second')));
    expect(keptPageKey(page('first', '7'))).not.toBe(keptPageKey(page('first')));
  });
});

describe('keptPageCandidates', () => {
  const add = (query: string) => `https://erp.example.com/dynamicRouteAdd/StockIn/0/1?${query}`;
  // The kept addresses carry no token because they stand for keys already made, and the lookup
  // compares them as they are. An empty "subId=" counts as no record, so this one sorts ahead of
  // the two below.
  const warmed = add('id=0&type=add&subId=');
  const reopened = add('id=0&type=add&cacheId=c1&subId=');
  const sub = add('id=0&type=add&subId=s1');

  // Columns are the name, the address asked for, the kept keys and the candidates in order. With
  // "subId=s2" the own key is not kept, so it is left out; the three others share the family
  // "id=0&type=add", the warmed page moves to the front, and the remaining two tie and keep their
  // given order.
  it.each<[string, string, string[], string[]]>([
    [
      'its own address wins',
      add('id=0&type=add&token=t&cacheId=c1&subId='),
      [warmed, reopened],
      [reopened, warmed],
    ],
    [
      'a record reopened finds the warmed page',
      add('id=0&type=add&token=t&cacheId=c9&subId='),
      [warmed],
      [warmed],
    ],
    ['a jump with a sub id finds it too', add('id=0&type=add&token=t&subId=s2'), [warmed], [warmed]],
    [
      'the page kept without a record comes first',
      add('id=0&type=add&token=t&subId=s2'),
      [sub, reopened, warmed],
      [warmed, sub, reopened],
    ],
    [
      'the warmed page finds one kept for a record',
      add('id=0&type=add&token=t&subId='),
      [reopened],
      [reopened],
    ],
    // Any other difference is another page.
    ['another record id', add('id=7&type=add&token=t&cacheId=c1'), [warmed, reopened], []],
    ['another kind', add('id=0&type=edit&token=t'), [warmed], []],
    ['another path', 'https://erp.example.com/dynamicRouteAdd/Order/0/1?id=0&type=add&subId=', [warmed], []],
  ])('%s', (_name, url, kept, expected) => {
    // Order matters here, since the list is best first; an empty list means that no kept page may
    // answer.
    expect(keptPageCandidates(url, kept)).toEqual(expected);
  });
});

describe('forbidsKeeping', () => {
  // Directives are compared whole, after trimming and lowering the case, so "no-storey" does not
  // count. "no-cache" allows a copy to be stored, and null stands for a reply without the header,
  // which forbids nothing.
  it.each<[string | null, boolean]>([
    ['no-store', true],
    ['private, no-store', true],
    ['No-Store, max-age=0', true],
    ['private, no-cache', false],
    ['no-cache', false],
    ['max-age=60, no-storey', false],
    [null, false],
  ])('%s: %s', (header, forbidden) => {
    expect(forbidsKeeping(header)).toBe(forbidden);
  });
});
