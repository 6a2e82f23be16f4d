/*
 * Holds the app's one push client, built by createPushClient unless another is set in its place.
 */
import { Slot } from '../platform';
import type { PushClient } from './definitions';
import { createPushClient } from './web';

export * from './definitions';

const slot = new Slot<PushClient>(createPushClient);
export const getPushClient = (): PushClient => slot.get();
export const setPushClient = (impl: PushClient | undefined): void => slot.set(impl);
