import { argbToCss } from '../utils/color';
import type { QuorixTheme, ShadeKey } from './theme';

const shadeKeys: readonly ShadeKey[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The theme as CSS variables on the app's root element. */
export function themeCssVariables(theme: QuorixTheme): Record<string, string> {
  const dark = theme.brightness === 'dark';
  const vars: Record<string, string> = {
    '--q-bg': argbToCss(theme.scaffoldBackgroundColor),
    '--q-fg': dark ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0.87)',
    '--q-primary': argbToCss(theme.primarySwatch.primary),
    '--qt-primary-color': argbToCss(theme.primaryColor),
    '--qt-indicator': argbToCss(theme.indicatorColor),
    '--qt-card': argbToCss(theme.cardColor),
    '--qt-dialog-bg': argbToCss(theme.dialog.backgroundColor),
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
  if (theme.focusColor !== undefined) vars['--qt-focus'] = argbToCss(theme.focusColor);
  for (const key of shadeKeys) vars[`--qt-swatch-${key}`] = argbToCss(theme.primarySwatch.shades[key]);
  return vars;
}
