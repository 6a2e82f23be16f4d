/*
 * Plays the device in tests: resize stores the new size before telling the subscribers, so one
 * that asks windowSize gets the same value. Subscribing alone reports nothing.
 */
import type { DevicePlatform, WindowSize } from './definitions';

export class FakeDevicePlatform implements DevicePlatform {
  private listeners = new Set<(size: WindowSize) => void>();
  constructor(
    public size: WindowSize = { width: 375, height: 812 },
    public tablet = false,
  ) {}
  windowSize(): WindowSize {
    return this.size;
  }
  resize(size: WindowSize): void {
    this.size = size;
    for (const l of this.listeners) l(size);
  }
  onResize(listener: (size: WindowSize) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isTabletDevice(): boolean {
    return this.tablet;
  }
}
