import type { DingTalkRegistration, DingTalkResponse, DingTalkSdk } from './definitions';

/** DingTalk for tests: installed or not, recording the requests; `respond` plays the DingTalk app. */
export class FakeDingTalkSdk implements DingTalkSdk {
  installed = true;
  readonly registrations: DingTalkRegistration[] = [];
  authRequests = 0;
  private readonly listeners = new Set<(response: DingTalkResponse) => void | Promise<void>>();

  async registerApp(registration: DingTalkRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(): Promise<boolean> {
    this.authRequests += 1;
    return true;
  }
  onResponse(listener: (response: DingTalkResponse) => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
  /** Plays an answer to every subscriber; resolves when they have handled it. */
  async respond(response: DingTalkResponse): Promise<void> {
    await Promise.all([...this.listeners].map((l) => l(response)));
  }
}
