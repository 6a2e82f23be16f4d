export interface WindowSize {
  width: number;
  height: number;
}

export interface DevicePlatform {
  /** The app window in logical pixels. */
  windowSize(): WindowSize;
  /** Calls back on every resize or rotation; returns the unsubscribe function. */
  onResize(listener: (size: WindowSize) => void): () => void;
  /** The platform's own phone-or-tablet detection. */
  isTabletDevice(): boolean;
}
