import { isNative, Slot } from '../platform';
import type { DingTalkSdk } from './definitions';
import { NativeDingTalkSdk } from './native';
import { WebDingTalkSdk } from './web';

export * from './definitions';

const slot = new Slot<DingTalkSdk>(() => (isNative() ? new NativeDingTalkSdk() : new WebDingTalkSdk()));
export const getDingTalkSdk = (): DingTalkSdk => slot.get();
export const setDingTalkSdk = (impl: DingTalkSdk | undefined): void => slot.set(impl);
