import { PassLoginPage } from './lazy_pages';
import { QuorixRouteDelegate } from './quorix_route_delegate';
import { notFoundRoute, routeTable } from './route_table';

let delegate: QuorixRouteDelegate | undefined;

/** The app's one route delegate, created on first use and kept for the whole run. */
export function appRouteDelegate(): QuorixRouteDelegate {
  if (!delegate) {
    delegate = new QuorixRouteDelegate({
      routes: routeTable,
      notFound: notFoundRoute,
      passLoginType: PassLoginPage,
    });
  }
  return delegate;
}

/** For tests: the next use makes a new delegate, as a new start does. */
export function resetAppRouteDelegateForTesting(): void {
  delegate = undefined;
}
