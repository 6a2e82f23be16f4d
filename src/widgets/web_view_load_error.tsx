// What the container shows in place of a page that could not be loaded at all (no network and
// nothing kept for it, or the server out of reach): never the browser's own error page.
import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { useIsDark } from '../provider/top_providers';
import { NormalAppBar } from './normal_app_bar';
import { OfflinePlaceholderView } from './offline_placeholder';
import './web_view_load_error.css';

export function WebViewLoadError(props: {
  failure: 'offline' | 'unreachable';
  /** None where there is no way back (a tab): the bar shows no back button. */
  onBack: (() => void) | undefined;
  onRetry: () => void;
}) {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  return (
    <div className="q-web-view-error" data-web-view-error={props.failure}>
      <NormalAppBar title="" isDark={isDark} onBack={props.onBack} />
      <div className="q-web-view-error__body">
        <OfflinePlaceholderView text={props.failure === 'offline' ? l10n.offlinePlaceholder : '网络错误'} />
        <button type="button" className="q-raised-button q-web-view-error__retry" onClick={props.onRetry}>
          刷新重试
        </button>
      </div>
    </div>
  );
}
