import { config } from '../../config';
import type { AppInfo } from './definitions';

/** Browser: the app is the build that serves it, so its version is a setting of the build. */
export class WebAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    return config.appVersion;
  }
}
