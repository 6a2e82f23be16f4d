/** What the native shell puts on the page before the app's code runs. */
interface NativeShellFacts {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the packaged Android or iOS app; false in a browser or in Node tests. Read from the
 * page as Capacitor's core reads it, so a browser start does not load the core for this check.
 */
export function isNative(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = window as unknown as NativeShellFacts;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}

/** One implementation per module, swappable in tests. */
export class Slot<T> {
  private impl: T | undefined;
  constructor(private readonly create: () => T) {}
  get(): T {
    if (!this.impl) this.impl = this.create();
    return this.impl;
  }
  set(impl: T | undefined): void {
    this.impl = impl;
  }
}
