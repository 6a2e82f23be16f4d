import { lazyTwin, nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { SecureStorage } from './definitions';

export * from './definitions';
export { VaultLockedError } from './vault_locked_error';

const methods = {
  get: 'async',
  set: 'async',
  remove: 'async',
  keys: 'async',
  pending: 'async',
  discard: 'async',
} as const;
// Each build downloads only its own twin; the browser's vault too comes with its first use, not
// with the login page.
const slot = new Slot<SecureStorage>(() =>
  nativeOrWeb<SecureStorage>(
    async () => new (await import('./native')).NativeSecureStorage(),
    methods,
    () => lazyTwin(async () => new (await import('./web')).VaultSecureStorage(), methods),
  ),
);
export const getSecureStorage = (): SecureStorage => slot.get();
export const setSecureStorage = (impl: SecureStorage | undefined): void => slot.set(impl);
