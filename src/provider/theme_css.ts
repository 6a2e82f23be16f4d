import { argbToCss } from '../utils/color';
import { DARK_PAGE, defaultSwatch, type QuorixTheme, type ShadeKey, WHITE } from './theme';

const shadeKeys: readonly ShadeKey[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/**
 * The colours of the views that the theme table leaves open, as [light, dark]. The text colours
 * keep at least 4.5:1 against the page and the surfaces of their own theme.
 */
const openColours: Readonly<Record<string, readonly [string, string]>> = {
  '--q-fg': ['rgba(0, 0, 0, 0.87)', 'rgb(255, 255, 255)'],
  '--q-fg-muted': ['rgba(0, 0, 0, 0.6)', 'rgba(255, 255, 255, 0.7)'],
  // Cards, sheets and panes that stand off the page.
  '--q-surface-raised': ['rgb(255, 255, 255)', 'rgb(36, 37, 38)'],
  '--q-company-card': ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.87)'],
  // Grey boxes: inputs, chips, empty tiles.
  '--q-fill': ['rgb(245, 245, 245)', 'rgba(255, 255, 255, 0.08)'],
  '--q-fill-strong': ['rgba(0, 0, 0, 0.08)', 'rgba(255, 255, 255, 0.16)'],
  // Hairlines that are no divider of the theme: card and box borders.
  '--q-line': ['rgba(0, 0, 0, 0.12)', 'rgba(255, 255, 255, 0.16)'],
  '--q-shadow': ['rgba(0, 0, 0, 0.12)', 'rgba(0, 0, 0, 0.5)'],
  // Red text where no colour is fixed: the accent red is too dark to read on the dark page.
  '--q-accent-text': ['rgb(207, 30, 55)', 'rgb(255, 107, 122)'],
  '--q-danger': ['rgb(211, 47, 47)', 'rgb(255, 120, 117)'],
  '--q-danger-fill': ['rgb(211, 47, 47)', 'rgb(198, 40, 40)'],
  '--q-success-fill': ['rgb(46, 125, 50)', 'rgb(46, 125, 50)'],
  '--q-link-fill': ['rgb(9, 88, 217)', 'rgb(9, 88, 217)'],
  '--q-link-track': ['rgba(9, 88, 217, 0.2)', 'rgba(105, 177, 255, 0.25)'],
  '--q-disabled-fg': ['rgba(0, 0, 0, 0.38)', 'rgba(255, 255, 255, 0.38)'],
  '--q-disabled-fill': ['rgba(0, 0, 0, 0.12)', 'rgba(255, 255, 255, 0.12)'],
  // The light grey of an application button that would do nothing: black at 26 %.
  '--q-pale-fg': ['rgba(0, 0, 0, 0.26)', 'rgba(255, 255, 255, 0.26)'],
  // Line drawings made for a white page are inverted on the dark one.
  '--q-art-filter': ['none', 'invert(1) hue-rotate(180deg)'],
  // Pale pictures are dimmed so that they do not glare on the dark page.
  '--q-picture-dim': ['none', 'brightness(0.7)'],
  '--q-link': ['rgb(9, 88, 217)', 'rgb(105, 177, 255)'],
  // The search placeholder: grey on a pale box, or on black at 54 % in the dark theme.
  '--q-search-bg': ['rgb(245, 245, 245)', 'rgba(0, 0, 0, 0.54)'],
};

