/*
 * Lists the languages as buttons and marks the one the language provider reports as current. A tap
 * hands the chosen mode to that provider and then pops the page, so no selection is held in
 * component state.
 */
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { usePageRoute } from '../../navigator/page_route';
import { LanguageProvider } from '../../provider/language_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { LanguageMode } from '../../utils/enums';
import { NormalAppBar } from '../../widgets/normal_app_bar';
import { CheckMark, pageClass } from './setting_widgets';

/**
 * The labels are fixed text, so each language keeps its own name whichever one is active. The mode
 * doubles as React key, so it must be unique in the list.
 */
const choices: readonly { mode: LanguageMode; label: string }[] = [
  { mode: LanguageMode.zh, label: '中文(简)' },
  { mode: LanguageMode.en, label: 'English' },
];

/** The language choice: Chinese or English. */
export function LanguageChangePage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const language = useProvider(LanguageProvider);
  const route = usePageRoute();
  const current = language.getLanguageMode();

  const handleClick = (mode: LanguageMode) => {
    // The mode is set before the pop, also when the current language is tapped again; if setting
    // it throws, the page stays open.
    language.setLanguageMode(mode);
    route.pop();
  };

  return (
    <div className={pageClass()} data-page="LanguageChangePage">
      <NormalAppBar title={l10n.switchLang} isDark={isDark} />
      <ul className="q-setting-list">
        {choices.map(({ mode, label }) => (
          <li key={mode}>
            <button
              type="button"
              className="q-setting-list__row"
              data-language={mode}
              aria-pressed={current === mode}
              onClick={() => handleClick(mode)}
            >
              <span className="q-setting-list__label">{label}</span>
              {current === mode ? <CheckMark /> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
