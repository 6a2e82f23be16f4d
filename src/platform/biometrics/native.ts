/*
 * Answers the app's biometric questions through the native plugin and translates its results into
 * the app's own terms. A prompt ends in one of three ways: true for a match, false for an answer
 * listed in `declined`, or a `BiometricError` whose code tells callers why it could not run. No
 * state is kept between calls.
 */
import { Capacitor } from '@capacitor/core';
import {
  AuthenticationStrength,
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
} from '@capgo/capacitor-native-biometric';
import {
  type AuthenticationRequest,
  type BiometricAuthenticator,
  BiometricError,
  type BiometricKind,
  type EnrolmentState,
} from './definitions';

/** Answers that mean "not this time" rather than "cannot run". */
const declined = new Set<number>([
  BiometricAuthError.AUTHENTICATION_FAILED,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

/**
 * Reads the plugin's code from whatever was thrown. A code may come as text, so "10" becomes 10;
 * text that is no number turns into NaN and is given back as undefined.
 */
function errorCode(e: unknown): number | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = (e as { code?: unknown }).code;
  const n = typeof code === 'string' ? Number(code) : code;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * The biometric plugin on device. iOS reports the sensor (face or fingerprint); Android reports
 * the classes (strong and weak), as the platforms themselves do.
 */
export class NativeBiometricAuthenticator implements BiometricAuthenticator {
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    // Without the fallback, a device passcode alone does not count as available biometrics.
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    if (!result.isAvailable) return [];
    if (Capacitor.getPlatform() === 'ios') {
      if (result.biometryType === BiometryType.FACE_ID) return ['face'];
      if (result.biometryType === BiometryType.TOUCH_ID) return ['fingerprint'];
      return [];
    }
    const kinds: BiometricKind[] = [];
    // Either sign of strong biometrics is enough, as the two fields are reported separately.
    if (result.strongBiometryIsAvailable || result.authenticationStrength === AuthenticationStrength.STRONG) {
      kinds.push('strong');
    }
    // Strong also counts as weak: a strength of STRONG gives ['strong', 'weak'], WEAK without the
    // strong flag gives ['weak'].
    if (result.authenticationStrength !== AuthenticationStrength.NONE) kinds.push('weak');
    return kinds;
  }

  // The device's own key store keeps the passwords: nothing to enrol beyond the switch.
  async enrolmentState(): Promise<EnrolmentState> {
    return 'ready';
  }

  async authenticate(request: AuthenticationRequest): Promise<boolean> {
    const { android, ios } = request.texts;
    try {
      // Success is the call resolving; a prompt that does not succeed rejects and is sorted in the
      // catch. `useFallback` is the inverse of `biometricOnly`.
      await NativeBiometric.verifyIdentity({
        reason: request.localizedReason,
        title: android.signInTitle,
        subtitle: android.biometricHint,
        description: request.localizedReason,
        negativeButtonText: android.cancelButton,
        useFallback: !request.options.biometricOnly,
        fallbackTitle: ios.localizedFallbackTitle,
      });
      return true;
    } catch (e) {
      const code = errorCode(e);
      // Tested before the switch, or a cancelled prompt would end in the default branch and reject
      // as 'other'.
      if (code !== undefined && declined.has(code)) return false;
      switch (code) {
        case BiometricAuthError.BIOMETRICS_UNAVAILABLE:
          throw new BiometricError('notAvailable', String(e));
        case BiometricAuthError.BIOMETRICS_NOT_ENROLLED:
          throw new BiometricError('notEnrolled', String(e));
        case BiometricAuthError.USER_LOCKOUT:
        // Temporary and lasting lockouts share one code, so callers cannot tell them apart except
        // by the message.
        case BiometricAuthError.USER_TEMPORARY_LOCKOUT:
          throw new BiometricError('lockedOut', String(e));
        case BiometricAuthError.PASSCODE_NOT_SET:
          throw new BiometricError('passcodeNotSet', String(e));
        // Errors without a readable code land here too, since undefined matches no case.
        default:
          throw new BiometricError('other', String(e));
      }
    }
  }
}
