/*
 * Imitates the push service for tests and keeps what the app passed to it. The five operations
 * that answer with a result share one path, which logs the call and then takes the test's result
 * or a default. Events run the other way: a test emits one and it goes to the receivers the app
 * registered last.
 */
import type {
  NotificationChannelSettings,
  PushClient,
  PushEvent,
  PushPayload,
  PushReceivers,
  PushResult,
} from './definitions';

type Op =
  | 'createAndroidChannel'
  | 'setLogLevel'
  | 'initPush'
  | 'initAndroidThirdPush'
  | 'showIOSNoticeWhenForeground';

/** Test push client: answers what the test sets, records the calls, delivers events on demand. */
export class FakePushClient implements PushClient {
  /**
   * Operation names in call order, with addMessageReceiver among them, so a test can check that
   * receivers were registered before initPush. Reading the device id leaves no entry.
   */
  readonly calls: string[] = [];
  readonly results: Partial<Record<Op, PushResult | Error>> = {};
  channelSettings: NotificationChannelSettings | undefined;
  logLevel: number | undefined;
  receivers: PushReceivers | undefined;
  deviceId: string | null = 'fake-device-id';

  private answer(op: Op): Promise<PushResult> {
    this.calls.push(op);
    // As on Android: the foreground request is iOS-only.
    const fallback =
      op === 'showIOSNoticeWhenForeground'
        ? { code: '10004', errorMsg: 'Only support iOS' }
        : { code: '10000' };
    // With results.initPush set to an Error the promise rejects; with { code: '1' } it resolves to
    // that; unset, it resolves to code 10000.
    const result = this.results[op] ?? fallback;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  createAndroidChannel(settings: NotificationChannelSettings): Promise<PushResult> {
    this.channelSettings = settings;
    return this.answer('createAndroidChannel');
  }
  setLogLevel(level: number): Promise<PushResult> {
    this.logLevel = level;
    return this.answer('setLogLevel');
  }
  addMessageReceiver(receivers: PushReceivers): void {
    this.calls.push('addMessageReceiver');
    this.receivers = receivers;
  }
  initPush(): Promise<PushResult> {
    return this.answer('initPush');
  }
  initAndroidThirdPush(): Promise<PushResult> {
    return this.answer('initAndroidThirdPush');
  }
  showIOSNoticeWhenForeground(): Promise<PushResult> {
    return this.answer('showIOSNoticeWhenForeground');
  }
  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }

  /** Delivers an event to the registered receiver, as the service would. */
  async emit(event: PushEvent, payload: PushPayload): Promise<void> {
    // An event emitted before registration is dropped, not queued.
    if (!this.receivers) return;
    await this.receivers[event](payload);
  }
}
