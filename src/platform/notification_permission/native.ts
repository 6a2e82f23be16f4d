/*
 * Asks through the push plugin and narrows its answer to three states: anything but granted or
 * denied, such as `prompt-with-rationale`, becomes `prompt`.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermission, NotificationPermissionState } from './definitions';

/** The device's notification permission (alerts, sounds and badges together). */
export class NativeNotificationPermission implements NotificationPermission {
  async request(): Promise<NotificationPermissionState> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }
}
