// The cached menu tree as menu lists: top-level menus with their leaves, leaves with tile colours,
// lookups by id and a filter by name.
import { MenuModel } from '../models/menu_model';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';
import { getRandomColor } from '../services/ports';

/** A menu node that cannot be read is left out, with the menus under it, and logged. */
export function logSkippedMenu(node: unknown, error: unknown): void {
  const id = typeof node === 'object' && node !== null ? (node as { id?: unknown }).id : undefined;
  LoggerManager.getInstance().warning(
    `菜单节点无法读取，已跳过${typeof id === 'string' ? ` (id ${id})` : ''}: ${errorText(error)}`,
  );
}

/** The stored menu tree, node by node: a malformed node is skipped and logged, the rest are kept. */
function decodeMenus(text: string): MenuModel[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('菜单数据不是 JSON 列表');
  return MenuModel.listFromJson(value, logSkippedMenu);
}

/** The leaves under the menus, depth first; every menu walked gets fresh tile colours. */
export function generateChild(menus: readonly MenuModel[]): MenuModel[] {
  const leaves: MenuModel[] = [];
  for (const menu of menus) {
    const scheme = getRandomColor();
    menu.background = [...scheme.background];
    menu.borderColor = scheme.borderColor;
    if (menu.children.length > 0) leaves.push(...generateChild(menu.children));
    else leaves.push(menu);
  }
  return leaves;
}

/** The top-level menus that are not system configuration, each with its leaves in `flotChildren`. */
export function generateAppMenu(menus: readonly MenuModel[]): MenuModel[] {
  const kept = menus.filter((menu) => !menu.isSystemConfig);
  for (const menu of kept) {
    // A menu whose JSON brought its own leaves keeps them.
    if (menu.hasFlotChildren) continue;
    menu.flotChildren = menu.children.length > 0 ? generateChild(menu.children) : [menu];
  }
  return kept;
}

export function getMenuList(text: string): MenuModel[] {
  if (text === '') return [];
  return generateAppMenu(decodeMenus(text));
}

export function getChildrenMenuList(text: string): MenuModel[] {
  if (text === '') return [];
  return generateChild(generateAppMenu(decodeMenus(text)));
}

/** The menus of the ids, in the order of the ids. */
export function getMenuByIds(menus: readonly MenuModel[], ids: readonly string[]): MenuModel[] {
  const result: MenuModel[] = [];
  for (const id of ids) for (const menu of menus) if (menu.id === id) result.push(menu);
  return result;
}

/** The menus whose name contains the keyword (case-sensitive); the empty keyword finds none. */
export function getFilterMenu(menus: readonly MenuModel[], keyword: string): MenuModel[] {
  if (keyword === '') return [];
  return menus.filter((menu) => menu.name.includes(keyword));
}
