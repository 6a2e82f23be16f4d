/*
 * Shares one DingTalk SDK through a slot, imports the native implementation only on demand and
 * bundles the web one directly.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { DingTalkSdk } from './definitions';
import { WebDingTalkSdk } from './web';

export * from './definitions';

/**
 * Separates the methods that return promises from onResponse, which must return its unsubscribe
 * function at once.
 */
const methods = {
  registerApp: 'async',
  isInstalled: 'async',
  sendAuth: 'async',
  onResponse: 'subscribe',
} as const;
// Each build downloads only its own twin.
const slot = new Slot<DingTalkSdk>(() =>
  nativeOrWeb<DingTalkSdk>(
    async () => new (await import('./native')).NativeDingTalkSdk(),
    methods,
    () => new WebDingTalkSdk(),
  ),
);
export const getDingTalkSdk = (): DingTalkSdk => slot.get();
export const setDingTalkSdk = (impl: DingTalkSdk | undefined): void => slot.set(impl);
