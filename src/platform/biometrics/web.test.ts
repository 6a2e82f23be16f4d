/*
 * Drives WebAuthnBiometricAuthenticator.authenticate against a stubbed browser and checks both its
 * answer and what is left in localStorage. The setup makes the platform look supported and stores
 * a usable record, so a prompt goes to verify unless a test damages that record. Each test puts
 * its own navigator.credentials in place before it calls authenticate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricError } from './definitions';
import { WebAuthnBiometricAuthenticator } from './web';
import { ES256, toBase64Url } from './webauthn_verify';

const RECORD_KEY = 'quorix.biometric.credential';
/**
 * The salt matters: without prfSalt, authenticate would enrol instead of verify. The key bytes
 * need only be valid base64url, as a refused prompt ends before any signature check.
 */
const record = {
  id: toBase64Url(new Uint8Array(16).fill(1)),
  publicKey: toBase64Url(new Uint8Array(65).fill(4)),
  algorithm: ES256,
  prfSalt: toBase64Url(new Uint8Array(32).fill(2)),
};
const request = {
  localizedReason: '扫描指纹进行身份验证',
  options: { biometricOnly: false, stickyAuth: false, useErrorDialogs: false, sensitiveTransaction: true },
  texts: { android: {}, ios: {} },
} as unknown as Parameters<WebAuthnBiometricAuthenticator['authenticate']>[0];

// This machine's browser answers its virtual authenticator whatever the page's focus: the
// authenticator that refuses at once is played here.
function refuseAtOnce(): void {
  // Rejects with no delay, so the time measured in verify stays under its 500 ms limit for an
  // instant refusal.
  const get = vi.fn(async () => {
    throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
  });
  // Configurable, or afterEach could not delete the property again.
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
}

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
  localStorage.setItem(RECORD_KEY, JSON.stringify(record));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
  localStorage.clear();
});

describe('a prompt refused at once', () => {
  it('on a page the user attends: the credential is gone, told as lost', async () => {
    refuseAtOnce();
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    const error = await new WebAuthnBiometricAuthenticator().authenticate(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).code).toBe('credentialLost');
    expect(localStorage.getItem(RECORD_KEY)).toBeNull();
  });

  // Each row breaks one half of the attention check, so the refusal counts as a plain cancel and
  // gives false.
  it.each<[string, boolean, DocumentVisibilityState]>([
    ['a page without focus (the user is in another window)', false, 'visible'],
    ['a hidden page', true, 'hidden'],
  ])('%s: a refusal that says nothing of the credential, which stays', async (_name, focus, visibility) => {
    refuseAtOnce();
    vi.spyOn(document, 'hasFocus').mockReturnValue(focus);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    expect(await new WebAuthnBiometricAuthenticator().authenticate(request)).toBe(false);
    expect(JSON.parse(localStorage.getItem(RECORD_KEY) ?? 'null')).toEqual(record);
  });
});

describe('a damaged credential record', () => {
  // One field is damaged per row. 'AAAAA' has only allowed characters, but 5 % 4 is 1, a length
  // that base64url cannot have.
  it.each<[string, Record<string, unknown>]>([
    ['an id that is no base64url', { ...record, id: 'not base64!' }],
    ['a PRF salt that is no base64url', { ...record, prfSalt: '%%%' }],
    ['a public key that is no base64url', { ...record, publicKey: '***' }],
    ['an id of an impossible length', { ...record, id: 'AAAAA' }],
  ])('%s reads as none: the prompt makes a new credential', async (_name, damaged) => {
    localStorage.setItem(RECORD_KEY, JSON.stringify(damaged));
    // A null credential ends enrol with false before it saves a record or opens the vault.
    const create = vi.fn(async () => null);
    const get = vi.fn(async () => null);
    Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
    expect(await new WebAuthnBiometricAuthenticator().authenticate(request)).toBe(false);
    expect([create.mock.calls.length, get.mock.calls.length]).toEqual([1, 0]);
  });
});
