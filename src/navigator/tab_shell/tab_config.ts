// The tab model of the shell, made once from the company's "menuIds" configuration.

export const MENU_COUNT_TOAST = '菜单应在2-5之间';
export const ME_TAB_ID = '-100';

/** What the shell reads of one of the user's menus. */
export interface TabMenu {
  readonly id: string;
  readonly name: string;
  readonly iconCode: string;
  readonly externalLink: string;
  readonly codename: string;
  readonly pagecode: string;
  readonly pageTypeId: string;
}

/** One entry of the map form of "menuIds". */
export type ConfigEntry = Record<string, unknown>;

/** A tab-id list element: a tab id text, or a map-form entry. */
export type TabIdElement = string | ConfigEntry;

export type TabKind = 'home' | 'report' | 'netdisk' | 'scanner' | 'menu' | 'button' | 'me';

export interface TabSpec {
  readonly kind: TabKind;
  /** The label before translation (a menu's or button's name, or one of the fixed words). */
  readonly label: string;
  /** Rail images: inactive and active. */
  readonly url: string;
  readonly activeUrl: string;
  /** Icon-font code point of the bar item; images are shown when absent. */
  readonly glyph?: number;
  /** The page address of a web-menu tab. */
  readonly tabUrl?: string;
  /** The hook a button tab runs ("" when the entry has none). */
  readonly hookId?: string;
}

export interface TabModel {
  readonly tabs: readonly TabSpec[];
  /** One element per tab, in tab order; "-100" for the me tab. */
  readonly tabIds: readonly TabIdElement[];
  /** The button entries behind the centre action button. */
  readonly actionButtons: readonly ConfigEntry[];
  /** Why the default tabs are shown, when they are. */
  readonly fallback?: { readonly toast?: string; readonly error?: unknown };
}

/** Where the tab model takes its inputs; each may throw (no user, no token, a broken menu tree). */
export interface TabSources {
  /** The company's "menuIds" value as stored. */
  menuIds(): unknown;
  /** The user's leaf menus, system-configuration menus left out. */
  menus(): readonly TabMenu[];
  /** The address a web-menu tab shows. */
  tabUrl(menu: TabMenu): string;
  /** The icon-font glyph of an icon name, or undefined when the table has none. */
  glyph(name: string): number | undefined;
  /** The fallback glyph of a menu or button without an icon name. */
  readonly offlineGlyph: number;
}

const img = (name: string): string => `assets/images/${name}.png`;

const fixedTabs: Record<string, TabSpec> = {
  '-1': { kind: 'home', label: 'home', url: img('home'), activeUrl: img('home_active') },
  '-2': { kind: 'report', label: 'report', url: img('report'), activeUrl: img('report_active') },
  '-3': { kind: 'netdisk', label: 'netdisk', url: img('netdisk'), activeUrl: img('netdisk_active') },
  '-4': { kind: 'scanner', label: 'qrcodeScanner', url: img('netdisk'), activeUrl: img('netdisk_active') },
};

export const meTab: TabSpec = { kind: 'me', label: 'me', url: img('user'), activeUrl: img('user_active') };

export function defaultTabModel(fallback?: TabModel['fallback']): TabModel {
  return {
    tabs: [fixedTabs['-1'], fixedTabs['-2'], fixedTabs['-3'], meTab],
    tabIds: ['-1', '-2', '-3', ME_TAB_ID],
    actionButtons: [],
    fallback: fallback ?? {},
  };
}

const isMap = (v: unknown): v is ConfigEntry => typeof v === 'object' && v !== null && !Array.isArray(v);

function text(entry: ConfigEntry, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new TypeError(`menuIds entry: "${key}" is not a text`);
  return value;
}

function optionalText(entry: ConfigEntry, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`menuIds entry: "${key}" is not a text`);
  return value;
}

const isButtonEntry = (entry: ConfigEntry): boolean => text(entry, 'value').startsWith('button/');
const isMenuEntry = (entry: ConfigEntry): boolean => text(entry, 'value').startsWith('menu/');

