import type { ReactNode } from 'react';
import type { JumpArgValues } from './jump_args';
import type { RouteStatus } from './route_status';

/**
 * How a route becomes a page. "shared" pages are built once for the whole run; "new" pages are
 * built anew, with the current jump arguments, at every build of their route. `render` gives
 * null when a required argument is missing; the not-found page is shown instead.
 */
export interface RouteDef {
  readonly route: RouteStatus;
  readonly view: 'shared' | 'new';
  readonly type: object;
  readonly render: (args: JumpArgValues) => ReactNode | null;
}

export function shared(route: RouteStatus, Page: () => ReactNode): RouteDef {
  return { route, view: 'shared', type: Page, render: () => <Page /> };
}

export function fresh(
  route: RouteStatus,
  type: object,
  render: (args: JumpArgValues) => ReactNode | null,
): RouteDef {
  return { route, view: 'new', type, render };
}
