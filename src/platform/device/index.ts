/*
 * Shares one device implementation through a slot, with the browser one as default and a setter
 * for replacing it.
 */
import { Slot } from '../platform';
import type { DevicePlatform } from './definitions';
import { WebDevicePlatform } from './web';

export * from './definitions';

const slot = new Slot<DevicePlatform>(() => new WebDevicePlatform());
export const getDevicePlatform = (): DevicePlatform => slot.get();
export const setDevicePlatform = (impl: DevicePlatform | undefined): void => slot.set(impl);
