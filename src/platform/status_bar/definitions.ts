export type Brightness = 'light' | 'dark';

/** A system-bar style: the brightness of the status-bar icons and of the bar itself. */
export interface SystemBarStyle {
  statusBarIconBrightness: Brightness;
  statusBarBrightness: Brightness;
  /** The light overlay preset: a black navigation bar with light icons. */
  navigationBarColor: number;
  navigationBarIconBrightness: Brightness;
}

export interface StatusBar {
  setStyle(style: SystemBarStyle): void;
}
