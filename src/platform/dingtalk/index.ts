import { lazyTwin } from '../lazy_twin';
import { isNative, Slot } from '../platform';
import type { DingTalkSdk } from './definitions';
import { WebDingTalkSdk } from './web';

export * from './definitions';

const methods = {
  registerApp: 'async',
  isInstalled: 'async',
  sendAuth: 'async',
  onResponse: 'subscribe',
} as const;
// Each build downloads only its own twin.
const slot = new Slot<DingTalkSdk>(() =>
  isNative()
    ? lazyTwin<DingTalkSdk>(async () => new (await import('./native')).NativeDingTalkSdk(), methods)
    : new WebDingTalkSdk(),
);
export const getDingTalkSdk = (): DingTalkSdk => slot.get();
export const setDingTalkSdk = (impl: DingTalkSdk | undefined): void => slot.set(impl);
