// The menu filter list's state: the applications of a fresh menu tree whose names hold the
// keyword, and the three application lists that its buttons add to.
import { MenuDao } from '../../http/dao/menu_dao';
import type { MenuModel } from '../../models/menu_model';
import { Store } from '../../provider/store';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { CommonApplication } from '../../utils/common_application';
import { generateChild, getFilterMenu } from '../../utils/menu_util';
import { type OfflinePreparer, offlineServicePreparer } from '../applicaton/add_application_state';
import { readCachedIds, readCommonIds, readQuickAddIds } from '../tabs/workbench_data';

export interface MenuListDeps {
  keyword: string;
  /** The user's menu tree as the server has it now. */
  fetchMenus?: () => Promise<MenuModel[]>;
  offline?: OfflinePreparer;
}

/** Where a row's application already stands; a button whose list holds it does nothing. */
export interface RowFlags {
  cached: boolean;
  quickAdd: boolean;
  common: boolean;
}

/** Adds to the lists; a stored list that cannot be read is left as it is. */
function addToLists(id: string, options: { isAdd?: boolean; isCache?: boolean } = {}): void {
  try {
    CommonApplication.addApplication([id], options);
  } catch (e) {
    LoggerManager.getInstance().error('保存应用列表失败', errorText(e));
  }
}

/**
 * The applications of a menu tree that a keyword finds: every leaf, system menus included, whose
 * name contains the keyword (case-sensitive).
 */
export function filterMenus(tree: readonly MenuModel[], keyword: string): MenuModel[] {
  return getFilterMenu(generateChild(tree), keyword);
}

export interface MenuListState {
  menus: MenuModel[];
  commonIds: string[];
  cachedIds: string[];
  quickAddIds: string[];
}

export class MenuListController extends Store<MenuListState> {
  /** Applications whose offline preparation is running: a second tap does not start another. */
  private readonly preparing = new Set<string>();
  private loading: Promise<void> | undefined;

  constructor(private readonly deps: MenuListDeps) {
    super({ menus: [], commonIds: [], cachedIds: [], quickAddIds: [] });
  }

  start(): void {
    this.loading ??= this.load();
    this.readLists();
  }

  /** Resolves once the menu tree has been asked for and filtered. */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private async load(): Promise<void> {
    let tree: MenuModel[];
    try {
      tree = await (this.deps.fetchMenus ?? (() => MenuDao.get()))();
    } catch (e) {
      // No reply, or a tree that cannot be read: the list stays empty.
      LoggerManager.getInstance().error('获取菜单失败', errorText(e));
      return;
    }
    this.patch({ menus: filterMenus(tree, this.deps.keyword) });
  }

  readLists(): void {
    this.patch({ commonIds: readCommonIds(), cachedIds: readCachedIds(), quickAddIds: readQuickAddIds() });
  }

  flags(menu: MenuModel): RowFlags {
    const { cachedIds, quickAddIds, commonIds } = this.snapshot;
    return {
      cached: cachedIds.includes(menu.id),
      quickAdd: quickAddIds.includes(menu.id),
      common: commonIds.includes(menu.id),
    };
  }

  /** Makes the application usable offline; it joins the lists only when everything was stored. */
  async offlineAction(menu: MenuModel): Promise<void> {
    if (this.flags(menu).cached || this.preparing.has(menu.id)) return;
    this.preparing.add(menu.id);
    let stored = false;
    try {
      stored = await (this.deps.offline ?? offlineServicePreparer).open(menu);
    } catch (e) {
      // The offline store has shown its failure toast.
      LoggerManager.getInstance().error(`${menu.name}的离线数据准备失败`, errorText(e));
    } finally {
      this.preparing.delete(menu.id);
    }
    if (!stored) return;
    addToLists(menu.id, { isCache: true });
    this.readLists();
  }

  quickAddAction(menu: MenuModel): void {
    if (this.flags(menu).quickAdd) return;
    addToLists(menu.id, { isAdd: true });
    this.readLists();
  }

  commonAction(menu: MenuModel): void {
    if (this.flags(menu).common) return;
    addToLists(menu.id);
    this.readLists();
  }
}
