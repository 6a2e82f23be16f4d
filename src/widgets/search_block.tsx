/*
 * Draws a box that looks like a search field but takes no input; it only passes a tap or key press
 * to `onTap`. Without that handler it has no button role and cannot be reached by Tab.
 */
import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { cssH } from '../utils/screen_util';
import './shared_views.css';

/** A tappable stand-in for a search field, `height` in H units (40 at every use). */
export function SearchBlock(props: { onTap?: () => void; height?: number }) {
  const l10n = useQuorixLocalizations();
  return (
    <div
      className="q-search-block"
      style={{ height: cssH(props.height ?? 40) }}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a real button does, so Enter and Space are
        // handled here.
        if (props.onTap && (e.key === 'Enter' || e.key === ' ')) props.onTap();
      }}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
    >
      <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
        <path
          d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9"
          fill="currentColor"
        />
      </svg>
      <span>{l10n.search}</span>
    </div>
  );
}
