import { App } from '@capacitor/app';
import type { AppInfo } from './definitions';

/** Packaged app: the version name of the installed package. */
export class NativeAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
