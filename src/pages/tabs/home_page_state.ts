// The home tab's state and what its taps do. The view reads the fields and calls the actions.
import { DuDuvor } from '../../db/duduvor';
import { writePref } from '../../db/pref_keys';
import { circulateTaskDao } from '../../http/dao/circulate_task_dao';
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator, type RouteChangeListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import { Store } from '../../provider/store';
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
  jump: WorkbenchJump;
  /** The catalog text "underDevelopment". */
  underDevelopment: () => string;
}

export interface HomePageState {
  groups: MenuModel[];
  leaves: MenuModel[];
  common: MenuModel[];
  waiting: OfflineRecord[];
  cachedIds: string[];
  quickAddIds: string[];
  selectedId: string;
  pinned: boolean;
  pendingCount: number;
  unreadCount: number;
}

/** `_HomePageState`: menus, lists and counts, rebuilt from the preferences. */
export class HomePageController extends Store<HomePageState> {
  private started = false;
  /** The preferences' revision when `prepare` read them. */
  private preparedAt: number | undefined;

  constructor(private readonly deps: HomeDeps) {
    super({
      groups: [],
      leaves: [],
      common: [],
      waiting: [],
      cachedIds: [],
      quickAddIds: [],
      selectedId: '',
      pinned: false,
      pendingCount: 0,
      unreadCount: 0,
    });
  }

  get currentMenu(): MenuModel | undefined {
    return currentMenu(this.snapshot.groups, this.snapshot.selectedId);
  }

  /**
   * Reads everything before the page's first render, so that its first frame shows the tiles.
   * Only reads: following the routes waits for `start`.
   */
  prepare(): void {
    this.readAll();
    this.preparedAt = DuDuvor.getInstance().revision;
  }

  /**
   * Reads everything once and starts following the routes; a second call does nothing. Prepared
   * just before with nothing stored changed since, it keeps what it read: no second render.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.preparedAt !== DuDuvor.getInstance().revision) this.readAll();
    this.preparedAt = undefined;
    HiNavigator.getInstance().addListener(this.onRoute);
  }

  private readAll(): void {
    this.patch({
      cachedIds: readCachedIds(),
      quickAddIds: readQuickAddIds(),
      pendingCount: readPendingCount(),
      unreadCount: readUnreadCount(),
    });
    this.loadTree();
  }

  // The page may start again with this state: its listeners stay.
  override dispose(): void {
    if (!this.started) return;
    this.started = false;
    HiNavigator.getInstance().removeListener(this.onRoute);
  }

  /** Back on the tab shell: the lists and the waiting records again, not the tree or counts. */
  readonly onRoute: RouteChangeListener = (_previous, current) => {
    if (current.routeStatus !== RouteStatus.Home) return;
    this.patch({
      common: getMenuByIds(this.snapshot.leaves, readCommonIds()),
      waiting: readWaitingRecords(),
      cachedIds: readCachedIds(),
      quickAddIds: readQuickAddIds(),
    });
  };

  /** A change reported by a page of the right-hand pane: the tree and the lists again. */
  forceUpdate(): void {
    this.patch({ cachedIds: readCachedIds() });
    this.loadTree(() => ({ quickAddIds: readQuickAddIds() }));
  }

  /** The tree again: the groups with the first one selected, the leaves, the lists on them. */
  private loadTree(more?: () => Partial<HomePageState>): void {
    const groups = readGroups(readMenuInfo());
    const leaves = leavesOfGroups(groups);
    this.patch({
      groups,
      ...(groups.length > 0 ? { selectedId: groups[0].id } : {}),
      leaves,
      common: getMenuByIds(leaves, readCommonIds()),
      waiting: readWaitingRecords(),
      ...more?.(),
    });
  }

  /** Pull to refresh: the server's pending counts, then the counts as stored. */
  async refresh(): Promise<void> {
    try {
      await circulateTaskDao.send();
    } catch (e) {
      LoggerManager.getInstance().error('刷新待办数失败', errorText(e));
    }
    this.patch({ pendingCount: readPendingCount(), unreadCount: readUnreadCount() });
  }

  /** The scroll test, with the group grid's top in window coordinates (none before it is laid out). */
  listenScroll(gridTop: number | undefined, unitsOf240: number): void {
    if (gridTop === undefined) return;
    const pinned = shouldPinTabBar(gridTop, unitsOf240);
    if (pinned !== this.snapshot.pinned) this.patch({ pinned });
  }

  /** A tap in the tab bar: select and unpin until the next scroll. */
  selectMenu(group: MenuModel): void {
    this.patch({ selectedId: group.id, pinned: false });
  }

  /** A tap in the drawer: select, the pin stays as it is. */
  selectFromDrawer(id: string): void {
    this.patch({ selectedId: id });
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
      commonTileJump(
        menu,
        isOnline,
        this.snapshot.cachedIds.includes(menu.id),
        this.snapshot.quickAddIds.includes(menu.id),
      ),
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
    this.deps.jump(RouteStatus.AddApplication, {
      status: ApplicationPageStatus.ADD,
      menuList: this.snapshot.leaves,
    });
  }

  private go(jump: TileJump): void {
    if (jump.usedMenuName !== undefined) writePref('usedMenuName', jump.usedMenuName);
    this.deps.jump(jump.route, jump.args);
  }
}
