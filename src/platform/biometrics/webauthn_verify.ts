// Checks of a WebAuthn answer made on this device: the client data, the authenticator flags and
// the signature over both. No server takes part; the check only proves that this app's own
// credential answered our own challenge with the user verified.

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(padded);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Flag bits of the authenticator data: user present and user verified. */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

/** Authenticator data: 32 bytes of relying-party hash, one flag byte, a 4-byte counter, ... */
export function userVerified(authenticatorData: Uint8Array): boolean {
  if (authenticatorData.length < 37) return false;
  const flags = authenticatorData[32];
  return (flags & FLAG_UP) !== 0 && (flags & FLAG_UV) !== 0;
}

export async function rpIdHashMatches(authenticatorData: Uint8Array, rpId: string): Promise<boolean> {
  if (authenticatorData.length < 32) return false;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  return hash.every((b, i) => authenticatorData[i] === b);
}

/** The client data must be of the expected ceremony, for our challenge, from our origin. */
export function clientDataMatches(
  clientDataJSON: Uint8Array,
  expected: { type: 'webauthn.create' | 'webauthn.get'; challenge: Uint8Array; origin: string },
): boolean {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    return false;
  }
  if (typeof data !== 'object' || data === null) return false;
  const { type, challenge, origin } = data as Record<string, unknown>;
  return (
    type === expected.type && challenge === toBase64Url(expected.challenge) && origin === expected.origin
  );
}

/** An ECDSA signature in DER form (as WebAuthn gives it) turned into the raw r|s form of WebCrypto. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | null {
  let i = 0;
  if (der[i++] !== 0x30) return null;
  let length = der[i++];
  if (length & 0x80) i += length & 0x7f;
  const out = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part++) {
    if (der[i++] !== 0x02) return null;
    length = der[i++];
    let int = der.subarray(i, i + length);
    i += length;
    while (int.length > size && int[0] === 0) int = int.subarray(1);
    if (int.length > size) return null;
    out.set(int, part * size + (size - int.length));
  }
  return out;
}

export const ES256 = -7;
export const RS256 = -257;

/** Verifies the signature over authenticator data followed by the SHA-256 of the client data. */
export async function signatureValid(
  publicKeySpki: Uint8Array<ArrayBuffer>,
  algorithm: number,
  authenticatorData: Uint8Array,
  clientDataJSON: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
  const signed = new Uint8Array(authenticatorData.length + clientHash.length);
  signed.set(authenticatorData);
  signed.set(clientHash, authenticatorData.length);
  try {
    if (algorithm === ES256) {
      const key = await crypto.subtle.importKey(
        'spki',
        publicKeySpki,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      const raw = derToRawSignature(signature);
      if (!raw) return false;
      return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
    }
    if (algorithm === RS256) {
      const key = await crypto.subtle.importKey(
        'spki',
        publicKeySpki,
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        false,
        ['verify'],
      );
      return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
    }
  } catch {
    return false;
  }
  return false;
}
