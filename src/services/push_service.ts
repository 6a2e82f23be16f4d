/*
 * Sets up the cloud push client, connects its events to the app and opens the record that a tapped
 * notification names. The set-up goes in a fixed order: notification channel and log level, then
 * the receivers and the app's own channel, then the push service, and last two steps whose results
 * are not waited for. Events come back by two ways, through the client's receivers and through the
 * app channel. The class keeps no state of its own that changes: each step asks for the current
 * client anew, so a client set later is used from then on.
 */
import { config } from '../config';
import { methodChannel } from '../platform/method_channel';
import {
  getPushClient,
  type NotificationChannelSettings,
  PUSH_SUCCESS,
  type PushPayload,
  type PushReceivers,
  type PushResult,
} from '../platform/push';
import { showToast } from '../platform/toast';
import { logText } from './log_mask';
import { LoggerManager } from './logger_manager';
import { openNotice } from './push_jump';

/**
 * The host has to call the app under exactly this name; a call on another channel does not reach
 * the handler set in initPushListener.
 */
export const APP_PUSH_CHANNEL = 'aliyun_push_channel';

/**
 * Android keeps the settings of a channel that already exists under an id. A raised importance or
 * a new vibration pattern therefore does not reach installations that have created this one.
 */
export const notificationChannel: NotificationChannelSettings = {
  id: 'quorix_channel',
  name: '8.0up',
  importance: 4,
  description: `${config.appTitle}通知`,
  enableLights: true,
  enableVibration: true,
  vibrationPattern: [100, 200, 300, 400, 500, 400, 300, 200, 400],
  usage: 5,
  contentType: 4,
};

const log = () => LoggerManager.getInstance();
/**
 * Strict comparison: a missing result, or the code sent as a number instead of a text, counts as
 * failure.
 */
const isSuccess = (result: PushResult | undefined): boolean => result?.code === PUSH_SUCCESS;
const describe = (e: unknown): string => (e instanceof Error ? `${e}\n${e.stack ?? ''}` : `${String(e)}\n`);

/**
 * null and lists need their own checks because typeof gives 'object' for both.
 */
