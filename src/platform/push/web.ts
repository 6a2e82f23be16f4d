/*
 * Gives the app one push interface over two sources of events. In the packaged app, calls go to a
 * Capacitor plugin and each event name gets its own listener. In a browser the operations return
 * fixed answers, and events enter through a window hook or a broadcast channel, both ending in the
 * same delivery step. The shared list of event names decides what either side lets through.
 */
import { registerPlugin } from '@capacitor/core';
import { config } from '../../config';
import { isNative } from '../platform';
import {
  type NotificationChannelSettings,
  PUSH_SUCCESS,
  type PushClient,
  type PushEvent,
  type PushPayload,
  type PushReceivers,
  type PushResult,
} from './definitions';

/** The native push plugin: the same operations; events arrive through listeners. */
interface PushPlugin {
  createAndroidChannel(settings: NotificationChannelSettings): Promise<PushResult>;
  /**
   * Capacitor plugin methods take a single options object, so the bare level of PushClient is
   * wrapped here and the device id comes back inside an object.
   */
  setLogLevel(options: { level: number }): Promise<PushResult>;
  initPush(): Promise<PushResult>;
  initAndroidThirdPush(): Promise<PushResult>;
  showIOSNoticeWhenForeground(): Promise<PushResult>;
  getDeviceId(): Promise<{ deviceId?: string | null }>;
  addListener(
    event: PushEvent,
    listener: (payload: PushPayload) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/**
 * The type checks that each entry is a valid event name, not that the list is complete. An event
 * added to PushReceivers must be added here too, or the native client never listens for it and the
 * channel drops it.
 */
const events: readonly PushEvent[] = [
  'onNotification',
  'onNotificationOpened',
  'onNotificationRemoved',
  'onMessage',
  'onAndroidNotificationReceivedInApp',
  'onAndroidNotificationClickedWithNoAction',
  'onIOSChannelOpened',
  'onIOSRegisterDeviceTokenSuccess',
  'onIOSRegisterDeviceTokenFailed',
];

class NativePushClient implements PushClient {
  /**
   * The text must equal the name the native plugin registers under, or calls find no
   * implementation.
   */
  private readonly plugin = registerPlugin<PushPlugin>('QuorixAliyunPush');
  createAndroidChannel(settings: NotificationChannelSettings) {
    return this.plugin.createAndroidChannel(settings);
  }
  setLogLevel(level: number) {
    return this.plugin.setLogLevel({ level });
  }
  addMessageReceiver(receivers: PushReceivers): void {
    // The listener handles are not kept, so nothing here unregisters them, and a second call adds
    // a second set beside the first. The receiver is looked up on each event, and its promise is
    // not awaited.
    for (const event of events)
      void this.plugin.addListener(event, (payload) => void receivers[event](payload));
  }
  initPush() {
    return this.plugin.initPush();
  }
  initAndroidThirdPush() {
    return this.plugin.initAndroidThirdPush();
  }
  showIOSNoticeWhenForeground() {
    return this.plugin.showIOSNoticeWhenForeground();
  }
  async getDeviceId(): Promise<string | null> {
    return (await this.plugin.getDeviceId()).deviceId ?? null;
  }
}

/** Developer hook of the browser build: deliver push events to the running app. */
export interface DevPushHook {
  deviceId(): Promise<string | null>;
  deliver(event: PushEvent, payload: PushPayload): Promise<void>;
}

declare global {
  interface Window {
    /**
     * Optional because it is assigned only when config.devHooks is on.
     */
    quorixPush?: DevPushHook;
  }
}

/** Same-origin pages (the demo server's push page) deliver payloads over this channel. */
export const DEV_PUSH_CHANNEL = 'quorix-dev-push';
const DEVICE_ID_KEY = 'quorix-push-device-id';

/**
 * The browser has no cloud push: every operation succeeds as on an Android device, events come
 * from the developer hook or the demo server's push page, and the device id is made once per
 * browser profile.
 */
class BrowserPushClient implements PushClient {
  /**
   * Undefined until the app registers; a later registration replaces the earlier one.
   */
  private receivers: PushReceivers | undefined;

  constructor() {
    // Without a window or with developer hooks off, neither entry point is installed and this
    // client delivers no events.
    if (typeof window === 'undefined' || !config.devHooks) return;
    window.quorixPush = {
      deviceId: () => this.getDeviceId(),
      deliver: (event, payload) => this.deliver(event, payload),
    };
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(DEV_PUSH_CHANNEL);
      channel.onmessage = (message: MessageEvent<unknown>) => {
        const data = message.data as { event?: unknown; payload?: unknown } | null;
        // The payload's sender is another page, so its shape is checked at run time. { event:
        // 'onMessage', payload: { a: 1 } } passes; an unlisted name stops here, before it could
        // index the receivers, and a payload of null or [] stops at the next check.
        if (!data || typeof data.event !== 'string' || !events.includes(data.event as PushEvent)) return;
        const payload = data.payload;
        if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
        void this.deliver(data.event as PushEvent, payload as PushPayload);
      };
    }
  }

  /**
   * Awaits the receiver, so a caller of the window hook learns when handling has finished or
   * failed.
   */
  private async deliver(event: PushEvent, payload: PushPayload): Promise<void> {
    if (!this.receivers) return;
    await this.receivers[event](payload);
  }

  async createAndroidChannel(): Promise<PushResult> {
    return { code: PUSH_SUCCESS };
  }
  async setLogLevel(): Promise<PushResult> {
    return { code: PUSH_SUCCESS };
  }
  addMessageReceiver(receivers: PushReceivers): void {
    this.receivers = receivers;
  }
  async initPush(): Promise<PushResult> {
    return { code: PUSH_SUCCESS };
  }
  async initAndroidThirdPush(): Promise<PushResult> {
    return { code: PUSH_SUCCESS };
  }
  async showIOSNoticeWhenForeground(): Promise<PushResult> {
    return { code: '10004', errorMsg: 'Only support iOS' };
  }
  async getDeviceId(): Promise<string | null> {
    if (typeof localStorage === 'undefined') return null;
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      // A UUID has 36 characters, 4 of them hyphens; without those, 32 hex digits follow "web-".
      // Storing the id at once makes the next call return the same one.
      id = `web-${crypto.randomUUID().replace(/-/g, '')}`;
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
}

export function createPushClient(): PushClient {
  return isNative() ? new NativePushClient() : new BrowserPushClient();
}
