import type { RouteStatus } from '../navigator/route_status';
import { ChangeNotifier } from './change_notifier';

export type PadPathData = Record<string, unknown>;

/** The route and data of the tablet's right-hand pane. */
export class PadPathProvider extends ChangeNotifier {
  private _route: RouteStatus | undefined;
  private _data: PadPathData | undefined;

  get route(): RouteStatus | undefined {
    return this._route;
  }

  get data(): PadPathData | undefined {
    return this._data;
  }

  /** Shows `route` in the pane with `data`; no route clears the pane, no data leaves none. */
  padPathChange(route: RouteStatus | undefined, { data }: { data?: PadPathData } = {}): void {
    this._route = route;
    this._data = data;
    this.notifyListeners();
  }
}
