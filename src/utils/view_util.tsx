// View helpers shared by the pages: the menu tile, its random colours and the status-bar style.
import type { CSSProperties, ReactNode } from 'react';
import { type TileColorScheme, tileColorSchemes } from '../services/ports';
import { type IconGlyph, QuorixFonts } from '../services/quorix_fonts';
import { QuorixIcon } from '../widgets/quorix_icon';
import { argbToCss } from './color';
import { cssW } from './screen_util';
import './view_util.css';

// The status-bar style lives apart: the login page's bar needs it without the icon font.
export { changeStatusBar, type StatusBarContext } from './status_bar_style';

/** "background" (top and bottom of the tile's vertical gradient) and "borderColor". */
export type TileColors = TileColorScheme;

/** One of the blue, green and orange tile schemes, each with probability one third. */
export function getRandomColor(random: () => number = Math.random): TileColors {
  const scheme = tileColorSchemes[Math.min(2, Math.floor(random() * 3))];
  return { background: [...scheme.background], borderColor: scheme.borderColor };
}

/** The tile's letter: the first UTF-16 unit of a title of two or more units, else "1". */
export function tileLetter(title: string): string {
  return title.length >= 2 ? title[0] : '1';
}

/** The added-application mark drawn on a tile (the glyph of "icon-tianjia"). */
export const ADD_MARK: IconGlyph = 0xe8d2;

export interface MenuPicOptions {
  icon?: IconGlyph;
  imageUrl?: string;
  isAdd?: boolean;
  isCache?: boolean;
  isIcon?: boolean;
  showBoxShadow?: boolean;
  size?: number;
}

/** The tile picture: a rounded square with a gradient and a glyph, a letter or an image. */
export function buildMenuPic(
  colors: readonly number[] | undefined,
  title: string,
  options: MenuPicOptions = {},
): ReactNode {
  const {
    icon,
    imageUrl,
    isAdd = false,
    isCache = false,
    isIcon = true,
    showBoxShadow = false,
    size = 48,
  } = options;
  const style: CSSProperties = { width: cssW(size), height: cssW(size) };
  if (colors && colors.length >= 2) {
    style.backgroundImage = `linear-gradient(to bottom, ${argbToCss(colors[0])}, ${argbToCss(colors[1])})`;
  }
  let content: ReactNode;
  if (!isIcon) {
    if (!imageUrl) throw new Error('buildMenuPic: an image tile needs its imageUrl');
    content = <img className="q-menu-pic__image" src={imageUrl} alt="" />;
  } else if (icon === undefined) {
    content = <span className="q-menu-pic__letter">{tileLetter(title)}</span>;
  } else {
    content = <QuorixIcon glyph={icon} className="q-menu-pic__glyph" />;
  }
  return (
    <div
      className={`q-menu-pic${showBoxShadow ? ' q-menu-pic--shadow' : ''}`}
      style={{ ...style, fontSize: cssW(size / 2) }}
      data-testid="menu-pic"
    >
      {content}
      {isCache ? <QuorixIcon glyph={QuorixFonts.offline} className="q-menu-pic__cache" /> : null}
      {isAdd ? <QuorixIcon glyph={ADD_MARK} className="q-menu-pic__add" /> : null}
    </div>
  );
}

export interface ItemOptions {
  background?: readonly number[];
  count?: string;
  icon?: IconGlyph;
  imageUrl?: string;
  isAdd?: boolean;
  isCache?: boolean;
  showBoxShadow?: boolean;
}

/** A tappable menu tile: the picture under a count badge, the title below (two lines at most). */
export function buildItem(
  isIcon: boolean,
  onTap: () => void,
  title: string,
  options: ItemOptions = {},
): ReactNode {
  const { background, count, icon, imageUrl, isAdd = false, isCache = false, showBoxShadow = true } = options;
  return (
    <button type="button" className="q-menu-item" onClick={onTap}>
      <span className="q-menu-item__pic">
        {buildMenuPic(background, title, { icon, imageUrl, isAdd, isCache, isIcon, showBoxShadow })}
        {count !== undefined && count !== '0' ? <span className="q-menu-item__badge">{count}</span> : null}
      </span>
      <span className="q-menu-item__title">{title}</span>
    </button>
  );
}
