import type { WechatAuthRequest, WechatRegistration, WechatResponse, WechatSdk } from './definitions';

/** The browser has no WeChat app to hand the authorisation to. */
export class WebWechatSdk implements WechatSdk {
  async registerApp(_registration: WechatRegistration): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(_request: WechatAuthRequest): Promise<boolean> {
    return false;
  }
  onResponse(_listener: (response: WechatResponse) => void | Promise<void>): () => void {
    return () => {};
  }
}