/** The button entries, in configured order. */
export function getButtonMenuIds(entries: readonly ConfigEntry[]): ConfigEntry[] {
  return entries.filter(isButtonEntry);
}

/** The menu entries, in configured order. */
export function getRealityMenuIds(entries: readonly ConfigEntry[]): ConfigEntry[] {
  return entries.filter(isMenuEntry);
}

function menuTab(menu: TabMenu, sources: TabSources): TabSpec {
  return {
    kind: 'menu',
    label: menu.name,
    url: img('user'),
    activeUrl: img('user_active'),
    glyph: menu.iconCode === '' ? sources.offlineGlyph : sources.glyph(menu.iconCode),
    tabUrl: sources.tabUrl(menu),
  };
}

function buttonTab(entry: ConfigEntry, sources: TabSources): TabSpec {
  const iconCode = optionalText(entry, 'iconCode');
  return {
    kind: 'button',
    label: text(entry, 'name'),
    url: img('user'),
    activeUrl: img('user_active'),
    glyph: iconCode === undefined ? sources.offlineGlyph : sources.glyph(iconCode),
    hookId: optionalText(entry, 'hookId') ?? '',
  };
}

/** The tab of one tab id, or undefined when the id matches none of the menus. */
function tabOfId(id: string, menus: () => readonly TabMenu[], sources: TabSources): TabSpec | undefined {
  const fixed = fixedTabs[id];
  if (fixed) return fixed;
  const menu = menus().find((m) => m.id === id);
  return menu ? menuTab(menu, sources) : undefined;
}

interface Made {
  tabs: TabSpec[];
  tabIds: TabIdElement[];
}

/** Tab making: one tab per element that makes one; the tab-id list keeps only those elements. */
function generateMenu(
  elements: readonly TabIdElement[],
  menus: () => readonly TabMenu[],
  sources: TabSources,
): Made {
  const made: Made = { tabs: [], tabIds: [] };
  for (const element of elements) {
    let tab: TabSpec | undefined;
    if (typeof element === 'string') tab = tabOfId(element, menus, sources);
    else if (isButtonEntry(element)) tab = buttonTab(element, sources);
    else tab = tabOfId(text(element, 'id'), menus, sources);
    if (!tab) continue;
    made.tabs.push(tab);
    made.tabIds.push(element);
  }
  return made;
}

/**
 * Makes the tab model. One to four tabs besides "me" are accepted; otherwise, and on any
 * failure, the default tabs stand and nothing of the failed attempt is kept.
 */
export function initMenus(sources: TabSources): TabModel {
  try {
    const menuIds = sources.menuIds();
    if (!Array.isArray(menuIds)) throw new TypeError('menuIds is not a list');
    let menuList: readonly TabMenu[] | undefined;
    const menus = () => {
      if (!menuList) menuList = sources.menus();
      return menuList;
    };
    let made: Made;
    let actionButtons: ConfigEntry[] = [];
    if (menuIds.length > 0 && typeof menuIds[0] === 'string') {
      const ids = menuIds.map((id) => {
        if (typeof id !== 'string') throw new TypeError('menuIds: a tab id is not a text');
        return id;
      });
      made = generateMenu(ids, menus, sources);
    } else {
      const entries = menuIds.map((entry) => {
        if (!isMap(entry)) throw new TypeError('menuIds: an entry is not a map');
        return entry;
      });
      const buttons = getButtonMenuIds(entries);
      const menuEntries = getRealityMenuIds(entries);
      if (buttons.length >= 2 && menuEntries.length % 2 === 1) {
        actionButtons = buttons;
        made = generateMenu(menuEntries, menus, sources);
      } else {
        made = generateMenu(entries, menus, sources);
      }
    }
    if (made.tabs.length < 1 || made.tabs.length > 4) return defaultTabModel({ toast: MENU_COUNT_TOAST });
    return {
      tabs: [...made.tabs, meTab],
      tabIds: [...made.tabIds, ME_TAB_ID],
      actionButtons,
    };
  } catch (error) {
    return defaultTabModel({ error });
  }
}
