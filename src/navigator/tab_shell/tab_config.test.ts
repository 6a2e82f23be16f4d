/*
 * Pins down how initMenus turns configured entries into tabs, when it gives up and shows the
 * default tabs instead, and how buildMenuTabUrl forms the address of a web-menu tab. Menu ids,
 * menu tree, tab addresses and glyphs all come in through a TabSources object, so a case can
 * replace one of them with bad data or a throwing function.
 */
import { describe, expect, it } from 'vitest';
import {
  type ConfigEntry,
  getButtonMenuIds,
  getRealityMenuIds,
  initMenus,
  MENU_COUNT_TOAST,
  type TabMenu,
  type TabSources,
} from './tab_config';
import { buildMenuTabUrl } from './tab_url';

/**
 * Differs from the code the stubbed glyph lookup returns, so the glyph test can tell a found icon
 * from the offline one.
 */
const OFFLINE = 0xe8d1;

function menu(id: string, over: Partial<TabMenu> = {}): TabMenu {
  return {
    id,
    name: `menu ${id}`,
    iconCode: 'icon-tianjia',
    externalLink: '',
    codename: `code${id}`,
    pagecode: '0',
    pageTypeId: '1',
    ...over,
  };
}

/**
 * Five menus, enough to go one past the four configured tabs that are accepted; m2 has no icon
 * name for the glyph test.
 */
const userMenus = [menu('m1'), menu('m2', { iconCode: '' }), menu('m3'), menu('m4'), menu('m5')];

/**
 * menuIds is unknown on purpose, since the fallback cases pass text, numbers and incomplete
 * entries. The overrides are spread last and so replace the defaults.
 */
function sources(menuIds: unknown, over: Partial<TabSources> = {}): TabSources {
  return {
    menuIds: () => menuIds,
    menus: () => userMenus,
    tabUrl: (m) => `url:${m.id}`,
    glyph: (name) => (name === 'icon-tianjia' ? 0xe8d2 : undefined),
    offlineGlyph: OFFLINE,
    ...over,
  };
}

const btn = (n: number, over: ConfigEntry = {}): ConfigEntry => ({
  id: `b${n}`,
  value: `button/${n}`,
  name: `button ${n}`,
  iconCode: 'icon-tianjia',
  hookId: `hook${n}`,
  ...over,
});
/**
 * Carries no name: the tab's label comes from the menu with the same id, so men('m1') shows as
 * "menu m1".
 */
const men = (id: string): ConfigEntry => ({ id, value: `menu/${id}` });

describe('initMenus: which tabs the configuration makes', () => {
  // Tabs are written as "kind:label", and the me tab closes each list without being configured.
  // Whether buttons become tabs depends on the mix: two buttons with two menus all fit as four
  // tabs, two with three menus move behind the centre button, and so do three buttons with a
  // single menu. A case without a buttons count leaves that count unchecked.
  const cases: { name: string; menuIds: unknown; tabs: string[]; buttons?: number }[] = [
    { name: 'one id gives it and me', menuIds: ['-1'], tabs: ['home:home', 'me:me'] },
    {
      name: 'four ids give five tabs',
      menuIds: ['-1', '-2', '-3', '-4'],
      tabs: ['home:home', 'report:report', 'netdisk:netdisk', 'scanner:qrcodeScanner', 'me:me'],
    },
    {
      name: 'string form with an unknown menu id skips it',
      menuIds: ['-1', '-2', 'nope'],
      tabs: ['home:home', 'report:report', 'me:me'],
    },
    {
      name: 'string form with a menu id makes a web-menu tab',
      menuIds: ['m1', '-1'],
      tabs: ['menu:menu m1', 'home:home', 'me:me'],
    },
    {
      name: 'map form, one button among two menus: all in order',
      menuIds: [men('m1'), btn(1), men('m2')],
      tabs: ['menu:menu m1', 'button:button 1', 'menu:menu m2', 'me:me'],
      buttons: 0,
    },
    {
      name: 'map form, two buttons and three menus: the menus, buttons behind the centre button',
      menuIds: [btn(1), men('m1'), men('m2'), btn(2), men('m3')],
      tabs: ['menu:menu m1', 'menu:menu m2', 'menu:menu m3', 'me:me'],
      buttons: 2,
    },
    {
      name: 'map form, two buttons and two menus: all four',
      menuIds: [btn(1), men('m1'), btn(2), men('m2')],
      tabs: ['button:button 1', 'menu:menu m1', 'button:button 2', 'menu:menu m2', 'me:me'],
      buttons: 0,
    },
    {
      name: 'map form, two buttons and no menus',
      menuIds: [btn(1), btn(2)],
      tabs: ['button:button 1', 'button:button 2', 'me:me'],
      buttons: 0,
    },
    {
      name: 'map form, an entry of neither kind still makes a tab by its id',
      menuIds: [{ id: '-2', value: 'other/x' }, btn(1)],
      tabs: ['report:report', 'button:button 1', 'me:me'],
    },
    {
      name: 'map form, three buttons and one menu: only the menu counts (one tab is enough)',
      menuIds: [btn(1), btn(2), btn(3), men('m1')],
      tabs: ['menu:menu m1', 'me:me'],
      buttons: 3,
    },
    {
      name: 'five configured entries of which one makes no tab: four tabs are shown and accepted',
      menuIds: ['-1', '-2', '-3', '-4', 'nope'],
      tabs: ['home:home', 'report:report', 'netdisk:netdisk', 'scanner:qrcodeScanner', 'me:me'],
    },
  ];
  it.each(cases)('$name', ({ menuIds, tabs, buttons }) => {
    const model = initMenus(sources(menuIds));
    expect(model.tabs.map((t) => `${t.kind}:${t.label}`)).toEqual(tabs);
    expect(model.fallback).toBeUndefined();
    // Ids and tabs are parallel lists, so an entry that made no tab must not leave its id behind.
    expect(model.tabIds).toHaveLength(model.tabs.length);
    expect(model.tabIds[model.tabIds.length - 1]).toBe('-100');
    if (buttons !== undefined) expect(model.actionButtons).toHaveLength(buttons);
  });
});

