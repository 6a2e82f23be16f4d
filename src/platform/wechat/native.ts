/*
 * Adapts a Capacitor plugin to WechatSdk: calls pass straight through with `value` unwrapped, and
 * plugin events are narrowed to two response kinds before the listener sees them.
 */
import { registerPlugin } from '@capacitor/core';
import type { WechatAuthRequest, WechatRegistration, WechatResponse, WechatSdk } from './definitions';

interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<{ value: boolean }>;
  addListener(
    event: 'response',
    listener: (response: { type?: string; errCode?: number; code?: string; state?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The app's own WeChat plugin on device. */
export class NativeWechatSdk implements WechatSdk {
  private readonly plugin = registerPlugin<WechatPlugin>('QuorixWechat');

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    return (await this.plugin.registerApp(registration)).value;
  }
  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return (await this.plugin.sendAuth(request)).value;
  }
  onResponse(listener: (response: WechatResponse) => void | Promise<void>): () => void {
    // A response whose type is not 'auth', or is absent, arrives as a bare `other`, without its
    // errCode, code or state.
    const handle = this.plugin.addListener('response', (r) =>
      listener(
        r.type === 'auth'
          ? { kind: 'auth', errCode: r.errCode, code: r.code, state: r.state }
          : { kind: 'other' },
      ),
    );
    // The handle arrives by promise, so removal waits for it; a response can still reach the
    // listener until then.
    return () => void handle.then((h) => h.remove());
  }
}
