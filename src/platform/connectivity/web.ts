import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './definitions';
import { toResult } from './status';

interface NetworkInformation {
  readonly type?: string;
  readonly effectiveType?: string;
}

/** The kind of connection as the network plugin's browser side names it. */
function connectionType(): ConnectionStatus['connectionType'] {
  const nav = navigator as Navigator & {
    connection?: NetworkInformation;
    mozConnection?: NetworkInformation;
    webkitConnection?: NetworkInformation;
  };
  const connection = nav.connection ?? nav.mozConnection ?? nav.webkitConnection;
  switch (connection?.type || connection?.effectiveType) {
    case 'bluetooth':
    case 'cellular':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    case 'ethernet':
    case 'wifi':
    case 'wimax':
    case '4g':
      return 'wifi';
    default:
      return 'unknown';
  }
}

/**
 * The browser: the page's online and offline events, read as the network plugin's browser side
 * reads them, without loading the plugin and Capacitor's core at start.
 */
export class WebConnectivity implements Connectivity {
  async current(): Promise<ConnectivityResult> {
    const connected = navigator.onLine;
    return toResult({ connected, connectionType: connected ? connectionType() : 'none' });
  }

  onChange(listener: (state: ConnectivityResult) => void): () => void {
    let active = true;
    void this.current().then((s) => active && listener(s));
    const online = () => active && listener(toResult({ connected: true, connectionType: connectionType() }));
    const offline = () => active && listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      active = false;
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