describe('initMenus: fallbacks to the default tabs', () => {
  const defaults = ['home:home', 'report:report', 'netdisk:netdisk', 'me:me'];
  // The toast flag separates two kinds of fallback: a wrong number of tabs gives the toast, while
  // malformed data or a throwing source gives an error. The limit counts tabs made, not entries:
  // four fixed ids plus m1 are too many, whereas the same four plus an unknown id are accepted
  // above. With two buttons and three unmatched menus, the buttons go behind the centre button and
  // no tab remains, which is also a wrong number.
  const cases: { name: string; src: TabSources; toast: boolean }[] = [
    { name: 'empty list', src: sources([]), toast: true },
    { name: 'five tabs', src: sources(['-1', '-2', '-3', '-4', 'm1']), toast: true },
    {
      name: 'map form with five menu tabs',
      src: sources([men('m1'), men('m2'), men('m3'), men('m4'), men('m5')]),
      toast: true,
    },
    { name: 'only unknown ids (no tab would show)', src: sources(['x', 'y']), toast: true },
    {
      name: 'two buttons, three menus that all match nothing',
      src: sources([btn(1), btn(2), men('x'), men('y'), men('z')]),
      toast: true,
    },
    { name: 'not a list', src: sources('-1,-2'), toast: false },
    { name: 'map form with a later text element', src: sources([men('m1'), '-1']), toast: false },
    { name: 'map form entry without "value"', src: sources([{ id: '-1' }]), toast: false },
    { name: 'string form with a later number', src: sources(['-1', 2]), toast: false },
    { name: 'button without a name', src: sources([btn(1, { name: undefined })]), toast: false },
    {
      name: 'no signed-in user',
      src: sources(null, {
        // Thrown inside initMenus, which has to turn it into a fallback rather than let it reach
        // the caller.
        menuIds: () => {
          throw new Error('no user');
        },
      }),
      toast: false,
    },
    {
      name: 'broken menu tree',
      src: sources(['m1'], {
        menus: () => {
          throw new SyntaxError('bad menu tree');
        },
      }),
      toast: false,
    },
    {
      name: 'no token for a web-menu tab',
      src: sources(['m1'], {
        tabUrl: () => {
          throw new Error('no token');
        },
      }),
      toast: false,
    },
  ];
  it.each(cases)('$name', ({ src, toast }) => {
    const model = initMenus(src);
    expect(model.tabs.map((t) => `${t.kind}:${t.label}`)).toEqual(defaults);
    expect(model.tabIds).toEqual(['-1', '-2', '-3', '-100']);
    expect(model.actionButtons).toEqual([]);
    expect(model.fallback?.toast).toBe(toast ? MENU_COUNT_TOAST : undefined);
    // Exactly one of toast and error is set on a fallback.
    expect(model.fallback?.error !== undefined).toBe(!toast);
  });

  it('a failure after the buttons were chosen leaves no centre button behind', () => {
    // Two buttons and three menus first select the centre buttons, then the address of a menu tab
    // fails. The default tabs must come without those buttons, not as a mixture of both layouts.
    const model = initMenus(
      sources([btn(1), btn(2), men('m1'), men('m2'), men('m3')], {
        tabUrl: () => {
          throw new Error('no token');
        },
      }),
    );
    expect(model.actionButtons).toEqual([]);
    expect(model.tabs).toHaveLength(4);
  });
});

