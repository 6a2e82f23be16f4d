/*
 * Provides the notification permission, choosing the native or web implementation when it is first
 * asked for. On a device the native module is loaded only at the first `request`, which rejects if
 * that load fails.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { NotificationPermission } from './definitions';
import { WebNotificationPermission } from './web';

export * from './definitions';

const methods = { request: 'async' } as const;
// Each build downloads only its own twin.
const slot = new Slot<NotificationPermission>(() =>
  nativeOrWeb<NotificationPermission>(
    async () => new (await import('./native')).NativeNotificationPermission(),
    methods,
    () => new WebNotificationPermission(),
  ),
);
export const getNotificationPermission = (): NotificationPermission => slot.get();
export const setNotificationPermission = (impl: NotificationPermission | undefined): void => slot.set(impl);
