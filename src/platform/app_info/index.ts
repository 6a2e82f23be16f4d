import { isNative, Slot } from '../platform';
import type { AppInfo } from './definitions';
import { NativeAppInfo } from './native';
import { WebAppInfo } from './web';

export * from './definitions';

const slot = new Slot<AppInfo>(() => (isNative() ? new NativeAppInfo() : new WebAppInfo()));
export const getAppInfo = (): AppInfo => slot.get();
export const setAppInfo = (impl: AppInfo | undefined): void => slot.set(impl);
