import { config } from '../../config';
import { TwinLoadError } from '../lazy_twin';
import {
  type AuthenticationRequest,
  type BiometricAuthenticator,
  BiometricError,
  type BiometricKind,
  type EnrolmentState,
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
  /** The input of the credential's PRF, whose output opens the password vault. A credential of
   * an earlier build has none: it cannot open the vault and is made anew at the next enrolment. */
  prfSalt?: string;
}

type PrfResults = { prf?: { enabled?: boolean; results?: { first?: BufferSource } } };

function prfInput(salt: Uint8Array<ArrayBuffer>): AuthenticationExtensionsClientInputs {
  return { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs;
}

/**
 * The vault lives in its own module, loaded when a prompt needs it. One that did not download
 * says nothing of what it holds.
 */
const vault = async () => {
  const m = await import('../secure_storage/prf_vault').catch((e: unknown) => {
    throw new TwinLoadError(e);
  });
  return m.passwordVault();
};

const RECORD_KEY = 'quorix.biometric.credential';
/** Set once an enrolment found that the authenticator releases no secret: none is offered again. */
const NO_SECRET_KEY = 'quorix.biometric.noPrf';
const TIMEOUT_MS = 60_000;
/**
 * A refusal sooner than this came from the authenticator, not from a person: the platform answers
 * at once for a credential it does not hold, while nobody sees and dismisses a prompt this fast.
 */
const INSTANT_REFUSAL_MS = 500;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

function isBase64Url(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) && value.length % 4 !== 1;
}

function loadRecord(): CredentialRecord | null {
  try {
    const raw = localStorage.getItem(RECORD_KEY);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Partial<CredentialRecord>;
    // A damaged record would fail every prompt before it is shown: it reads as none, so a new
    // credential takes its place.
    if (!isBase64Url(parsed.id) || !isBase64Url(parsed.publicKey)) return null;
    if (parsed.algorithm !== ES256 && parsed.algorithm !== RS256) return null;
    if (parsed.prfSalt !== undefined && !isBase64Url(parsed.prfSalt)) return null;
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

function noSecretHere(): boolean {
  return localStorage.getItem(NO_SECRET_KEY) === 'true';
}

/** The credential gives no secret: it goes, and this browser offers no enrolment any more. */
function markNoSecret(): BiometricError {
  saveRecord(null);
  localStorage.setItem(NO_SECRET_KEY, 'true');
  return new BiometricError('noSecret', 'the authenticator releases no PRF secret');
}

/** Whether the browser says it cannot evaluate PRF at all (unknown counts as it can). */
async function browserLacksPrf(): Promise<boolean> {
  const pkc = window.PublicKeyCredential as {
    getClientCapabilities?: () => Promise<Record<string, boolean>>;
  };
  if (typeof pkc.getClientCapabilities !== 'function') return false;
  try {
    return (await pkc.getClientCapabilities())['extension:prf'] === false;
  } catch {
    return false;
  }
}

/**
 * The browser: user verification by the platform authenticator (WebAuthn). The first prompt makes
 * a device credential for this app; later prompts ask it to sign a fresh challenge with the user
 * verified. The browser cannot say which sensor it uses, so it reports the weak kind only.
 */
export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  /** The prompt under way: a new one replaces it, as a second tap on the entry would. */
  private pending: AbortController | undefined;

  private nextSignal(): AbortSignal {
    this.pending?.abort();
    const controller = new AbortController();
    this.pending = controller;
    return controller.signal;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.supported()) ? ['weak'] : [];
  }

  async enrolmentState(): Promise<EnrolmentState> {
    if (!(await this.supported()) || noSecretHere() || (await browserLacksPrf())) return 'unsupported';
    const record = loadRecord();
    if (!record?.prfSalt) return 'notEnrolled';
    return (await (await vault()).exists()) ? 'ready' : 'notEnrolled';
  }

  async authenticate(request: AuthenticationRequest): Promise<boolean> {
    if (!(await this.supported())) {
      throw new BiometricError('notAvailable', 'no user-verifying platform authenticator');
    }
    if (noSecretHere()) throw new BiometricError('noSecret', 'the authenticator releases no PRF secret');
    const record = loadRecord();
    // A credential of an earlier build opens no vault: a new one takes its place.
    if (!record?.prfSalt) return this.enrol(request.localizedReason);
    return this.verify(record, record.prfSalt);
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
    const prfSalt = randomBytes(32);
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
          extensions: prfInput(prfSalt),
        },
        signal: this.nextSignal(),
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
    const prf = (credential.getClientExtensionResults() as PrfResults).prf;
    if (!prf?.enabled && !prf?.results?.first) throw markNoSecret();
    const salt = toBase64Url(prfSalt);
    const record: CredentialRecord = {
      id: credential.id,
      publicKey: toBase64Url(publicKey),
      algorithm,
      prfSalt: salt,
    };
    saveRecord(record);
    if (prf.results?.first) {
      await (await vault()).create(credential.id, prf.results.first);
      return true;
    }
    // An authenticator that gives the secret only with an assertion is asked once more, now,
    // so that the passwords of this session are sealed before it ends.
    try {
      return await this.verify(record, salt);
    } catch (e) {
      if (e instanceof BiometricError && e.code === 'noSecret') throw markNoSecret();
      throw e;
    }
  }

  private async verify(record: CredentialRecord, prfSalt: string): Promise<boolean> {
    const challenge = randomBytes(32);
    const asked = performance.now();
    // A page without the user's attention is refused at once too, whatever the authenticator holds.
    const attended = () => document.hasFocus() && document.visibilityState === 'visible';
    const attendedWhenAsked = attended();
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.get({
        publicKey: {
          challenge,
          rpId: location.hostname,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(record.id) }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
          extensions: prfInput(fromBase64Url(prfSalt)),
        },
        signal: this.nextSignal(),
      });
    } catch (e) {
      if (
        e instanceof DOMException &&
        e.name === 'NotAllowedError' &&
        performance.now() - asked < INSTANT_REFUSAL_MS &&
        attendedWhenAsked &&
        attended()
      ) {
        saveRecord(null);
        throw new BiometricError('credentialLost', String(e));
      }
      if (isCancel(e)) return false;
      throw new BiometricError('other', String(e));
    }
    if (!(credential instanceof PublicKeyCredential) || credential.id !== record.id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    const authData = new Uint8Array(response.authenticatorData);
    const clientData = new Uint8Array(response.clientDataJSON);
    // The user was not verified (a failed fingerprint): a refusal, the credential stays.
    if (!userVerified(authData)) return false;
    const valid =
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
    if (!valid) {
      saveRecord(null);
      return false;
    }
    // The secret released with the verified user opens the vault (or makes it anew).
    const secret = (credential.getClientExtensionResults() as PrfResults).prf?.results?.first;
    // The authenticator that holds the credential keeps no secret: no enrolment can work here.
    if (!secret) throw markNoSecret();
    await (await vault()).unlock(record.id, secret);
    return true;
  }
}
