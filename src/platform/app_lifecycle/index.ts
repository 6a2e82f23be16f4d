/*
 * Shares one `AppLifecycle` through a slot; `WebAppLifecycle` also serves the packaged app,
 * branching on `isNative` inside its methods.
 */
import { Slot } from '../platform';
import type { AppLifecycle } from './definitions';
import { WebAppLifecycle } from './web';

export * from './definitions';

const slot = new Slot<AppLifecycle>(() => new WebAppLifecycle());
export const getAppLifecycle = (): AppLifecycle => slot.get();
export const setAppLifecycle = (impl: AppLifecycle | undefined): void => slot.set(impl);
