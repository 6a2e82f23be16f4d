import { useEffect, useMemo, useRef } from 'react';
import { HiNavigator, type RouteChangeListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { WebViewContainer, type WebViewContainerHandle } from '../widgets/web_view_container';
import { BrokenJumpView, BusinessPageFrame } from './business_page';
import { type JumpInfoMap, listAddress } from './jump_info';

/** The wait before a list reloads after its add or edit page was left. */
export const LIST_RELOAD_DELAY_MS = 400;

/** A business list. It reloads after an add or edit page closes when its jump asked for "refresh". */
export function QuorixListPage({ jumpInfo }: { jumpInfo: JumpInfoMap }) {
  const container = useRef<WebViewContainerHandle>(null);
  const info = useRef(jumpInfo);
  info.current = jumpInfo;
  const address = useMemo(() => listAddress(jumpInfo), [jumpInfo]);

  useEffect(() => {
    const listener: RouteChangeListener = (previous, current) => {
      const left = previous?.routeStatus;
      if (
        (left !== RouteStatus.QuorixAdd && left !== RouteStatus.QuorixEdit) ||
        current.routeStatus !== RouteStatus.QuorixList
      ) {
        return;
      }
      // Not cancelled: a page gone by then has no container, and nothing happens.
      setTimeout(() => {
        if (info.current.refresh === true) container.current?.webViewController?.reload();
      }, LIST_RELOAD_DELAY_MS);
    };
    const navigator = HiNavigator.getInstance();
    navigator.addListener(listener);
    return () => navigator.removeListener(listener);
  }, []);

  if (!address.ok) return <BrokenJumpView page="QuorixList" reason={address.reason} />;
  return (
    <BusinessPageFrame page="QuorixList">
      <WebViewContainer url={address.url} ref={container} isListPage />
    </BusinessPageFrame>
  );
}
