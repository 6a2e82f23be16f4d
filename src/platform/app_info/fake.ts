/*
 * Answers the version query from a public field that a test can change between calls.
 */
import type { AppInfo } from './definitions';

export class FakeAppInfo implements AppInfo {
  constructor(public version = '1.0.0') {}
  async getVersion(): Promise<string> {
    return this.version;
  }
}
