// What the application pages with group tabs share: the groups of the stored menu tree, read at
// start, and a route listener that rereads the page's lists when a given page comes on top.
import type { HiSetState } from '../../core/hi_state';
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator, type RouteChangeListener } from '../../navigator/hi_navigator';
import type { RouteStatus } from '../../navigator/route_status';
import { readGroups, readMenuInfo } from '../tabs/workbench_data';

export abstract class GroupedApplicationsState {
  groups: MenuModel[] = [];
  private started = false;

  constructor(
    private readonly update: HiSetState,
    /** The routes whose coming on top rereads the lists. */
    private readonly rereadOn: readonly RouteStatus[],
  ) {}

  /** Rereads the page's application lists from the preferences. */
  abstract getApplicationData(): void;

  start(): void {
    if (this.started) return;
    this.started = true;
    HiNavigator.getInstance().addListener(this.onRoute);
    this.getApplicationData();
    const groups = readGroups(readMenuInfo());
    this.update(() => {
      this.groups = groups;
    });
  }

  dispose(): void {
    if (!this.started) return;
    this.started = false;
    HiNavigator.getInstance().removeListener(this.onRoute);
  }

  /** Back on top of the page stack: the lists may have changed on the pages above. */
  readonly onRoute: RouteChangeListener = (_previous, current) => {
    if (this.rereadOn.includes(current.routeStatus)) this.getApplicationData();
  };
}
