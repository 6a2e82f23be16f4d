/*
 * Lets a test play the system's part: `emitState` and `pressBack` call the registered listeners
 * synchronously, while `exitApp` only counts its calls.
 */
import type { AppLifecycle, AppLifecycleState } from './definitions';

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  /**
   * A Set keeps one entry per function: a listener registered twice is called once, and either
   * unsubscribe function removes it.
   */
  private stateListeners = new Set<(state: AppLifecycleState) => void>();
  private backListeners = new Set<() => void>();
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  emitState(state: AppLifecycleState): void {
    for (const l of this.stateListeners) l(state);
  }
  async exitApp(): Promise<void> {
    this.exits += 1;
  }
  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  pressBack(): void {
    for (const l of this.backListeners) l();
  }
}
