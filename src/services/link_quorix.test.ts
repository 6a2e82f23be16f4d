/*
 * Pins the exact addresses LinkQuorix builds and the routes it picks for a page's route word.
 * Server address and scheme come from the key-value store, filled before each test, while
 * everything else is passed as arguments. Whole strings are compared, so the order of query keys
 * and the encoding count as part of the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { RouteStatus } from '../navigator/route_status';
import { PageStatus } from '../utils/enums';
import { LinkQuorix } from './link_quorix';

beforeEach(async () => {
  const store = await DuDuvor.preInit();
  // Both settings are stored as text, the switch included. Writing them before each test undoes
  // the http test's changes.
  store.setString('authorityUrl', 'erp.example.com:8443');
  store.setString('isHttps', 'true');
});

describe('LinkQuorix.getUrl', () => {
  // In an add address a missing cacheId leaves no trace, while a missing subId still appears as a
  // bare key without "=".
  it.each([
    [PageStatus.LIST, {}, 'https://erp.example.com:8443/dynamicRoute/Material/0/1?token=tok'],
    [
      PageStatus.ADD,
      {},
      'https://erp.example.com:8443/dynamicRouteAdd/Material/0/1?id=0&type=add&token=tok&subId',
    ],
    [
      PageStatus.ADD,
      { cacheId: '12341700000000000', subId: 'S9' },
      'https://erp.example.com:8443/dynamicRouteAdd/Material/0/1?id=0&type=add&token=tok&cacheId=12341700000000000&subId=S9',
    ],
    [
      PageStatus.EDIT,
      {},
      'https://erp.example.com:8443/dynamicRouteEdit/Material/0/1?id=0&type=edit&token=tok',
    ],
    [
      PageStatus.DETAIL,
      {},
      'https://erp.example.com:8443/dynamicRouteDetail/Material/0/1?id=0&type=detail&token=tok',
    ],
  ])('%s %j', (status, options, url) => {
    expect(LinkQuorix.getUrl(status, 'Material', '0', '1', '0', 'tok', options)).toBe(url);
  });

  // The table above passes "0" for both record id and pagecode, so it could not notice a swap;
  // here each argument has its own value.
  it('puts pagecode before pageTypeId in the path and the record id in the query', () => {
    expect(LinkQuorix.getUrl(PageStatus.EDIT, 'C', 'R7', 'T', 'P', 'tok')).toBe(
      'https://erp.example.com:8443/dynamicRouteEdit/C/P/T?id=R7&type=edit&token=tok',
    );
  });

  // getUrl encodes the token once and encodeQuery encodes it again: "+" becomes %2B and then
  // %252B. The characters *!'() are left alone by encodeURIComponent, so they are encoded only
  // once, by encodeQuery.
  it.each([
    ['a+b', 'a%252Bb'],
    ['a b', 'a%2520b'],
    ['A-z.0_9~', 'A-z.0_9~'],
    ["x*!'()y", 'x%2A%21%27%28%29y'],
    ['é/=&', '%25C3%25A9%252F%253D%2526'],
  ])('encodes the token %j twice as %j', (token, encoded) => {
    expect(LinkQuorix.getUrl(PageStatus.LIST, 'C', '0', '1', '0', token)).toBe(
      `https://erp.example.com:8443/dynamicRoute/C/0/1?token=${encoded}`,
    );
  });

  it('uses http and the stored authority when "isHttps" is "false"', async () => {
    const store = await DuDuvor.preInit();
    store.setString('isHttps', 'false');
    store.setString('authorityUrl', '10.0.0.5:8080');
    expect(LinkQuorix.getUrl(PageStatus.LIST, 'C', '0', '1', '0', 't')).toBe(
      'http://10.0.0.5:8080/dynamicRoute/C/0/1?token=t',
    );
  });

  // A null token is turned into empty text, which encodeQuery writes as the key alone.
  it('gives the bare token key when no token is stored', () => {
    expect(LinkQuorix.getUrl(PageStatus.LIST, 'C', '0', '1', '0', null)).toBe(
      'https://erp.example.com:8443/dynamicRoute/C/0/1?token',
    );
  });
});

describe('LinkQuorix.getQuery and getRouteStatus', () => {
  it('orders the add query keys and leaves cacheId out when none is given', () => {
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(LinkQuorix.getQuery(PageStatus.ADD, '0', 't', 'c1', { subId: 's' }))).toEqual([
      ['id', '0'],
      ['type', 'add'],
      ['token', 't'],
      ['cacheId', 'c1'],
      ['subId', 's'],
    ]);
    expect(Object.keys(LinkQuorix.getQuery(PageStatus.ADD, '0', 't'))).toEqual([
      'id',
      'type',
      'token',
      'subId',
    ]);
  });

  // "toString" is a name every plain object inherits, so it would be found by a bare lookup in the
  // route table; it must give the list like any unknown word.
  it.each([
    ['dynamicRoute', RouteStatus.QuorixList],
    ['dynamicRouteAdd', RouteStatus.QuorixAdd],
    ['dynamicRouteEdit', RouteStatus.QuorixEdit],
    ['dynamicRouteDetail', RouteStatus.QuorixDetail],
    ['', RouteStatus.QuorixList],
    ['dynamicRouteX', RouteStatus.QuorixList],
    ['toString', RouteStatus.QuorixList],
  ])('%j gives %s', (word, route) => {
    expect(LinkQuorix.getRouteStatus(word)).toBe(route);
  });
});
