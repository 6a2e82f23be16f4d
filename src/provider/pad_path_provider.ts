import type { RouteStatus } from '../navigator/route_status';
import { ChangeNotifier } from './change_notifier';

export type PadPathData = Record<string, unknown>;

/** The route and data of the tablet's right-hand pane. */
export class PadPathProvider extends ChangeNotifier {
  private static padRoutes: ReadonlySet<RouteStatus> = new Set();

  /** The routes the pane builds a page of its own for; the app's root names them at start-up. */
  static setPadRoutes(routes: Iterable<RouteStatus>): void {
    PadPathProvider.padRoutes = new Set(routes);
  }

  private _route: RouteStatus | undefined;
  private _data: PadPathData | undefined;

  get route(): RouteStatus | undefined {
    return this._route;
  }

  get data(): PadPathData | undefined {
    return this._data;
  }

  /** Whether the pane builds a page of its own for the route (not just the placeholder). */
  hasPadPage(route: RouteStatus): boolean {
    return PadPathProvider.padRoutes.has(route);
  }

  /** Shows `route` in the pane with `data`; no route clears the pane, no data leaves none. */
  padPathChange(route: RouteStatus | undefined, { data }: { data?: PadPathData } = {}): void {
    this._route = route;
    this._data = data;
    this.notifyListeners();
  }
}
