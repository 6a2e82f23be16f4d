/*
 * Covers the menu tile helpers, the status-bar style and a few shared widgets, mostly by rendering
 * them and reading the resulting DOM. Random draws are replaced by fixed ones where a particular
 * scheme is expected, and the status bar by a fake that keeps the last style it received. The
 * final test loads the real message catalog and therefore runs asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { QuorixLocalizations, zhCN } from '../i18n/quorix_localizations';
import { setStatusBar } from '../platform/status_bar';
import { FakeStatusBar } from '../platform/status_bar/fake';
import { ThemeMode, ThemeProvider } from '../provider/theme_provider';
import { QuorixFonts } from '../services/quorix_fonts';
import { QuorixButton } from '../widgets/quorix_button';
import { RadioButton } from '../widgets/radio_button';
import { StatusStyle, TypeStatus } from './enums';
import { buildItem, buildMenuPic, changeStatusBar, getRandomColor, tileLetter } from './view_util';

// Several tests look up a single button by role, and getByRole throws when a tile left from an
// earlier case is still in the document.
afterEach(cleanup);

beforeEach(async () => {
  await DuDuvor.preInit();
});

const show = (node: ReactNode) => render(<div>{node}</div>);

describe('getRandomColor', () => {
  // The index is floor(draw * 3): 0.34 gives floor(1.02) = 1 and 0.999 gives floor(2.997) = 2, so
  // the rows reach each scheme once.
  it.each([
    [0, [0xff4e8dff, 0xff4074fd], 0xff1855d1],
    [0.34, [0xff78d83c, 0xff29ac5c], 0xff138f43],
    [0.999, [0xffff8c1a, 0xffd76f05], 0xffb25900],
  ])('a draw of %f gives its scheme', (draw, background, borderColor) => {
    expect(getRandomColor(() => draw)).toEqual({ background, borderColor });
  });

  it('returns only the three schemes, each of them over many calls', () => {
    const seen = new Set<string>();
    // The chance that 300 draws miss one of the schemes is about 3 * (2/3)^300, far too small to
    // make this test flaky.
    for (let i = 0; i < 300; i++) seen.add(JSON.stringify(getRandomColor()));
    expect(seen.size).toBe(3);
  });

  // The schemes are shared module data; without the copy in getRandomColor, writing to one tile's
  // background would recolour later tiles.
  it('hands out a fresh list that a caller may change', () => {
    const a = getRandomColor(() => 0);
    a.background[0] = 1;
    expect(getRandomColor(() => 0).background[0]).toBe(0xff4e8dff);
  });
});

describe('menu tiles', () => {
  // Length counts UTF-16 units, so '😀x' has length 3 and its first unit is half of a surrogate
  // pair. A one-unit title falls back to '1', even when it is a letter.
  it.each([
    ['请假', '请'],
    ['AB', 'A'],
    ['A', '1'],
    ['', '1'],
    ['😀x', '\ud83d'], // the first UTF-16 unit
  ])('a title %j shows %j', (title, letter) => {
    expect(tileLetter(title)).toBe(letter);
  });

  it('draws the glyph, the cached and the added marks', () => {
    const view = show(
      buildMenuPic([0xff4e8dff, 0xff4074fd], '请假', { icon: 0xe7e2, isCache: true, isAdd: true }),
    );
    const glyphs = [...view.container.querySelectorAll('.q-icon')].map((g) => g.getAttribute('data-glyph'));
    // The order follows the markup: the tile's own glyph, then the cached mark, then the added
    // mark.
    expect(glyphs).toEqual(['e7e2', QuorixFonts.offline.toString(16), 'e8d2']);
    expect(view.container.querySelector('.q-menu-pic__letter')).toBeNull();
  });

  it('refuses an image tile without its image', () => {
    // buildMenuPic is a plain function, not a component, so the error comes from the call itself
    // and nothing has to be rendered.
    expect(() => buildMenuPic(undefined, 'x', { isIcon: false })).toThrow();
  });

  // The count is text, and only undefined and the exact string '0' hide the badge.
  it.each([
    [undefined, null],
    ['0', null],
    ['12', '12'],
  ])('a count of %j shows the badge %j, and a tap runs the handler', (count, badge) => {
    const onTap = vi.fn();
    const view = show(buildItem(true, onTap, '审批', { count }));
    expect(view.container.querySelector('.q-menu-item__badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('changeStatusBar', () => {
  // A dark context wins over DARK_CONTENT and gives light icons, but a light context does not
  // override LIGHT_CONTENT. Without a context the style alone decides.
  it.each([
    [StatusStyle.DARK_CONTENT, undefined, 'dark'],
    [StatusStyle.DARK_CONTENT, 'dark', 'light'],
    [StatusStyle.DARK_CONTENT, 'light', 'dark'],
    [StatusStyle.LIGHT_CONTENT, undefined, 'light'],
    [StatusStyle.LIGHT_CONTENT, 'light', 'light'],
  ])('%s with a %s context gives %s icons', (style, context, icons) => {
    const bar = new FakeStatusBar();
    // Must be installed before changeStatusBar runs, since that function fetches the status bar at
    // the moment of the call.
    setStatusBar(bar);
    const theme = new ThemeProvider();
    theme.setTheme(context === 'dark' ? ThemeMode.dark : ThemeMode.light);
    changeStatusBar(style, { context: context === undefined ? undefined : theme });
    expect(bar.last).toEqual({
      statusBarIconBrightness: icons,
      statusBarBrightness: icons,
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
    });
  });
});

describe('RadioButton', () => {
  const items = [
    { id: 1, name: '普通用户' },
    { id: 2, name: '产品开发者' },
  ];

  it('reports a new choice after drawing it, and ignores a tap on the chosen chip', () => {
    const seen: Array<[number, string | null]> = [];
    // Records the chip marked as checked while the handler runs, so the test fails if onChange
    // fires before the new choice is in the DOM.
    const onChange = (id: number) =>
      seen.push([id, document.querySelector('[aria-checked="true"]')?.textContent ?? null]);
    render(<RadioButton initialId={1} items={items} onChange={onChange} />);
    fireEvent.click(screen.getByText('普通用户'));
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByText('产品开发者'));
    expect(seen).toEqual([[2, '产品开发者']]);
    fireEvent.click(screen.getByText('产品开发者'));
    // initialId is still 1 here, yet going back to item 1 is reported, so the comparison is with
    // the current choice and not with the initial one.
    fireEvent.click(screen.getByText('普通用户'));
    expect(seen).toEqual([
      [2, '产品开发者'],
      [1, '普通用户'],
    ]);
  });
});

describe('QuorixButton', () => {
  it.each([
    [TypeStatus.Success, false, 'rgb(0, 171, 66)', '1px solid rgb(0, 171, 66)'],
    [TypeStatus.Default, false, 'rgb(89, 89, 89)', '1px solid rgb(216, 216, 216)'],
    [TypeStatus.Success, true, 'rgb(0, 171, 66)', 'none'],
  ])('%s (borderless %s) draws its caption in %s', (type, borderless, colour, border) => {
    render(<QuorixButton text="分享" type={type} onTap={() => {}} height={40} borderless={borderless} />);
    const button = screen.getByRole('button');
    expect(button.style.color).toBe(colour);
    // A borderless button is judged by its border style alone; the other rows compare the whole
    // shorthand.
    expect(border === 'none' ? button.style.borderStyle : button.style.border).toBe(border);
  });
});

describe('catalog texts in shared views', () => {
  it('shows the search message of the current locale', async () => {
    const { SearchBlock } = await import('../widgets/search_block');
    const { LocalizationsScope, QuorixLocalizationsDelegate } = await import('../i18n/quorix_localizations');
    const { TopProviders } = await import('../provider/top_providers');
    // Awaiting the catalog load inside act lets the resulting updates reach the DOM before the
    // assertion; getByText looks once and does not wait.
    await act(async () => {
      render(
        <TopProviders>
          <LocalizationsScope locale={zhCN} delegate={new QuorixLocalizationsDelegate()}>
            <SearchBlock />
          </LocalizationsScope>
        </TopProviders>,
      );
      await QuorixLocalizations.load(zhCN);
    });
    expect(screen.getByText('搜索')).toBeTruthy();
  });
});
