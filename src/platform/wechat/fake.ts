import type { WechatAuthRequest, WechatRegistration, WechatResponse, WechatSdk } from './definitions';

/** WeChat for tests: installed or not, recording the requests; `respond` plays the WeChat app. */
export class FakeWechatSdk implements WechatSdk {
  installed = true;
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void | Promise<void>>();

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return true;
  }
  onResponse(listener: (response: WechatResponse) => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
  /** Plays an answer to every subscriber; resolves when they have handled it. */
  async respond(response: WechatResponse): Promise<void> {
    await Promise.all([...this.listeners].map((l) => l(response)));
  }
}
