export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

export interface NotificationPermissionRequest {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
  /** Offer the system's notification settings from the request where the platform can. */
  readonly providesAppNotificationSettings: boolean;
}

/** The permission to show notifications. */
export interface NotificationPermission {
  request(request: NotificationPermissionRequest): Promise<NotificationPermissionState>;
}
