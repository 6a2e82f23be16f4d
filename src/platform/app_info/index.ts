/*
 * Shares one `AppInfo` through a slot and picks the implementation by platform: the native class
 * is imported on demand, while the web class is a static import because it only reads the build's
 * configuration.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { AppInfo } from './definitions';
import { WebAppInfo } from './web';

export * from './definitions';

const methods = { getVersion: 'async' } as const;
// Each build downloads only its own twin.
const slot = new Slot<AppInfo>(() =>
  nativeOrWeb<AppInfo>(
    async () => new (await import('./native')).NativeAppInfo(),
    methods,
    () => new WebAppInfo(),
  ),
);
export const getAppInfo = (): AppInfo => slot.get();
export const setAppInfo = (impl: AppInfo | undefined): void => slot.set(impl);
