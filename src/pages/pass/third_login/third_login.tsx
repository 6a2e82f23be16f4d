/*
 * Shows a link that opens a bottom sheet with the login tiles for the given sources. A tap fills
 * one piece of state, which opens the sheet, and closing sets it back to null; the tiles sit
 * inside a lazily loaded part.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../../i18n/quorix_localizations';
import { LazyPart } from '../../../navigator/lazy_part';
import { ThemeProvider } from '../../../provider/theme_provider';
import { useProvider } from '../../../provider/top_providers';
import { BottomSheet } from '../../../widgets/modal_layer';
import { ThirdLoginTiles } from '../login_road';
import type { LoginSource } from './outside_login';
import './third_login.css';

/** The "quick login" link and its sheet of the company's outside-account tiles. */
export function ThirdLogin(props: { loginTypes: readonly LoginSource[] }) {
  const l10n = useQuorixLocalizations();
  const theme = useProvider(ThemeProvider);
  // Null means closed, so openness and the sheet's theme cannot disagree.
  const [sheet, setSheet] = useState<{ dark: boolean } | null>(null);
  // The theme is sampled at the tap: a theme change while the sheet is open leaves its dark flag
  // as it was.
  const openDialogHandler = () => setSheet({ dark: theme.isDark() });
  return (
    <>
      <button type="button" className="q-third-login" onClick={openDialogHandler}>
        <span>{l10n.quickLogin}</span>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <BottomSheet open={sheet !== null} onClose={() => setSheet(null)} height={180} dark={sheet?.dark}>
        <div className="q-third-tiles">
          <LazyPart>
            <ThirdLoginTiles types={props.loginTypes} />
          </LazyPart>
        </div>
      </BottomSheet>
    </>
  );
}
