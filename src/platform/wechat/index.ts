/*
 * Keeps one WechatSdk in a slot, whose factory pairs the dynamically imported plugin class with
 * the browser one.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { WechatSdk } from './definitions';
import { WebWechatSdk } from './web';

export * from './definitions';

/**
 * onResponse is marked apart because it returns its unsubscribe function at once; the others
 * return promises.
 */
const methods = {
  registerApp: 'async',
  isInstalled: 'async',
  sendAuth: 'async',
  onResponse: 'subscribe',
} as const;
// Each build downloads only its own twin.
const slot = new Slot<WechatSdk>(() =>
  nativeOrWeb<WechatSdk>(
    async () => new (await import('./native')).NativeWechatSdk(),
    methods,
    () => new WebWechatSdk(),
  ),
);
export const getWechatSdk = (): WechatSdk => slot.get();
export const setWechatSdk = (impl: WechatSdk | undefined): void => slot.set(impl);
