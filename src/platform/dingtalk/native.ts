/*
 * Passes the SDK calls on to a Capacitor plugin, unwrapping the value object around each boolean
 * answer and sorting responses into authorisation and other.
 */
import { registerPlugin } from '@capacitor/core';
import type { DingTalkRegistration, DingTalkResponse, DingTalkSdk } from './definitions';

interface DingTalkPlugin {
  registerApp(options: DingTalkRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(): Promise<{ value: boolean }>;
  addListener(
    event: 'response',
    listener: (response: { type?: string; code?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The app's own DingTalk plugin on device. */
export class NativeDingTalkSdk implements DingTalkSdk {
  /**
   * The name must equal the one the plugin is registered under in the native project.
   */
  private readonly plugin = registerPlugin<DingTalkPlugin>('QuorixDingTalk');

  async registerApp(registration: DingTalkRegistration): Promise<boolean> {
    return (await this.plugin.registerApp(registration)).value;
  }
  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }
  async sendAuth(): Promise<boolean> {
    return (await this.plugin.sendAuth()).value;
  }
  onResponse(listener: (response: DingTalkResponse) => void | Promise<void>): () => void {
    // A response with a missing or different type still reaches the listener, as other.
    const handle = this.plugin.addListener('response', (r) =>
      listener(r.type === 'auth' ? { kind: 'auth', code: r.code ?? '' } : { kind: 'other' }),
    );
    // The handle arrives asynchronously, so removal waits for it and the caller is not told when
    // it is done.
    return () => void handle.then((h) => h.remove());
  }
}