/** The theme as CSS variables on the app's root element: the only source of the views' colours. */
export function themeCssVariables(theme: QuorixTheme): Record<string, string> {
  const dark = theme.brightness === 'dark';
  const vars: Record<string, string> = {
    '--q-bg': argbToCss(theme.scaffoldBackgroundColor),
    '--q-surface': argbToCss(theme.cardColor),
    '--q-primary': argbToCss(theme.primarySwatch.primary),
    // Fixed whatever the theme: the accent red, the dark page colour and white.
    '--q-accent': argbToCss(defaultSwatch.primary),
    '--q-dark-page': argbToCss(DARK_PAGE),
    '--q-white': argbToCss(WHITE),
    '--q-scrim': 'rgba(0, 0, 0, 0.5)',
    '--q-inverse-bg': 'rgba(0, 0, 0, 0.78)',
    '--q-inverse-line': 'rgba(255, 255, 255, 0.3)',
    '--q-on-accent': argbToCss(WHITE),
    '--q-success': 'rgb(0, 171, 66)',
    '--q-camera-bg': 'rgb(0, 0, 0)',
    '--q-camera-line': 'rgba(255, 255, 255, 0.85)',
    '--q-sms-accent': 'rgb(253, 63, 42)',
    '--q-avatar-red': 'rgb(244, 67, 54)',
    '--q-type-selected-bg': 'rgb(249, 237, 239)',
    '--q-type-bg': 'rgb(245, 245, 245)',
    '--q-ring': 'rgb(238, 238, 238)',
    '--q-search-fg': 'rgb(140, 140, 140)',
    '--q-field-label': 'rgb(89, 89, 89)',
    '--q-grey-text': 'rgb(89, 89, 89)',
    '--qt-primary-color': argbToCss(theme.primaryColor),
    '--qt-indicator': argbToCss(theme.indicatorColor),
    '--qt-card': argbToCss(theme.cardColor),
    '--qt-dialog-bg': argbToCss(theme.dialog.backgroundColor),
    '--q-on-white': 'rgba(0, 0, 0, 0.87)',
    '--q-on-white-muted': 'rgba(0, 0, 0, 0.6)',
    '--qt-dialog-fg': 'var(--q-on-white)',
    '--qt-dialog-muted': 'var(--q-on-white-muted)',
    '--qt-dialog-radius': `calc(${theme.dialog.radius}px * var(--rf, 1))`,
    '--qt-raised-bg': argbToCss(theme.elevatedButton.backgroundColor),
    '--qt-raised-fg': argbToCss(theme.elevatedButton.foregroundColor),
    '--qt-raised-radius': `calc(${theme.elevatedButton.radius}px * var(--rf, 1))`,
    '--qt-text-button': argbToCss(theme.textButton.foregroundColor),
    '--qt-appbar-bg': argbToCss(theme.appBar.backgroundColor),
    '--qt-appbar-fg': argbToCss(theme.appBar.titleColor),
    '--qt-divider': argbToCss(theme.dividerColor),
    '--qt-input-focused': argbToCss(theme.inputDecoration.focusedBorder.color),
    '--qt-input-enabled': argbToCss(theme.inputDecoration.enabledBorder.color),
    '--qt-input-radius': `calc(${theme.inputDecoration.enabledBorder.topRadius}px * var(--rf, 1))`,
  };
  for (const [name, [light, darkValue]] of Object.entries(openColours)) vars[name] = dark ? darkValue : light;
  if (theme.focusColor !== undefined) vars['--qt-focus'] = argbToCss(theme.focusColor);
  for (const key of shadeKeys) vars[`--qt-swatch-${key}`] = argbToCss(theme.primarySwatch.shades[key]);
  return vars;
}

/**
 * Puts the theme's variables on `target` (the document's root element, so that views shown
 * outside the app's own element see them too) through the CSSOM, and drops the names the
 * previous theme set that this one lacks.
 */
export function applyThemeVariables(target: HTMLElement, theme: QuorixTheme): void {
  const vars = themeCssVariables(theme);
  const previous = (target.dataset.themeVariables ?? '').split(' ').filter(Boolean);
  for (const name of previous) if (!(name in vars)) target.style.removeProperty(name);
  for (const [name, value] of Object.entries(vars)) target.style.setProperty(name, value);
  target.style.colorScheme = theme.brightness;
  target.dataset.themeVariables = Object.keys(vars).join(' ');
}
