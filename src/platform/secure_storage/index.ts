import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { SecureStorage } from './definitions';
import { VaultSecureStorage } from './web';

export * from './definitions';
export { VaultLockedError } from './prf_vault';

const methods = {
  get: 'async',
  set: 'async',
  remove: 'async',
  keys: 'async',
  pending: 'async',
  discard: 'async',
} as const;
// Each build downloads only its own twin.
const slot = new Slot<SecureStorage>(() =>
  nativeOrWeb<SecureStorage>(
    async () => new (await import('./native')).NativeSecureStorage(),
    methods,
    () => new VaultSecureStorage(),
  ),
);
export const getSecureStorage = (): SecureStorage => slot.get();
export const setSecureStorage = (impl: SecureStorage | undefined): void => slot.set(impl);
