/*
 * Keeps each style it is given, oldest first; `last` is undefined until one is set.
 */
import type { StatusBar, SystemBarStyle } from './definitions';

export class FakeStatusBar implements StatusBar {
  readonly styles: SystemBarStyle[] = [];
  setStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }
  get last(): SystemBarStyle | undefined {
    return this.styles[this.styles.length - 1];
  }
}
