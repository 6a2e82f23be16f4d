/*
 * Lets a test dictate the connection state: set stores it and tells the subscribers synchronously,
 * while a new subscriber hears the current state during onChange itself.
 */
import type { Connectivity, ConnectivityResult } from './definitions';

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(state: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult = 'wifi') {}
  async current(): Promise<ConnectivityResult> {
    return this.state;
  }
  set(state: ConnectivityResult): void {
    this.state = state;
    for (const l of this.listeners) l(state);
  }
  onChange(listener: (state: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }
}
