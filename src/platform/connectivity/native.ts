/*
 * Reads connectivity from the Capacitor network plugin and passes each status through toResult.
 */
import { Network } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './definitions';
import { toResult } from './status';

export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }
  onChange(listener: (state: ConnectivityResult) => void): () => void {
    let active = true;
    void this.current().then((s) => active && listener(s));
    const handle = Network.addListener(
      'networkStatusChange',
      (status) => active && listener(toResult(status)),
    );
    return () => {
      // The flag silences the listener at once, while removal has to wait for the promised handle.
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}
