/** A push-service operation's answer: "code" "10000" (a text) is success. */
export interface PushResult {
  readonly code?: unknown;
  readonly errorMsg?: unknown;
}

export type PushPayload = Record<string, unknown>;
export type PushReceiver = (payload: PushPayload) => void | Promise<void>;

/** The app's receivers, one per kind of push event. */
export interface PushReceivers {
  onNotification: PushReceiver;
  onNotificationOpened: PushReceiver;
  onNotificationRemoved: PushReceiver;
  onMessage: PushReceiver;
  onAndroidNotificationReceivedInApp: PushReceiver;
  onAndroidNotificationClickedWithNoAction: PushReceiver;
  onIOSChannelOpened: PushReceiver;
  onIOSRegisterDeviceTokenSuccess: PushReceiver;
  onIOSRegisterDeviceTokenFailed: PushReceiver;
}

export type PushEvent = keyof PushReceivers;

/** The Android notification channel the app creates. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly importance: number;
  readonly description: string;
  readonly enableLights: boolean;
  readonly enableVibration: boolean;
  readonly vibrationPattern: readonly number[];
  readonly usage: number;
  readonly contentType: number;
}

/** The cloud push service's client as the app uses it. */
export interface PushClient {
  createAndroidChannel(settings: NotificationChannelSettings): Promise<PushResult>;
  setLogLevel(level: number): Promise<PushResult>;
  addMessageReceiver(receivers: PushReceivers): void;
  initPush(): Promise<PushResult>;
  /** The phone makers' push routes. */
  initAndroidThirdPush(): Promise<PushResult>;
  showIOSNoticeWhenForeground(): Promise<PushResult>;
  /** The id the service gave this installation; nothing when it has none yet. */
  getDeviceId(): Promise<string | null>;
}

export const PUSH_SUCCESS = '10000';
