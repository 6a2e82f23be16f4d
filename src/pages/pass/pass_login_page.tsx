import { useQuorixLocalizations } from '../../i18n/quorix_localizations';

/** The password-login page. */
export function PassLoginPage() {
  const l10n = useQuorixLocalizations();
  return (
    <div className="q-page" data-page="PassLogin">
      <h1 className="q-appbar__title">{l10n.login}</h1>
    </div>
  );
}
