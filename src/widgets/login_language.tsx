/*
 * Lets the user pick the app's language from a bottom sheet opened by a glyph button. A tap on the
 * glyph sets the sheet state, which opens the sheet; a tap on a row hands the choice to the
 * language provider and clears that state. Dismissing the sheet clears it too, but leaves the
 * language alone.
 */
import { useState } from 'react';
import { LanguageProvider } from '../provider/language_provider';
import { ThemeProvider } from '../provider/theme_provider';
import { useProvider } from '../provider/top_providers';
import { LanguageMode } from '../utils/enums';
import { BottomSheet } from './modal_layer';
import { QuorixIcon } from './quorix_icon';
import './login_controls.css';

/**
 * The array order is the row order, and each code doubles as the React key, so codes must stay
 * unique.
 */
const choices: readonly { code: LanguageMode; name: string }[] = [
  { code: LanguageMode.zh, name: '中文' },
  { code: LanguageMode.en, name: 'English' },
];

const LANGUAGE_GLYPH = 0xe71a;

/** The language switcher: a glyph that opens the sheet of the two languages. */
export function LoginLanguage() {
  const language = useProvider(LanguageProvider);
  const theme = useProvider(ThemeProvider);
  // The mode as it was when the switcher was built: that row is marked.
  const [mode] = useState(() => language.getLanguageMode());
  // Null means closed. Otherwise it holds the theme's darkness as read at the tap, so a later
  // theme change does not restyle a sheet that is already open.
  const [sheet, setSheet] = useState<{ dark: boolean } | null>(null);
  return (
    <>
      <button
        type="button"
        className="q-login-language"
        aria-label="language"
        onClick={() => setSheet({ dark: theme.isDark() })}
      >
        <QuorixIcon glyph={LANGUAGE_GLYPH} size="calc(22px * var(--wf, 1))" />
      </button>
      <BottomSheet
        open={sheet !== null}
        onClose={() => setSheet(null)}
        height={200}
        fixedHeight
        dark={sheet?.dark}
        label="language"
      >
        <ul className="q-language-sheet">
          {choices.map((choice) => (
            <li key={choice.code}>
              <button
                type="button"
                className={`q-language-sheet__row${choice.code === mode ? ' q-language-sheet__row--current' : ''}`}
                onClick={() => {
                  language.setLanguageMode(choice.code);
                  setSheet(null);
                }}
              >
                {choice.name}
              </button>
            </li>
          ))}
        </ul>
      </BottomSheet>
    </>
  );
}
