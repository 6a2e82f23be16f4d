/*
 * Reads the connection through Capacitor's Network plugin and reduces its status to the app's own
 * kinds. A type without a case of its own, such as unknown, counts as other and therefore as
 * online.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './definitions';

function toResult(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }
  onChange(listener: (state: ConnectivityResult) => void): () => void {
    // Removing the plugin listener takes time, so this flag silences both the first reading and
    // later events as soon as the caller unsubscribes.
    let active = true;
    void this.current().then((s) => active && listener(s));
    const handle = Network.addListener(
      'networkStatusChange',
      (status) => active && listener(toResult(status)),
    );
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}
