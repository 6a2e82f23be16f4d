/*
 * Chooses between the device and the browser authenticator and hands the choice out through one
 * slot. The implementations are reached by dynamic import, so callers see only the interface,
 * whose methods all return promises.
 */
import { lazyTwin } from '../lazy_twin';
import { isNative, Slot } from '../platform';
import type { BiometricAuthenticator } from './definitions';

export * from './definitions';

/**
 * Keep these names in step with the methods of `BiometricAuthenticator`.
 */
const methods = { getAvailableBiometrics: 'async', authenticate: 'async', enrolmentState: 'async' } as const;
// Each build downloads only its own twin, the browser one with its checks on first use.
const slot = new Slot<BiometricAuthenticator>(() =>
  isNative()
    ? lazyTwin<BiometricAuthenticator>(
        async () => new (await import('./native')).NativeBiometricAuthenticator(),
        methods,
      )
    : lazyTwin<BiometricAuthenticator>(
        async () => new (await import('./web')).WebAuthnBiometricAuthenticator(),
        methods,
      ),
);
export const getBiometricAuthenticator = (): BiometricAuthenticator => slot.get();
export const setBiometricAuthenticator = (impl: BiometricAuthenticator | undefined): void => slot.set(impl);
