import type { DingTalkRegistration, DingTalkResponse, DingTalkSdk } from './definitions';

/** The browser has no DingTalk app to hand the authorisation to. */
export class WebDingTalkSdk implements DingTalkSdk {
  async registerApp(_registration: DingTalkRegistration): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  onResponse(_listener: (response: DingTalkResponse) => void | Promise<void>): () => void {
    return () => {};
  }
}
