/*
 * Exercises the WebAuthn answer checks with real WebCrypto keys and hashes, so no recorded
 * authenticator output is needed. Two helpers build the inputs: one wraps a raw signature as DER,
 * the other lays out minimal authenticator data for a relying party and a flag byte. The first
 * cases take the encoding, flag, hash and client data checks one at a time. The last case signs
 * authenticator data plus the client data hash and runs the result through the whole verification,
 * then alters one input at a time.
 */
import { describe, expect, it } from 'vitest';
import {
  clientDataMatches,
  derToRawSignature,
  ES256,
  fromBase64Url,
  rpIdHashMatches,
  signatureValid,
  toBase64Url,
  userVerified,
} from './webauthn_verify';

/** DER form of an r|s signature, as an authenticator sends it (leading zero when the top bit is set). */
function rawToDer(raw: Uint8Array): Uint8Array {
  const int = (bytes: Uint8Array) => {
    let b = bytes;
    // DER integers are minimal, so a leading zero goes unless the next byte has its top bit set:
    // 00 7f becomes 7f, while 00 80 stays.
    while (b.length > 1 && b[0] === 0 && b[1] < 0x80) b = b.subarray(1);
    // A set top bit would read as a negative integer, hence the extra zero; a 32-byte half can so
    // grow to 33 bytes.
    if (b[0] & 0x80) b = Uint8Array.of(0, ...b);
    return Uint8Array.of(0x02, b.length, ...b);
  };
  const r = int(raw.subarray(0, 32));
  const s = int(raw.subarray(32));
  // Each integer takes at most 35 bytes with its header, so the total is at most 70 and fits the
  // one-byte length form.
  return Uint8Array.of(0x30, r.length + s.length, ...r, ...s);
}

async function authData(rpId: string, flags: number): Promise<Uint8Array> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  // 32 hash bytes, the flags at index 32 and a big-endian counter of 1 make 37 bytes, the shortest
  // length that userVerified accepts.
  return Uint8Array.of(...hash, flags, 0, 0, 0, 1);
}

describe('WebAuthn answer checks', () => {
  it('base64url round-trips bytes that need the url alphabet', () => {
    // In plain Base64 these bytes read +//+AD4=, so they cover both replaced characters and the
    // padding; the URL form is -__-AD4.
    const bytes = Uint8Array.of(0xfb, 0xff, 0xfe, 0x00, 0x3e);
    const text = toBase64Url(bytes);
    expect(text).not.toMatch(/[+/=]/);
    expect([...fromBase64Url(text)]).toEqual([...bytes]);
  });

  it.each([
    ['present and verified', 0x05, true],
    ['present only', 0x01, false],
    ['verified without presence', 0x04, false],
  ])('flags: %s', async (_name, flags, expected) => {
    expect(userVerified(await authData('127.0.0.1', flags))).toBe(expected);
  });

  it('rejects authenticator data of another relying party or too short', async () => {
    const data = await authData('evil.example', 0x05);
    expect(await rpIdHashMatches(data, '127.0.0.1')).toBe(false);
    expect(await rpIdHashMatches(await authData('127.0.0.1', 0x05), '127.0.0.1')).toBe(true);
    expect(userVerified(data.subarray(0, 20))).toBe(false);
  });

  it('client data must match the ceremony, the challenge and the origin', () => {
    const challenge = Uint8Array.of(1, 2, 3, 250);
    const json = (o: object) => new TextEncoder().encode(JSON.stringify(o));
    const good = { type: 'webauthn.get', challenge: toBase64Url(challenge), origin: 'http://127.0.0.1:4318' };
    const expected = { type: 'webauthn.get' as const, challenge, origin: 'http://127.0.0.1:4318' };
    expect(clientDataMatches(json(good), expected)).toBe(true);
    expect(clientDataMatches(json({ ...good, type: 'webauthn.create' }), expected)).toBe(false);
    expect(clientDataMatches(json({ ...good, challenge: toBase64Url(Uint8Array.of(9)) }), expected)).toBe(
      false,
    );
    expect(clientDataMatches(json({ ...good, origin: 'http://evil.example' }), expected)).toBe(false);
    expect(clientDataMatches(new TextEncoder().encode('not json'), expected)).toBe(false);
  });

  it('verifies an ES256 assertion signed by the credential, and only that one', async () => {
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
      'sign',
      'verify',
    ]);
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    const data = await authData('127.0.0.1', 0x05);
    const clientData = new TextEncoder().encode('{"type":"webauthn.get"}');
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientData));
    const signed = Uint8Array.of(...data, ...hash);
    // Sign several times so that both short and padded integers turn up in the DER form.
    for (let i = 0; i < 8; i++) {
      const raw = new Uint8Array(
        await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed),
      );
      const der = rawToDer(raw);
      // A null result turns into an empty list, so a refused signature shows up as a failed
      // comparison instead of an exception from the spread.
      expect([...(derToRawSignature(der) ?? [])]).toEqual([...raw]);
      expect(await signatureValid(spki, ES256, data, clientData, new Uint8Array(der))).toBe(true);
    }
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed),
    );
    // Works on a copy, because the unchanged data is needed again for the unknown algorithm below.
    const tampered = Uint8Array.of(...data);
    // Turns the flags from 0x05 into 0x01. The flag byte is part of the signed bytes, so the old
    // signature no longer fits.
    tampered[32] = 0x01;
    expect(await signatureValid(spki, ES256, tampered, clientData, new Uint8Array(rawToDer(raw)))).toBe(
      false,
    );
    expect(await signatureValid(spki, 0, data, clientData, new Uint8Array(rawToDer(raw)))).toBe(false);
    expect(derToRawSignature(Uint8Array.of(0x31, 0))).toBeNull();
  });
});
