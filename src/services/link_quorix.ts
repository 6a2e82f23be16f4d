// Addresses of the server's business web pages, and the routes that show each page kind.
import { encodeQuery } from '../http/core/form_encode';
import { RouteStatus } from '../navigator/route_status';
import { PageStatus } from '../utils/enums';
import { backgroundService } from './background_service';

const routeWords: Record<PageStatus, string> = {
  [PageStatus.LIST]: 'dynamicRoute',
  [PageStatus.ADD]: 'dynamicRouteAdd',
  [PageStatus.EDIT]: 'dynamicRouteEdit',
  [PageStatus.DETAIL]: 'dynamicRouteDetail',
};

/**
 * The reverse of routeWords, so a changed word has to be changed in both. The compiler demands an
 * entry per status above, but with plain string keys it cannot notice one missing here.
 */
const routesByWord: Record<string, RouteStatus> = {
  dynamicRoute: RouteStatus.QuorixList,
  dynamicRouteAdd: RouteStatus.QuorixAdd,
  dynamicRouteEdit: RouteStatus.QuorixEdit,
  dynamicRouteDetail: RouteStatus.QuorixDetail,
};

/** Path encoding: characters a path may hold stay ("/" too), every other one is percent-encoded. */
function encodePath(path: string): string {
  // The u flag matches whole code points; half of a surrogate pair would make encodeURIComponent
  // throw. "%" is not among the kept characters, so an already encoded path would be encoded
  // again.
  return path.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu, (c) => encodeURIComponent(c));
}

export type PageQuery = Record<string, string | null>;

export class LinkQuorix {
  static getUrl(
    status: PageStatus,
    codename: string,
    id: string,
    pageTypeId: string,
    pagecode: string,
    token: string | null,
    options: { cacheId?: string | null; subId?: string | null } = {},
  ): string {
    // The path wants pagecode before pageTypeId, the reverse of the parameter order.
    const path = `/${routeWords[status]}/${codename}/${pagecode}/${pageTypeId}`;
    // The token is encoded here and once more by encodeQuery below; dropping either step changes
    // the address. getQuery itself passes a token through untouched.
    const query = LinkQuorix.getQuery(status, id, encodeURIComponent(token ?? ''), options.cacheId, {
      subId: options.subId,
    });
    const scheme = backgroundService.getIsHttps() ? 'https' : 'http';
    return `${scheme}://${backgroundService.getAuthorityUrl()}${encodePath(path)}?${encodeQuery(query)}`;
  }

  static getQuery(
    status: PageStatus,
    id: string,
    token: string,
    cacheId?: string | null,
    options: { subId?: string | null } = {},
  ): PageQuery {
    switch (status) {
      case PageStatus.LIST:
        return { token };
      case PageStatus.ADD: {
        const query: PageQuery = { id, type: 'add', token };
        // Only null and undefined leave the key out; an empty cacheId is still added.
        if (cacheId !== undefined && cacheId !== null) query.cacheId = cacheId;
        // Set even when there is no subId, since the null makes encodeQuery write the bare key.
        // The order of assignment is the order in the address.
        query.subId = options.subId ?? null;
        return query;
      }
      case PageStatus.EDIT:
        return { id, type: 'edit', token };
      case PageStatus.DETAIL:
        return { id, type: 'detail', token };
    }
  }

  /** The route of a web page's route word; any other word opens the list page. */
  static getRouteStatus(word: string): RouteStatus {
    // The own-property test keeps inherited names such as "toString" from returning a function
    // instead of a route.
    return Object.hasOwn(routesByWord, word) ? routesByWord[word] : RouteStatus.QuorixList;
  }
}
