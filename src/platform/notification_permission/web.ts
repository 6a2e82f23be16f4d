import type { NotificationPermission, NotificationPermissionState } from './definitions';

/** The browser's notification permission; a browser without notifications answers "denied". */
export class WebNotificationPermission implements NotificationPermission {
  async request(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }
}
