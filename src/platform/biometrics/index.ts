import { isNative, Slot } from '../platform';
import type { BiometricAuthenticator } from './definitions';
import { NativeBiometricAuthenticator } from './native';
import { WebAuthnBiometricAuthenticator } from './web';

export * from './definitions';

const slot = new Slot<BiometricAuthenticator>(() =>
  isNative() ? new NativeBiometricAuthenticator() : new WebAuthnBiometricAuthenticator(),
);
export const getBiometricAuthenticator = (): BiometricAuthenticator => slot.get();
export const setBiometricAuthenticator = (impl: BiometricAuthenticator | undefined): void => slot.set(impl);
