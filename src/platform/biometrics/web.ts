import { config } from '../../config';
import {
  type AuthenticationRequest,
  type BiometricAuthenticator,
  BiometricError,
  type BiometricKind,
} from './definitions';
import {
  clientDataMatches,
  ES256,
  fromBase64Url,
  RS256,
  rpIdHashMatches,
  signatureValid,
  toBase64Url,
  userVerified,
} from './webauthn_verify';

/** The device credential this app made for user verification; none of it is secret. */
interface CredentialRecord {
  id: string;
  publicKey: string;
  algorithm: number;
}

const RECORD_KEY = 'quorix.biometric.credential';
const TIMEOUT_MS = 60_000;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

function loadRecord(): CredentialRecord | null {
  try {
    const raw = localStorage.getItem(RECORD_KEY);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Partial<CredentialRecord>;
    if (typeof parsed.id !== 'string' || typeof parsed.publicKey !== 'string') return null;
    if (parsed.algorithm !== ES256 && parsed.algorithm !== RS256) return null;
    return parsed as CredentialRecord;
  } catch {
    return null;
  }
}

function saveRecord(record: CredentialRecord | null): void {
  if (record) localStorage.setItem(RECORD_KEY, JSON.stringify(record));
  else localStorage.removeItem(RECORD_KEY);
}

export function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

function isCancel(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

/**
 * The browser: user verification by the platform authenticator (WebAuthn). The first prompt makes
 * a device credential for this app; later prompts ask it to sign a fresh challenge with the user
 * verified. The browser cannot say which sensor it uses, so it reports the weak kind only.
 */
export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.supported()) ? ['weak'] : [];
  }

  async authenticate(request: AuthenticationRequest): Promise<boolean> {
    if (!(await this.supported())) {
      throw new BiometricError('notAvailable', 'no user-verifying platform authenticator');
    }
    const record = loadRecord();
    if (!record) return this.enrol(request.localizedReason);
    return this.verify(record);
  }

  private async supported(): Promise<boolean> {
    if (typeof window === 'undefined' || !window.isSecureContext) return false;
    // A relying party is named by a domain: an app served from a bare IP address cannot use it.
    if (isIpAddress(location.hostname)) return false;
    const pkc = window.PublicKeyCredential;
    if (!pkc || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    try {
      return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  private async enrol(reason: string): Promise<boolean> {
    const challenge = randomBytes(32);
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.create({
        publicKey: {
          challenge,
          rp: { id: location.hostname, name: config.appTitle },
          user: { id: randomBytes(16), name: config.appTitle, displayName: reason || config.appTitle },
          pubKeyCredParams: [
            { type: 'public-key', alg: ES256 },
            { type: 'public-key', alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (e) {
      if (isCancel(e)) return false;
      throw new BiometricError('other', String(e));
    }
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const publicKey = response.getPublicKey?.();
    const algorithm = response.getPublicKeyAlgorithm?.();
    const authData = response.getAuthenticatorData?.();
    if (!publicKey || !authData || (algorithm !== ES256 && algorithm !== RS256)) return false;
    const data = new Uint8Array(authData);
    const ok =
      userVerified(data) &&
      (await rpIdHashMatches(data, location.hostname)) &&
      clientDataMatches(new Uint8Array(response.clientDataJSON), {
        type: 'webauthn.create',
        challenge,
        origin: location.origin,
      });
    if (!ok) return false;
    saveRecord({ id: credential.id, publicKey: toBase64Url(publicKey), algorithm });
    return true;
  }

  private async verify(record: CredentialRecord): Promise<boolean> {
    const challenge = randomBytes(32);
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.get({
        publicKey: {
          challenge,
          rpId: location.hostname,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(record.id) }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (e) {
      if (isCancel(e)) return false;
      throw new BiometricError('other', String(e));
    }
    if (!(credential instanceof PublicKeyCredential) || credential.id !== record.id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    const authData = new Uint8Array(response.authenticatorData);
    const clientData = new Uint8Array(response.clientDataJSON);
    const valid =
      userVerified(authData) &&
      (await rpIdHashMatches(authData, location.hostname)) &&
      clientDataMatches(clientData, { type: 'webauthn.get', challenge, origin: location.origin }) &&
      (await signatureValid(
        fromBase64Url(record.publicKey),
        record.algorithm,
        authData,
        clientData,
        new Uint8Array(response.signature),
      ));
    // A credential that no longer checks out is made anew at the next prompt.
    if (!valid) saveRecord(null);
    return valid;
  }
}
