import { readPref, writePref } from '../db/pref_keys';
import { getAppearance } from '../platform/appearance';
import { ChangeNotifier } from './change_notifier';
import { buildTheme, type ColorSwatch, getMainColor, type QuorixTheme } from './theme';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** The texts of the preference "theme". */
export const ThemeModeExtension = {
  value(mode: ThemeMode): 'System' | 'Light' | 'Dark' {
    if (mode === ThemeMode.system) return 'System';
    return mode === ThemeMode.dark ? 'Dark' : 'Light';
  },
};

/** The theme mode (kept in the preference "theme") and the company colour (memory only). */
export class ThemeProvider extends ChangeNotifier {
  private themeMode: ThemeMode | undefined;
  private companyColor: ColorSwatch | undefined;
  private stopWatching: (() => void) | undefined;

  // Views that follow the system's scheme must see it change while the app runs.
  protected override onFirstListener(): void {
    this.stopWatching = getAppearance().onChange(() => {
      if (this.themeMode === ThemeMode.system) this.notifyListeners();
    });
  }

  protected override onLastListener(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  getThemeMode(): ThemeMode {
    const text = readPref('theme');
    this.themeMode =
      text === 'System' ? ThemeMode.system : text === 'Dark' ? ThemeMode.dark : ThemeMode.light;
    return this.themeMode;
  }

  setTheme(mode: ThemeMode): void {
    writePref('theme', ThemeModeExtension.value(mode));
    console.log(`ThemeProvider: ${mode}`);
    this.themeMode = mode;
    this.notifyListeners();
  }

  /** The mode recorded last, undefined before the first read or set. */
  get recordedMode(): ThemeMode | undefined {
    return this.themeMode;
  }

  isDark(): boolean {
    if (this.themeMode === ThemeMode.dark) return true;
    return this.themeMode === ThemeMode.system && getAppearance().isDark();
  }

  /** Makes `argb` the company colour. */
  getPrimaryInfo(argb: number): void {
    if (!Number.isInteger(argb))
      throw new TypeError(`company colour must be an integer, got ${String(argb)}`);
    this.companyColor = getMainColor(argb);
    this.notifyListeners();
  }

  get primarySwatch(): ColorSwatch | undefined {
    return this.companyColor;
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): QuorixTheme {
    return buildTheme(isDarkMode, this.companyColor);
  }
}
