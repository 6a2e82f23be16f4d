import { isNative, Slot } from '../platform';
import type { SecureStorage } from './definitions';
import { NativeSecureStorage } from './native';
import { VaultSecureStorage } from './web';

export * from './definitions';

const slot = new Slot<SecureStorage>(() =>
  isNative() ? new NativeSecureStorage() : new VaultSecureStorage(),
);
export const getSecureStorage = (): SecureStorage => slot.get();
export const setSecureStorage = (impl: SecureStorage | undefined): void => slot.set(impl);
