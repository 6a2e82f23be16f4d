// The home tab's rules: badge texts, what a tile tap opens, and the jump-info maps it sends.
import type { MenuModel } from '../../models/menu_model';
import { RouteStatus } from '../../navigator/route_status';
import { PageStatus } from '../../utils/enums';

/**
 * The badge of a notice tile: nothing for 0, the number up to 99, "99+" above. A negative count
 * (a broken reply) has nothing pending to show either.
 */
export function noticeBadgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** The badge of the offline-records button: the number of waiting records, never capped. */
export function offlineBadgeText(waiting: number): string | undefined {
  return waiting > 0 ? String(waiting) : undefined;
}

export type JumpInfoMap = Record<string, unknown>;

/** What opens a menu's business list page. */
export function listJumpInfo(menu: MenuModel): JumpInfoMap {
  return {
    pathname: PageStatus.LIST,
    codename: menu.codename,
    pagecode: menu.pagecode,
    pageTypeId: menu.pageTypeId,
    mid: menu.id,
  };
}

/** What opens a menu's add page straight away, on the cached road. */
export function addJumpInfo(menu: MenuModel): JumpInfoMap {
  return {
    pathname: PageStatus.ADD,
    codename: menu.codename,
    pagecode: menu.pagecode,
    pageTypeId: menu.pageTypeId,
    id: 0,
    isCache: true,
  };
}

/** One jump a tile asks for; `usedMenuName` is stored just before an add-page jump. */
export interface TileJump {
  route: RouteStatus;
  args?: Record<string, unknown>;
  usedMenuName?: string;
}

/** A common tile: the first matching row of online, cached and quick-add decides. */
export function commonTileJump(
  menu: MenuModel,
  online: boolean,
  cached: boolean,
  quickAdd: boolean,
): TileJump {
  if (!online && !cached) return { route: RouteStatus.OfflineJumpPage };
  if (!online || quickAdd) {
    return { route: RouteStatus.QuorixAdd, args: { jumpInfo: addJumpInfo(menu) }, usedMenuName: menu.name };
  }
  return { route: RouteStatus.QuorixList, args: { jumpInfo: listJumpInfo(menu) } };
}

/** A tile of the group grid: the list page online, the offline jump page otherwise. */
export function groupTileJump(menu: MenuModel, online: boolean): TileJump {
  if (!online) return { route: RouteStatus.OfflineJumpPage };
  return { route: RouteStatus.QuorixList, args: { jumpInfo: listJumpInfo(menu) } };
}

/** The four notice tiles, in their order. */
export const noticeTiles = [
  { title: 'myApproval', image: 'assets/images/approval.png', count: 'pending', route: RouteStatus.Approval },
  { title: 'myinitiated', image: 'assets/images/initiate.png', count: undefined, route: undefined },
  { title: 'ccMe', image: 'assets/images/cc.png', count: undefined, route: undefined },
  {
    title: 'announcement',
    image: 'assets/images/notify.png',
    count: 'unread',
    route: RouteStatus.MessagePage,
  },
] as const;

/** The selected group: the first whose id is the selected id; none for the empty id or no match. */
export function currentMenu(groups: readonly MenuModel[], selectedId: string): MenuModel | undefined {
  if (selectedId === '') return undefined;
  return groups.find((group) => group.id === selectedId);
}

/** The tiles of the group grid, or null where the grid shows "emptyMenu" instead. */
export function groupTiles(group: MenuModel | undefined): MenuModel[] | null {
  if (!group || group.id === '-1' || !group.hasFlotChildren || group.flotChildren.length === 0) return null;
  return group.flotChildren;
}

/** The pin test: pinned once the group grid's top has come within 240 height units of the top. */
export function shouldPinTabBar(gridTop: number, unitsOf240: number): boolean {
  return gridTop - unitsOf240 <= 0;
}

/** The red bar under the selected group's name: ten width units per character. */
export function tabIndicatorUnits(name: string): number {
  return 10 * [...name].length;
}
