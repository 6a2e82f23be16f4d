/** A holder that tells its listeners when it changed; React reads it through useSyncExternalStore. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  addListener(listener: () => void): void {
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.onFirstListener();
  }

  removeListener(listener: () => void): void {
    if (this.listeners.delete(listener) && this.listeners.size === 0) this.onLastListener();
  }

  /** Called when the first listener arrives: a holder starts watching its own sources here. */
  protected onFirstListener(): void {}

  /** Called when the last listener leaves. */
  protected onLastListener(): void {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: subscribe and a snapshot that changes at every notification. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    if (this.listeners.size > 0) this.onLastListener();
    this.listeners.clear();
  }
}
