import { useCallback, useEffect, useRef } from 'react';
import { useHiState } from '../../core/hi_state';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { getConnectivity, isOnline } from '../../platform/connectivity';
import { LoggerManager } from '../../services/logger_manager';
import { cssH, cssT, cssW } from '../../utils/screen_util';
import { OfflinePlaceholderView } from '../../widgets/offline_placeholder';
import { WebViewContainer } from '../../widgets/web_view_container';
import { BusinessPageFrame } from '../business_page';
import { usePageAddress } from '../server_page';
import { netdiskAddress } from '../server_page_address';
import './netdisk_page.css';

/**
 * The online flag of the net-disk tab: true at creation, set by one connectivity check when the
 * page starts and by each press of the retry button, never by a later network change.
 */
function useCheckedOnline(): { online: boolean; check: () => void } {
  const setState = useHiState('NetdiskPage');
  const online = useRef(true);
  const check = useCallback(() => {
    getConnectivity()
      .current()
      .then(
        (state) =>
          setState(() => {
            online.current = isOnline(state);
          }),
        (e: unknown) => LoggerManager.getInstance().warning(`网络状态检查失败: ${String(e)}`),
      );
  }, [setState]);
  useEffect(check, [check]);
  return { online: online.current, check };
}

/** The net-disk tab: the server's net disk, or the offline placeholder when the check found no network. */
export function NetdiskPage() {
  const l10n = useQuorixLocalizations();
  const address = usePageAddress('NetdiskPage', netdiskAddress);
  const { online, check } = useCheckedOnline();
  if (!online) {
    return (
      <div className="q-page q-netdisk-offline" data-page="NetdiskPage" data-offline="">
        <OfflinePlaceholderView text={l10n.offlinePlaceholder} />
        <button
          type="button"
          className="q-netdisk-offline__retry"
          style={{ marginTop: cssH(30), fontSize: cssT(14), padding: `${cssH(8)} ${cssW(24)}` }}
          onClick={check}
        >
          刷新重实
        </button>
      </div>
    );
  }
  return (
    <BusinessPageFrame page="NetdiskPage">
      <WebViewContainer url={address} />
    </BusinessPageFrame>
  );
}