function asMap(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what} is not a map`);
  return value as Record<string, unknown>;
}

/**
 * Converts nothing: a title of 1 is an error, not '1'.
 */
function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** The app's connection to the cloud push service. */
export class AliyunMessageService {
  // Payloads and device tokens are printed masked, like every other log line.
  private static readonly receivers: PushReceivers = {
    onNotification: async (p) => console.log('onNotification: ', logText(p)),
    onAndroidNotificationReceivedInApp: async (p) =>
      console.log('onAndroidNotificationReceivedInApp: ', logText(p)),
    onMessage: async (p) => {
      console.log('onMessage: ', logText(p));
      console.log(logText(p.codename));
    },
    // The one receiver that leads to a jump; the others print at most.
    onNotificationOpened: (p) => AliyunMessageService._onNotificationOpened(p),
    onNotificationRemoved: async (p) => console.log('onNotificationRemoved: ', logText(p)),
    onAndroidNotificationClickedWithNoAction: async (p) =>
      console.log('onAndroidNotificationClickedWithNoAction: ', logText(p)),
    onIOSChannelOpened: async () => {},
    onIOSRegisterDeviceTokenSuccess: async (p) => console.log('APNs注册成功, ', logText(p)),
    onIOSRegisterDeviceTokenFailed: async (p) => console.log('注册APNs失败, errorMsg: ', logText(p)),
  };

  /** The whole set-up; never fails: its steps log what goes wrong. */
  static async initAliyunMessage(): Promise<void> {
    try {
      console.log('Starting Aliyun message initialization...');
      // Comes before initAliyunPush because it also installs the receivers, which must be there
      // once the service starts delivering.
      await AliyunMessageService.createAndroidChannel();
      await AliyunMessageService.initAliyunPush();
      await AliyunMessageService.initAliyunThirdPush();
      // Not awaited, so the toast can appear after this method has returned.
      void getPushClient()
        .showIOSNoticeWhenForeground()
        .then((result) => {
          if (isSuccess(result)) showToast('设置前台显示通知成功', { position: 'center' });
        });
    } catch (e) {
      console.log(`Error initializing Aliyun message: ${String(e)}`);
      console.log(`Stack trace: ${e instanceof Error ? e.stack : ''}`);
      log().error(`阿里云推送初始化异常: ${describe(e)}`);
    }
  }

  /** Notification channel and log level; the receivers and the app channel are installed whatever happens. */
  static async createAndroidChannel(): Promise<void> {
    const client = getPushClient();
    try {
      await client.createAndroidChannel(notificationChannel);
      const result = await client.setLogLevel(2);
      // A failed log level is only a warning, and a missing errorMsg is printed as "null".
      if (!isSuccess(result)) log().warning(`设置日志级别失败: ${String(result?.errorMsg ?? null)}`);
    } catch (e) {
      log().error(`创建Android通道异常: ${describe(e)}`);
    }
    // Placed after the try block so that a throw above cannot skip the receivers and the app
    // channel.
    AliyunMessageService._addPushCallback();
    AliyunMessageService.initPushListener();
  }

  static async initAliyunPush(): Promise<void> {
    // A failure can come as a result with another code or as a throw. Both are logged and neither
    // is passed on, so the caller goes on to the next step.
    try {
      log().info('开始初始化阿里云推送');
      const result = await getPushClient().initPush();
      if (isSuccess(result)) log().info('阿里云推送初始化成功');
      else log().error(`阿里云推送初始化失败: ${result?.errorMsg ?? '未知错误'}`);
    } catch (e) {
      log().error(`阿里云推送初始化异常: ${describe(e)}`);
    }
  }

  /** Starts the phone makers' push routes and returns without waiting for them. */
  static async initAliyunThirdPush(): Promise<void> {
    void getPushClient()
      .initAndroidThirdPush()
      .then((result) => {
        if (isSuccess(result)) console.log('初始化辅助通道成功');
        else console.log(`初始化辅助通道失败: ${String(result?.errorMsg)}`);
      });
  }

  /** The handler of the app's own channel: "onPushReceived" is logged, every call answered with nothing. */
  static initPushListener(): void {
    methodChannel(APP_PUSH_CHANNEL).setMethodCallHandler(async (call) => {
      if (call.method === 'onPushReceived') {
        // An error thrown by these checks rejects the host's call. All three values are checked
        // before anything is logged, so a malformed call leaves no log line.
        const args = asMap(call.arguments, 'onPushReceived arguments');
        const title = asText(args.title, 'title');
        const content = asText(args.content, 'content');
        // A shallow copy: adding or removing keys here would not change the call's own arguments.
        const extras: Record<string, unknown> = { ...asMap(args.extras, 'extras') };
        AliyunMessageService._handlePushNotification(title, content, extras);
      }
      return null;
    });
  }

  /** The id the push service gave this installation; fails when it has none. */
  static async getDeviceId(): Promise<string> {
    const id = await getPushClient().getDeviceId();
    // An empty text counts as no id, so a caller never receives one.
    if (typeof id !== 'string' || id === '') throw new Error('the push service gave no device id');
    return id;
  }

  private static _addPushCallback(): void {
    getPushClient().addMessageReceiver(AliyunMessageService.receivers);
  }

  private static _handlePushNotification(
    _title: string,
    _content: string,
    _extras: Record<string, unknown>,
  ): void {
    // Logs a fixed word only; title, content and extras stay out of the log.
    log().info('用户');
  }

  private static async _onNotificationOpened(payload: PushPayload): Promise<void> {
    console.log('onNotificationOpened: ', logText(payload));
    // A malformed payload makes openNotice throw before any jump. The error ends here as a log
    // line instead of rejecting the receiver's promise.
    try {
      openNotice(payload);
    } catch (e) {
      log().error(`通知无法打开: ${String(e)}`);
    }
  }
}