describe('initMenus: tab details', () => {
  it('the tab-id list holds only elements that made a tab, so positions line up', () => {
    const b = btn(1);
    const model = initMenus(sources([men('x'), b, men('m1')]));
    // In map form the list holds the configured entries themselves, and only the closing me tab is
    // a plain id. The unmatched x is gone, so index 1 is m1 in both lists.
    expect(model.tabIds).toEqual([b, men('m1'), '-100']);
    expect(model.tabs.map((t) => t.kind)).toEqual(['button', 'menu', 'me']);
  });

  it('glyphs: known icon, empty icon name, unknown icon, button without icon', () => {
    const model = initMenus(
      sources([men('m1'), men('m2'), btn(1, { iconCode: 'icon-unknown' }), btn(2, { iconCode: undefined })]),
    );
    // In order: m1 has a known icon, m2 an empty name and so the offline glyph, button 1 an
    // unknown name and so no glyph, button 2 no name and so the offline glyph again. The last
    // undefined belongs to the me tab.
    expect(model.tabs.map((t) => t.glyph)).toEqual([0xe8d2, OFFLINE, undefined, OFFLINE, undefined]);
  });

  it('a button tab keeps its hook id, "" when absent, and uses the user images', () => {
    const model = initMenus(sources([btn(1, { hookId: undefined }), btn(2)]));
    // An empty string marks a button without a hook, while undefined marks a tab that is no
    // button.
    expect(model.tabs.map((t) => t.hookId)).toEqual(['', 'hook2', undefined]);
    expect(model.tabs[0]).toMatchObject({
      url: 'assets/images/user.png',
      activeUrl: 'assets/images/user_active.png',
    });
  });

  it('rail images: report and net disk, scanner borrows the net-disk images', () => {
    const model = initMenus(sources(['-2', '-3', '-4']));
    expect(model.tabs.map((t) => t.url)).toEqual([
      'assets/images/report.png',
      'assets/images/netdisk.png',
      'assets/images/netdisk.png',
      'assets/images/user.png',
    ]);
  });

  it('a menu id is matched in menu order, first match wins, menus read once', () => {
    let reads = 0;
    const twice = [menu('m1', { name: 'first' }), menu('m1', { name: 'second' })];
    const model = initMenus(
      sources(['m1', 'm1'], {
        menus: () => {
          reads += 1;
          return twice;
        },
      }),
    );
    // Both configured entries resolve to the first menu with that id. Repeated ids are not merged,
    // so two equal tabs appear.
    expect(model.tabs.map((t) => t.label)).toEqual(['first', 'first', 'me']);
    expect(reads).toBe(1);
  });

  it('the fixed tabs need no menu tree', () => {
    // The menu tree is read only when an id needs it. A read here would throw and show up as a
    // fallback.
    const model = initMenus(
      sources(['-1', '-3'], {
        menus: () => {
          throw new Error('not read');
        },
      }),
    );
    expect(model.fallback).toBeUndefined();
    expect(model.tabs).toHaveLength(3);
  });
});

describe('getButtonMenuIds / getRealityMenuIds', () => {
  it('split by the "value" prefix, keeping configured order', () => {
    // The entry with the "x/" prefix belongs to neither group and is dropped from both results.
    const entries = [men('a'), btn(1), { id: 'c', value: 'x/c' }, btn(2), men('b')];
    expect(getButtonMenuIds(entries).map((e) => e.id)).toEqual(['b1', 'b2']);
    expect(getRealityMenuIds(entries).map((e) => e.id)).toEqual(['a', 'b']);
  });
});

describe('buildMenuTabUrl', () => {
  // The token contains characters that encoding changes, which makes double encoding visible: "+"
  // becomes %2B and then %252B.
  const ctx = { token: 'a+b/c', authority: 'demo.example:8443', isHttps: true };
  // A "?" or "#" inside a relative link is escaped as %3F or %23, so the token stays in the real
  // query. The token in the last case has only unreserved characters and passes through both
  // encodings unchanged.
  const cases: { name: string; menu: TabMenu; ctx?: typeof ctx; url: string }[] = [
    {
      name: 'a whole https link stands as it is, without a token',
      menu: menu('1', { externalLink: 'https://other.example/x?y=1' }),
      url: 'https://other.example/x?y=1',
    },
    {
      name: 'a relative link gets "/" and the token encoded twice',
      menu: menu('1', { externalLink: 'notice/board' }),
      url: 'https://demo.example:8443/notice/board?token=a%252Bb%252Fc&showBack=false',
    },
    {
      name: 'a link with a "?" keeps it inside the path',
      menu: menu('1', { externalLink: '/a b/c?d#e' }),
      url: 'https://demo.example:8443/a%20b/c%3Fd%23e?token=a%252Bb%252Fc&showBack=false',
    },
    {
      name: 'no link: the dynamic route of the menu',
      menu: menu('42', { codename: 'Order', pagecode: 'p', pageTypeId: '3' }),
      url: 'https://demo.example:8443/dynamicRoute/Order/p/3/42?token=a%252Bb%252Fc&showBack=false',
    },
    {
      name: 'the stored scheme is followed',
      menu: menu('1', { externalLink: 'x' }),
      ctx: { token: 'tok-1_.~', authority: '127.0.0.1:4300', isHttps: false },
      url: 'http://127.0.0.1:4300/x?token=tok-1_.~&showBack=false',
    },
  ];
  it.each(cases)('$name', ({ menu: m, ctx: c, url }) => {
    expect(buildMenuTabUrl(m, c ?? ctx)).toBe(url);
  });

  it('fails without a token for a server page', () => {
    // This menu has no external link, so its address is a server page, which needs the token.
    expect(() => buildMenuTabUrl(menu('1'), { ...ctx, token: null })).toThrow();
  });
});
