import { useSyncExternalStore } from 'react';
import { getDevicePlatform, type WindowSize } from '../platform/device';

let cached: WindowSize | undefined;

function snapshot(): WindowSize {
  const size = getDevicePlatform().windowSize();
  if (!cached || cached.width !== size.width || cached.height !== size.height) {
    cached = { width: size.width, height: size.height };
  }
  return cached;
}

const subscribe = (listener: () => void): (() => void) => getDevicePlatform().onResize(() => listener());

/** The window size in logical pixels; the view renders again on every resize or rotation. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
