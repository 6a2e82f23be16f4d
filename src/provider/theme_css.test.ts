/*
 * Checks the CSS variables derived from a built theme, first as a plain record and then as applied
 * to a detached element, where a second theme must replace the first completely.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, getMainColor } from './theme';
import { applyThemeVariables, themeCssVariables } from './theme_css';

describe('theme variables', () => {
  it.each([
    [
      'light',
      false,
      {
        '--q-bg': 'rgb(255, 255, 255)',
        '--q-fg': 'rgba(0, 0, 0, 0.87)',
        '--q-search-bg': 'rgb(245, 245, 245)',
      },
    ],
    [
      'dark',
      true,
      { '--q-bg': 'rgb(24, 25, 26)', '--q-fg': 'rgb(255, 255, 255)', '--q-search-bg': 'rgba(0, 0, 0, 0.54)' },
    ],
  ] as const)(
    'the %s theme gives its page and text colours; the fixed ones stay',
    (_name, dark, expected) => {
      // `--q-fg` is a literal 0.87, while the app bar title is converted from an ARGB number:
      // alpha 0xde is 222 / 255, hence 0.871.
      const vars = themeCssVariables(buildTheme(dark, undefined));
      expect(vars).toMatchObject(expected);
      // Fixed in both themes: dialogs, dividers, the accent red, the app bar's title.
      expect(vars).toMatchObject({
        '--qt-dialog-bg': 'rgb(255, 255, 255)',
        '--qt-divider': 'rgb(216, 216, 216)',
        '--q-accent': 'rgb(207, 30, 55)',
        '--qt-appbar-fg': 'rgba(0, 0, 0, 0.871)',
      });
    },
  );

  it('sets the variables on the element and drops those the next theme lacks', () => {
    const root = document.createElement('div');
    applyThemeVariables(root, buildTheme(true, getMainColor(0xff00ff00)));
    expect(root.style.getPropertyValue('--qt-focus')).toBe('rgb(0, 255, 0)');
    expect(root.style.getPropertyValue('--q-bg')).toBe('rgb(24, 25, 26)');
    expect(root.style.colorScheme).toBe('dark');

    // The same element is needed here: the names set before are remembered in its data attribute,
    // which is how `--qt-focus` gets removed.
    applyThemeVariables(root, buildTheme(false, undefined));
    expect(root.style.getPropertyValue('--qt-focus')).toBe('');
    expect(root.style.getPropertyValue('--q-bg')).toBe('rgb(255, 255, 255)');
    // Without a company colour the raised button returns to the default red.
    expect(root.style.getPropertyValue('--qt-raised-bg')).toBe('rgb(207, 30, 55)');
  });
});
