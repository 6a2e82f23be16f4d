import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { OfflinePlaceholderView } from '../widgets/offline_placeholder';
import './offline_placeholder.css';

function OfflinePage({ page, text }: { page: string; text: string }) {
  return (
    <div className="q-page q-offline-page" data-page={page}>
      <OfflinePlaceholderView text={text} />
    </div>
  );
}

/** An application that is not cached, opened offline. */
export function OfflineJumpPage() {
  return <OfflinePage page="OfflineJumpPage" text={useQuorixLocalizations().offlinePlaceholder} />;
}

/** A record kept offline, to be carried on once the network is back. */
export function OfflineResult() {
  return <OfflinePage page="OfflineResult" text={useQuorixLocalizations().offlinePlaceholder2} />;
}
