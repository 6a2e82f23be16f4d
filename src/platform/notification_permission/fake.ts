/*
 * Answers permission requests with a preset state, granted unless a test changes it, and keeps
 * each request in order for later checks.
 */
import type {
  NotificationPermission,
  NotificationPermissionRequest,
  NotificationPermissionState,
} from './definitions';

export class FakeNotificationPermission implements NotificationPermission {
  readonly requests: NotificationPermissionRequest[] = [];
  answer: NotificationPermissionState = 'granted';
  async request(request: NotificationPermissionRequest): Promise<NotificationPermissionState> {
    this.requests.push(request);
    return this.answer;
  }
}
