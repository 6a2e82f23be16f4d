// The app's two themes and the company colour swatch.
import { blackAt } from '../utils/color';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its ten shades. */
export interface ColorSwatch {
  readonly primary: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

const fixedShades = {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
} as const;

/** The swatch whose primary colour and shade 500 are `argb`, the other shades fixed. */
export function getMainColor(argb: number): ColorSwatch {
  return { primary: argb >>> 0, shades: { ...fixedShades, 500: argb >>> 0 } };
}

export const defaultSwatch: ColorSwatch = getMainColor(0xffcf1e37);

export const WHITE = 0xffffffff;
export const DARK_PAGE = 0xff18191a;
export const DIVIDER = 0xffd8d8d8;

export interface BorderStyle {
  readonly color: number;
  readonly width: number;
  /** Top corners, in radius units. */
  readonly topRadius: number;
}

/**
 * Everything the views take from the theme. Radii are in radius units and sizes in text units;
 * the screen adaptation scales them.
 */
export interface QuorixTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: number;
  readonly indicatorColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly cardColor: number;
  readonly primarySwatch: ColorSwatch;
  readonly dialog: { readonly backgroundColor: number; readonly radius: number };
  readonly elevatedButton: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly radius: number;
  };
  readonly textButton: { readonly foregroundColor: number };
  readonly appBar: {
    readonly centerTitle: boolean;
    readonly titleColor: number;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly backgroundColor: number;
  };
  readonly dividerColor: number;
  /** The company colour; undefined leaves the toolkit's own focus colour. */
  readonly focusColor: number | undefined;
  readonly inputDecoration: { readonly focusedBorder: BorderStyle; readonly enabledBorder: BorderStyle };
}

/** Builds the light or the dark theme over the company swatch (or the default one). */
export function buildTheme(isDarkMode: boolean, companyColor: ColorSwatch | undefined): QuorixTheme {
  const swatch = companyColor ?? defaultSwatch;
  const black87 = blackAt(0.87);
  return {
    brightness: isDarkMode ? 'dark' : 'light',
    primaryColor: isDarkMode ? DARK_PAGE : WHITE,
    indicatorColor: isDarkMode ? defaultSwatch.shades[50] : WHITE,
    scaffoldBackgroundColor: isDarkMode ? DARK_PAGE : WHITE,
    cardColor: isDarkMode ? DARK_PAGE : WHITE,
    primarySwatch: swatch,
    dialog: { backgroundColor: WHITE, radius: 4 },
    elevatedButton: {
      backgroundColor: isDarkMode ? black87 : swatch.primary,
      foregroundColor: WHITE,
      radius: 4,
    },
    textButton: { foregroundColor: defaultSwatch.primary },
    appBar: {
      centerTitle: true,
      titleColor: black87,
      titleSize: 16,
      titleWeight: 700,
      backgroundColor: WHITE,
    },
    dividerColor: DIVIDER,
    focusColor: companyColor?.primary,
    inputDecoration: {
      focusedBorder: { color: defaultSwatch.primary, width: 1, topRadius: 4 },
      enabledBorder: { color: DIVIDER, width: 1, topRadius: 4 },
    },
  };
}
