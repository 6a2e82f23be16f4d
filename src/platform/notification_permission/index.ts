import { isNative, Slot } from '../platform';
import type { NotificationPermission } from './definitions';
import { NativeNotificationPermission } from './native';
import { WebNotificationPermission } from './web';

export * from './definitions';

const slot = new Slot<NotificationPermission>(() =>
  isNative() ? new NativeNotificationPermission() : new WebNotificationPermission(),
);
export const getNotificationPermission = (): NotificationPermission => slot.get();
export const setNotificationPermission = (impl: NotificationPermission | undefined): void => slot.set(impl);
