/*
 * Shows three theme rows and marks the one in force. The page watches the theme provider, so a tap
 * goes to the provider and the new mode comes back through a render; the page holds no choice of
 * its own.
 */
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { ThemeMode, ThemeProvider } from '../../provider/theme_provider';
import { useWatchProvider } from '../../provider/top_providers';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { CheckMark, pageClass } from './setting_widgets';

/** The theme choice: dark, light or the system's. */
export function ThemeModePage() {
  const l10n = useQuorixLocalizations();
  const theme = useWatchProvider(ThemeProvider);
  const current = theme.getThemeMode();
  const isDark = theme.isDark();

  const triggerTheme = (mode: ThemeMode) => {
    // Asks the provider at the time of the tap, and a tap on the row already chosen does not call
    // `setTheme`.
    if (theme.getThemeMode() !== mode) theme.setTheme(mode);
  };

  // The labels answer the title `darkMode`, so `open` goes with dark and `close` with light. The
  // last entry gets the closing row style, whatever its mode.
  const rows: readonly { mode: ThemeMode; label: string }[] = [
    { mode: ThemeMode.dark, label: l10n.open },
    { mode: ThemeMode.light, label: l10n.close },
    { mode: ThemeMode.system, label: l10n.followSystem },
  ];

  return (
    <div className={pageClass()} data-page="ThemeMode">
      <NormalAppBar title={l10n.darkMode} isDark={isDark} />
      <ul className="q-setting-list">
        {rows.map(({ mode, label }, i) => (
          <li key={mode}>
            <button
              type="button"
              className={`q-setting-list__row${i === rows.length - 1 ? ' q-setting-list__row--last' : ''}`}
              data-theme-mode={mode}
              aria-pressed={current === mode}
              onClick={() => triggerTheme(mode)}
            >
              <span className="q-setting-list__label">{label}</span>
              {current === mode ? <CheckMark /> : <span />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
