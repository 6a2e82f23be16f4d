// The home tab's state and what its taps do. The view reads the fields and calls the actions.
import type { HiSetState } from '../../core/hi_state';
import { writePref } from '../../db/pref_keys';
import { circulateTaskDao } from '../../http/dao/circulate_task_dao';
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator, type RouteChangeListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import type { OfflineRecord } from '../../services/offline_caches';
import { ApplicationPageStatus, SearchFromStatus } from '../../utils/enums';
import { getMenuByIds } from '../../utils/menu_util';
import {
  commonTileJump,
  currentMenu,
  groupTileJump,
  noticeTiles,
  shouldPinTabBar,
  type TileJump,
} from './home_rules';
import {
  hasNetwork,
  leavesOfGroups,
  readCachedIds,
  readCommonIds,
  readGroups,
  readMenuInfo,
  readPendingCount,
  readQuickAddIds,
  readUnreadCount,
  readWaitingRecords,
} from './workbench_data';
import type { WorkbenchJump } from './workbench_jump';

export interface HomeDeps {
  setState: HiSetState;
  jump: WorkbenchJump;
  /** The catalog text "underDevelopment". */
  underDevelopment: () => string;
}

/** `_HomePageState`: menus, lists and counts, rebuilt from the preferences. */
export class HomePageController {
  groups: MenuModel[] = [];
  leaves: MenuModel[] = [];
  common: MenuModel[] = [];
  waiting: OfflineRecord[] = [];
  cachedIds: string[] = [];
  quickAddIds: string[] = [];
  selectedId = '';
  pinned = false;
  pendingCount = 0;
  unreadCount = 0;
  private started = false;

  constructor(private readonly deps: HomeDeps) {}

  get currentMenu(): MenuModel | undefined {
    return currentMenu(this.groups, this.selectedId);
  }

  /** Reads everything once and starts following the routes; a second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { setState } = this.deps;
    setState(() => {
      this.cachedIds = readCachedIds();
      this.quickAddIds = readQuickAddIds();
      this.pendingCount = readPendingCount();
      this.unreadCount = readUnreadCount();
    });
    HiNavigator.getInstance().addListener(this.onRoute);
    this.loadTree();
  }

  dispose(): void {
    if (!this.started) return;
    this.started = false;
    HiNavigator.getInstance().removeListener(this.onRoute);
  }

  /** Back on the tab shell: the lists and the waiting records again, not the tree or counts. */
  readonly onRoute: RouteChangeListener = (_previous, current) => {
    if (current.routeStatus !== RouteStatus.Home) return;
    const commonIds = readCommonIds();
    this.deps.setState(() => {
      this.common = getMenuByIds(this.leaves, commonIds);
      this.waiting = readWaitingRecords();
      this.cachedIds = readCachedIds();
      this.quickAddIds = readQuickAddIds();
    });
  };

  /** A change reported by a page of the right-hand pane: the tree and the lists again. */
  forceUpdate(): void {
    const { setState } = this.deps;
    setState(() => {
      this.cachedIds = readCachedIds();
    });
    this.loadTree(() => {
      this.quickAddIds = readQuickAddIds();
    });
  }

  /** The tree again: the groups with the first one selected, the leaves, the lists on them. */
  private loadTree(more?: () => void): void {
    const groups = readGroups(readMenuInfo());
    this.deps.setState(() => {
      this.groups = groups;
      if (groups.length > 0) this.selectedId = groups[0].id;
      this.leaves = leavesOfGroups(groups);
      this.common = getMenuByIds(this.leaves, readCommonIds());
      this.waiting = readWaitingRecords();
      more?.();
    });
  }

  /** Pull to refresh: the server's pending counts, then the counts as stored. */
  async refresh(): Promise<void> {
    try {
      await circulateTaskDao.send();
    } catch (e) {
      LoggerManager.getInstance().error('刷新待办数失败', errorText(e));
    }
    this.deps.setState(() => {
      this.pendingCount = readPendingCount();
      this.unreadCount = readUnreadCount();
    });
  }

  /** The scroll test, with the group grid's top in window coordinates (none before it is laid out). */
  listenScroll(gridTop: number | undefined, unitsOf240: number): void {
    if (gridTop === undefined) return;
    const pinned = shouldPinTabBar(gridTop, unitsOf240);
    if (pinned !== this.pinned) this.deps.setState(() => (this.pinned = pinned));
  }

  /** A tap in the tab bar: select and unpin until the next scroll. */
  selectMenu(group: MenuModel): void {
    this.deps.setState(() => {
      this.selectedId = group.id;
      this.pinned = false;
    });
  }

  /** A tap in the drawer: select, the pin stays as it is. */
  selectFromDrawer(id: string): void {
    this.deps.setState(() => {
      this.selectedId = id;
    });
  }

  async handleNotifyTap(index: number): Promise<void> {
    if (!(await hasNetwork())) {
      showToast('未找到网络连接');
      return;
    }
    const tile = noticeTiles[index];
    if (!tile) return;
    if (tile.route === undefined) showToast(this.deps.underDevelopment());
    else this.deps.jump(tile.route);
  }

  async tapCommon(menu: MenuModel): Promise<void> {
    const isOnline = await hasNetwork();
    this.go(
      commonTileJump(menu, isOnline, this.cachedIds.includes(menu.id), this.quickAddIds.includes(menu.id)),
    );
  }

  async tapGroupTile(menu: MenuModel): Promise<void> {
    this.go(groupTileJump(menu, await hasNetwork()));
  }

  openOfflineData(): void {
    this.deps.jump(RouteStatus.OfflineDataPage);
  }

  openSearch(): void {
    this.deps.jump(RouteStatus.MenuSearch, { searchFromStatus: SearchFromStatus.HOME });
  }

  openManage(): void {
    this.deps.jump(RouteStatus.ManageApplication);
  }

  openAddApplication(): void {
    this.deps.jump(RouteStatus.AddApplication, { status: ApplicationPageStatus.ADD, menuList: this.leaves });
  }

  private go(jump: TileJump): void {
    if (jump.usedMenuName !== undefined) writePref('usedMenuName', jump.usedMenuName);
    this.deps.jump(jump.route, jump.args);
  }
}
