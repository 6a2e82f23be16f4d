/** The kinds the app distinguishes; `none` means offline. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Calls back with the current state first, then with every change; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityResult) => void): () => void;
}

export const isOnline = (state: ConnectivityResult): boolean => state !== 'none';
