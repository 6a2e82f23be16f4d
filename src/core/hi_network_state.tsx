import { type ReactNode, useEffect, useRef } from 'react';
import { getConnectivity } from '../platform/connectivity';
import type { ConnectivityResult } from '../platform/connectivity/definitions';
import { showToast } from '../platform/toast';
import { useIsDark } from '../provider/top_providers';
import { useHiState } from './hi_state';
import './hi_network_state.css';

const toastOf: Partial<Record<ConnectivityResult, string>> = {
  mobile: '您的网络为个人流量',
  wifi: '您的网络为wifi',
  none: '您已断开网络链接',
};

export interface HiNetworkStateValue {
  /** The last connectivity kind received; undefined until the first event. */
  connectivityResult: ConnectivityResult | undefined;
  /** `ThemeProvider.isDark`, refreshed at every render. */
  isDark: boolean;
  /** Shows the content again without asking the platform. */
  retry(): void;
}

/**
 * `HiNetworkState` as a hook: watches the connectivity from mount to unmount, toasts each change
 * of kind and keeps the last kind. Pages stay mounted in the stack and the tab shell, which is
 * the keep-alive the page needs.
 */
export function useHiNetworkState(name: string): HiNetworkStateValue {
  const setState = useHiState(name);
  const result = useRef<ConnectivityResult | undefined>(undefined);
  const isDark = useIsDark();
  useEffect(() => {
    const subscription = getConnectivity().onChange((kind) => {
      if (kind === result.current) return;
      const toast = toastOf[kind];
      if (toast) showToast(toast);
      setState(() => {
        result.current = kind;
      });
    });
    return subscription;
  }, [setState]);
  return {
    connectivityResult: result.current,
    isDark,
    retry: () =>
      setState(() => {
        result.current = 'mobile';
      }),
  };
}

/** The network-error view: "网络错误" and a retry button, centred. */
export function NetworkErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="q-network-error">
      <div className="q-network-error__box">
        <span>网络错误</span>
        <button type="button" className="q-raised-button" onClick={onRetry}>
          刷新重试
        </button>
      </div>
    </div>
  );
}

/** A page built on `HiNetworkState`: its content, or the network-error view while offline. */
export function HiNetworkState(props: {
  name: string;
  contentChild: (state: HiNetworkStateValue) => ReactNode;
}) {
  const state = useHiNetworkState(props.name);
  if (state.connectivityResult === 'none') return <NetworkErrorView onRetry={state.retry} />;
  return <>{props.contentChild(state)}</>;
}
