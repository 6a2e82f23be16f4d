import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { useIsDark } from '../provider/top_providers';
import { NormalAppBar } from '../widgets/normal_app_bar';
import './not_found_page.css';

/** Shown for a route that has no page of its own: the message as the title and in the body. */
export function NotFoundPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  return (
    <div className="q-page q-not-found" data-page="NotFound">
      <NormalAppBar title={l10n.notFoundPage} isDark={isDark} />
      <div className="q-not-found__message">{l10n.notFoundPage}</div>
    </div>
  );
}
