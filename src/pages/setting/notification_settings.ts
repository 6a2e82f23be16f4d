// The four push-notification switches, each a boolean preference; an absent key reads as on.
import { readPref, writePref } from '../../db/pref_keys';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';

export interface NotificationSettings {
  /** The master switch: push notifications at all. */
  readonly enablePushNotifications: boolean;
  readonly enableTargetedPush: boolean;
  readonly enableMarketingPush: boolean;
  readonly enableSystemPush: boolean;
}

export type NotificationKind = 'enableTargetedPush' | 'enableMarketingPush' | 'enableSystemPush';

/** The keys in the order they are read and written. */
export const notificationKeys = [
  'enablePushNotifications',
  'enableTargetedPush',
  'enableMarketingPush',
  'enableSystemPush',
] as const;

export const allNotificationsOn: NotificationSettings = {
  enablePushNotifications: true,
  enableTargetedPush: true,
  enableMarketingPush: true,
  enableSystemPush: true,
};

function readSwitch(key: (typeof notificationKeys)[number]): boolean {
  try {
    return readPref(key);
  } catch (e) {
    // A value of another kind is not a choice the user made here: the switch shows on.
    LoggerManager.getInstance().error(`通知设置读取失败: ${key}`, e);
    return true;
  }
}

/** `_loadSettings`: the four stored switches; absent keys, or preferences not loaded yet, read as on. */
export function loadNotificationSettings(): NotificationSettings {
  return {
    enablePushNotifications: readSwitch('enablePushNotifications'),
    enableTargetedPush: readSwitch('enableTargetedPush'),
    enableMarketingPush: readSwitch('enableMarketingPush'),
    enableSystemPush: readSwitch('enableSystemPush'),
  };
}

/** Turning the master off turns the three kinds off; turning it on leaves them as they are. */
export function withMaster(settings: NotificationSettings, on: boolean): NotificationSettings {
  if (on) return { ...settings, enablePushNotifications: true };
  return {
    enablePushNotifications: false,
    enableTargetedPush: false,
    enableMarketingPush: false,
    enableSystemPush: false,
  };
}

/** One kind of push; none can change while the master is off. */
export function withKind(
  settings: NotificationSettings,
  kind: NotificationKind,
  on: boolean,
): NotificationSettings {
  if (!settings.enablePushNotifications) return settings;
  return { ...settings, [kind]: on };
}

/** `_saveSettings`: writes all four switches, then confirms. */
export function saveNotificationSettings(settings: NotificationSettings): void {
  for (const key of notificationKeys) writePref(key, settings[key]);
  showToast('设置已保存');
}
