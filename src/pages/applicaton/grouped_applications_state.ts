// What the application pages with group tabs share: the groups of the stored menu tree, read at
// start, and a route listener that rereads the page's lists when a given page comes on top.
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator, type RouteChangeListener } from '../../navigator/hi_navigator';
import type { RouteStatus } from '../../navigator/route_status';
import { Store } from '../../provider/store';
import { readGroups, readMenuInfo } from '../tabs/workbench_data';

export abstract class GroupedApplicationsState<S extends { groups: MenuModel[] }> extends Store<S> {
  private started = false;

  constructor(
    initial: S,
    /** The routes whose coming on top rereads the lists. */
    private readonly rereadOn: readonly RouteStatus[],
  ) {
    super(initial);
  }

  /** Rereads the page's application lists from the preferences. */
  abstract getApplicationData(): void;

  start(): void {
    if (this.started) return;
    this.started = true;
    HiNavigator.getInstance().addListener(this.onRoute);
    this.getApplicationData();
    // Every S holds the groups, by its bound; the compiler cannot see it in a spread.
    this.patch({ groups: readGroups(readMenuInfo()) } as Partial<S>);
  }

  // The page may start again with this state: its listeners stay.
  override dispose(): void {
    if (!this.started) return;
    this.started = false;
    HiNavigator.getInstance().removeListener(this.onRoute);
  }

  /** Back on top of the page stack: the lists may have changed on the pages above. */
  readonly onRoute: RouteChangeListener = (_previous, current) => {
    if (this.rereadOn.includes(current.routeStatus)) this.getApplicationData();
  };
}
