import { isNative, Slot } from '../platform';
import type { WechatSdk } from './definitions';
import { NativeWechatSdk } from './native';
import { WebWechatSdk } from './web';

export * from './definitions';

const slot = new Slot<WechatSdk>(() => (isNative() ? new NativeWechatSdk() : new WebWechatSdk()));
export const getWechatSdk = (): WechatSdk => slot.get();
export const setWechatSdk = (impl: WechatSdk | undefined): void => slot.set(impl);
