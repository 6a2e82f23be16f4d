/*
 * Checks the app-wide holders against a fake system appearance and the real preference store, both
 * set up before each test. Stored texts are written directly and read back through a holder, which
 * pins the exact spelling each one accepts and its fallback. Notifications are counted with a
 * plain listener, so each expected number is the running total of changes that were signalled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { RouteStatus } from '../navigator/route_status';
import { setAppearance } from '../platform/appearance';
import { FakeAppearance } from '../platform/appearance/fake';
import { LanguageMode } from '../utils/enums';
import { LanguageProvider } from './language_provider';
import { MenuProvider } from './menu_provider';
import { PadPathProvider } from './pad_path_provider';
import { defaultSwatch, getMainColor } from './theme';
import { ThemeMode, ThemeProvider } from './theme_provider';
import { ProviderRegistry, topProviders } from './top_providers';

let appearance: FakeAppearance;

beforeEach(async () => {
  // A new fake for each test keeps one test's dark setting from reaching the next.
  appearance = new FakeAppearance();
  setAppearance(appearance);
  await DuDuvor.preInit();
});

describe('ThemeProvider', () => {
  it.each([
    [undefined, ThemeMode.light],
    ['Dark', ThemeMode.dark],
    ['dark', ThemeMode.light],
    ['System', ThemeMode.system],
    ['Light', ThemeMode.light],
    ['purple', ThemeMode.light],
  ])('the preference %j reads as %s', (stored, mode) => {
    // An undefined row writes nothing, so it covers the missing preference. Matching is
    // case-sensitive: 'dark' falls through to light.
    if (stored !== undefined) DuDuvor.getInstance().setString('theme', stored);
    expect(new ThemeProvider().getThemeMode()).toBe(mode);
  });

  it('is not dark before a mode is recorded, even on a dark system', () => {
    // isDark looks only at the recorded mode, so neither the dark system nor the stored 'Dark'
    // counts yet.
    appearance.dark = true;
    DuDuvor.getInstance().setString('theme', 'Dark');
    const theme = new ThemeProvider();
    expect(theme.isDark()).toBe(false);
    // Called for its side effect: reading the preference also records the mode that isDark uses.
    theme.getThemeMode();
    expect(theme.isDark()).toBe(true);
  });

  it('follows the system brightness while the app runs and tells its listeners', () => {
    const theme = new ThemeProvider();
    let heard = 0;
    // The first listener is what starts the watch on the system appearance; without it setDark
    // below would go unheard.
    theme.addListener(() => heard++);
    theme.setTheme(ThemeMode.system);
    expect(DuDuvor.getInstance().getString('theme')).toBe('System');
    expect(theme.isDark()).toBe(false);
    appearance.setDark(true);
    expect(theme.isDark()).toBe(true);
    // One call from setTheme and one from the system change.
    expect(heard).toBe(2);
    theme.setTheme(ThemeMode.light);
    appearance.setDark(false);
    // Only setTheme(light) adds to the count; in light mode a system change is not passed on.
    expect(heard).toBe(3);
  });

  it('applies a company colour to the swatch, the light raised buttons and the focus colour only', () => {
    const theme = new ThemeProvider();
    let heard = 0;
    theme.addListener(() => heard++);
    theme.getPrimaryInfo(0xff00ab42);
    expect(heard).toBe(1);
    const light = theme.getTheme();
    expect(light.primarySwatch.primary).toBe(0xff00ab42);
    // Only shade 500 follows the company colour; 50 and 900 keep their fixed blues.
    expect(light.primarySwatch.shades[500]).toBe(0xff00ab42);
    expect(light.primarySwatch.shades[50]).toBe(0xffe3f2fd);
    expect(light.primarySwatch.shades[900]).toBe(0xff0d47a1);
    expect(light.elevatedButton.backgroundColor).toBe(0xff00ab42);
    expect(light.focusColor).toBe(0xff00ab42);
    // Text buttons and the focused border come from the default swatch, so they stay red under a
    // company colour.
    expect(light.textButton.foregroundColor).toBe(0xffcf1e37);
    expect(light.inputDecoration.focusedBorder.color).toBe(0xffcf1e37);
    // Dark raised buttons ignore the company colour and use black at 0.87, whose alpha byte is
    // 0xde (222 of 255).
    expect(theme.getTheme({ isDarkMode: true }).elevatedButton.backgroundColor).toBe(0xde000000);
  });

  it('refuses a colour that is not an integer', () => {
    // The check comes before the assignment, so a refused colour leaves the previous one in place
    // and signals nothing.
    expect(() => new ThemeProvider().getPrimaryInfo(1.5)).toThrow(TypeError);
  });

  it('builds the dark theme on the dark page colour with the default swatch', () => {
    const dark = new ThemeProvider().getTheme({ isDarkMode: true });
    expect(dark.brightness).toBe('dark');
    expect([dark.scaffoldBackgroundColor, dark.cardColor, dark.primaryColor]).toEqual([
      0xff18191a, 0xff18191a, 0xff18191a,
    ]);
    expect(dark.indicatorColor).toBe(0xffe3f2fd);
    expect(dark.appBar).toMatchObject({
      backgroundColor: 0xffffffff,
      titleColor: 0xde000000,
      titleSize: 16,
      titleWeight: 700,
    });
    expect(dark.primarySwatch).toEqual(defaultSwatch);
    // With no company colour focusColor stays undefined, although primarySwatch falls back to the
    // default.
    expect(dark.focusColor).toBeUndefined();
    expect(getMainColor(0xffcf1e37)).toEqual(defaultSwatch);
  });
});

describe('LanguageProvider', () => {
  it.each([
    [undefined, LanguageMode.zh],
    ['zh', LanguageMode.zh],
    ['en', LanguageMode.en],
    ['system', LanguageMode.system],
    ['zh-cn', LanguageMode.zh],
    ['EN', LanguageMode.zh],
  ])('the preference %j reads as %s', (stored, mode) => {
    if (stored !== undefined) DuDuvor.getInstance().setString('language', stored);
    expect(new LanguageProvider().getLanguageMode()).toBe(mode);
  });

  it('stores the modes and the login texts as they are, and tells its listeners', () => {
    const language = new LanguageProvider();
    let heard = 0;
    language.addListener(() => heard++);
    language.setLanguageMode(LanguageMode.system);
    expect(DuDuvor.getInstance().getString('language')).toBe('system');
    language.setLanguageModeNext('en');
    expect(language.getLanguageMode()).toBe(LanguageMode.en);
    language.setLanguageModeNext('fr');
    // An unknown text is stored untouched; only the reading turns it into Chinese.
    expect(DuDuvor.getInstance().getString('language')).toBe('fr');
    expect(language.getLanguageMode()).toBe(LanguageMode.zh);
    expect(heard).toBe(3);
  });
});

describe('PadPathProvider', () => {
  it('leaves no data when a change gives none, even after a map', () => {
    const pane = new PadPathProvider();
    pane.padPathChange(RouteStatus.QuorixList, { data: { jumpInfo: { codename: 'a' } } });
    expect(pane.data).toEqual({ jumpInfo: { codename: 'a' } });
    // Leaving out the second argument replaces the old data with undefined instead of keeping it.
    pane.padPathChange(RouteStatus.Test);
    expect([pane.route, pane.data]).toEqual([RouteStatus.Test, undefined]);
    pane.padPathChange(undefined);
    expect(pane.route).toBeUndefined();
  });
});

describe('topProviders', () => {
  it('lists the seven holders in their order and creates each on its first read only', () => {
    expect(topProviders.map((t) => t.name)).toEqual([
      'RegistrationProvider',
      'LanguageProvider',
      'MenuProvider',
      'ThemeProvider',
      'ForgetPassowrdProvider',
      'PadPathProvider',
      'WebviewControllerCollectionProvider',
    ]);
    const registry = new ProviderRegistry();
    expect(registry.createdTypes()).toEqual([]);
    const theme = registry.read(ThemeProvider);
    expect(registry.read(ThemeProvider)).toBe(theme);
    registry.read(MenuProvider);
    // Creation order, not list order; the second read of ThemeProvider reused its instance and
    // added no entry.
    expect(registry.createdTypes()).toEqual([ThemeProvider, MenuProvider]);
  });
});
