import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectivityResult } from './definitions';

/** The app's kind for a status as the network plugin tells it. */
export function toResult(status: ConnectionStatus): ConnectivityResult {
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
