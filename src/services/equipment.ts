/*
 * Classifies the device by window size, falling back on the platform's own tablet answer when the
 * window is small.
 */
import { getDevicePlatform, type WindowSize } from '../platform/device';

/** The device class: tablet, landscape, and split screen (both). */
export class Equipment {
  static isPad(size: WindowSize = getDevicePlatform().windowSize()): boolean {
    // The shorter side decides, so rotation changes nothing: 800 by 540 and 540 by 800 both pass.
    if (Math.min(size.width, size.height) >= 530) return true;
    return getDevicePlatform().isTabletDevice();
  }

  static isLandscape(size: WindowSize = getDevicePlatform().windowSize()): boolean {
    // Nearly square windows do not count: 1200 by 1000 fails, 1201 by 1000 passes.
    return size.width > 1.2 * size.height;
  }

  static isSplitScreen(size: WindowSize = getDevicePlatform().windowSize()): boolean {
    return Equipment.isPad(size) && Equipment.isLandscape(size);
  }
}
