import { Capacitor } from '@capacitor/core';

/** True inside the packaged Android or iOS app; false in a browser or in Node tests. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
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
