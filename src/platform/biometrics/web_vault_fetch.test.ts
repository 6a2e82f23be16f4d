/*
 * Checks that enrolmentState rejects with TwinLoadError when the vault module fails to load, and
 * that the stored credential survives. The stubs and the record exist to carry the call past its
 * earlier answers, 'unsupported' and 'notEnrolled', to the vault import.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TwinLoadError } from '../lazy_twin';
import { WebAuthnBiometricAuthenticator } from './web';
import { ES256, toBase64Url } from './webauthn_verify';

// The vault comes in a chunk of its own: here its download fails.
vi.mock('../secure_storage/prf_vault', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal(
    'PublicKeyCredential',
    class {
      static async isUserVerifyingPlatformAuthenticatorAvailable() {
        return true;
      }
    },
  );
  // The prfSalt is required here: a record without one gives 'notEnrolled' before the vault is
  // asked for.
  const record = {
    id: toBase64Url(new Uint8Array(16).fill(1)),
    publicKey: toBase64Url(new Uint8Array(65).fill(4)),
    algorithm: ES256,
    prfSalt: toBase64Url(new Uint8Array(32).fill(2)),
  };
  localStorage.setItem('quorix.biometric.credential', JSON.stringify(record));
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

it('a vault that could not be downloaded tells so, not that the credential is missing', async () => {
  const error = await new WebAuthnBiometricAuthenticator().enrolmentState().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TwinLoadError);
  expect(localStorage.getItem('quorix.biometric.credential')).not.toBeNull();
});
