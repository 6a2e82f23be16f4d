import type { MenuModel } from '../../models/menu_model';
import { QuorixFonts } from '../../services/quorix_fonts';

/** A menu's tile colours, when the menu utilities gave it some. */
export function tileColours(menu: MenuModel): number[] | undefined {
  const colours = menu.background;
  return Array.isArray(colours) && colours.every((c) => typeof c === 'number') ? colours : undefined;
}

/** The glyph of a menu's icon name; none for the empty name or a name the font lacks. */
export function menuGlyph(menu: MenuModel): number | undefined {
  return menu.iconCode === '' ? undefined : QuorixFonts.getTransformData(menu.iconCode);
}
