import { getStatusBar } from '../platform/status_bar';
import { StatusStyle } from './enums';

/** What `changeStatusBar` reads of the theme: `ThemeProvider` serves. */
export interface StatusBarContext {
  isDark(): boolean;
}

/**
 * Light status-bar icons when a context is given and its theme is dark, or for LIGHT_CONTENT;
 * dark icons otherwise. Applied with the light overlay preset.
 */
export function changeStatusBar(style: StatusStyle, { context }: { context?: StatusBarContext } = {}): void {
  const light = context?.isDark() === true || style === StatusStyle.LIGHT_CONTENT;
  const brightness = light ? 'light' : 'dark';
  getStatusBar().setStyle({
    statusBarIconBrightness: brightness,
    statusBarBrightness: brightness,
    navigationBarColor: 0xff000000,
    navigationBarIconBrightness: 'light',
  });
}
