// Rules of the application pages: the buttons of an application row and the reorder of the
// common list.
import type { MenuModel } from '../../models/menu_model';

/** The three id lists of the device. */
export interface ApplicationLists {
  commonIds: readonly string[];
  cachedIds: readonly string[];
  quickAddIds: readonly string[];
}

/** A row button; a pale one does nothing when tapped. */
export interface RowButton {
  icon: string;
  pale: boolean;
}

export interface RowButtons {
  /** Always active: prepares the application for offline use, or refreshes its offline data. */
  offline: RowButton;
  /** Only for an application the user may add records to. */
  quickAdd: RowButton | undefined;
  common: RowButton;
}

export function applicationRowButtons(menu: MenuModel, lists: ApplicationLists): RowButtons {
  const cached = lists.cachedIds.includes(menu.id);
  return {
    offline: { icon: cached ? 'icon-chongkai' : 'icon-lixiankeyong1', pale: false },
    quickAdd:
      menu.canAdd === true ? { icon: 'icon-tianjia', pale: lists.quickAddIds.includes(menu.id) } : undefined,
    common: { icon: 'icon-tianjiachangyong', pale: lists.commonIds.includes(menu.id) },
  };
}

/**
 * The list after a drag, with the indices the list reports: the new index counts the dragged
 * row's old place, so a move downwards lands one place higher.
 */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const result = [...list];
  if (oldIndex < 0 || oldIndex >= result.length) return result;
  let target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  target = Math.max(0, Math.min(target, result.length - 1));
  const [moved] = result.splice(oldIndex, 1);
  result.splice(target, 0, moved);
  return result;
}
