// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryVaultBackend } from '../../test/memory_vault_backend';
import { PasswordVault, type SealedPassword, VaultLockedError } from './prf_vault';

/**
 * The secret given to create and unlock. The vault derives both its wrapping key and its tag key
 * from these bytes, so a later start must pass the same ones to open it.
 */
const SECRET = new Uint8Array(32).fill(7);
const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;
const encoder = new TextEncoder();

/**
 * Repeats the vault's agreedKey: ECDH bits, then HKDF to an AES-GCM key. Salt and info must stay
 * equal to those there; if they drifted, opens would find nothing for the wrong reason and the
 * tests would still pass.
 */
async function agreed(privateKey: CryptoKey, publicKey: CryptoKey): Promise<CryptoKey> {
  const bits = await crypto.subtle.deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256);
  const base = await crypto.subtle.importKey('raw', bits, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(), info: encoder.encode('quorix sealed password') },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** A script of the origin: its own key pair, which it may write into the stored vault. */
async function attacker() {
  const pair = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
  const publicKey = await crypto.subtle.exportKey('jwk', pair.publicKey);
  return {
    publicKey,
    /** Every stored item that its private key opens. */
    async opens(backend: MemoryVaultBackend): Promise<string[]> {
      const plain: string[] = [];
      // Items are tried the way the vault reads them, with the name as additional data but without
      // checking the tag. A result means the item was sealed for this key pair; otherwise decrypt
      // throws.
      for (const [name, value] of backend.stores.items) {
        const item = value as SealedPassword;
        try {
          const ephemeral = await crypto.subtle.importKey('jwk', item.ephemeral, ECDH, false, []);
          const data = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: item.iv, additionalData: encoder.encode(name) },
            await agreed(pair.privateKey, ephemeral),
            item.data,
          );
          plain.push(new TextDecoder().decode(data));
        } catch {
          // not sealed for this key
        }
      }
      return plain;
    },
    /** An item sealed for the vault's public key, as anyone who reads that key can make one. */
    async seal(forKey: JsonWebKey, name: string, value: string): Promise<SealedPassword> {
      const target = await crypto.subtle.importKey('jwk', forKey, ECDH, false, []);
      const ephemeral = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await agreed(ephemeral.privateKey, target),
        encoder.encode(value),
      );
      const ephemeralJwk = await crypto.subtle.exportKey('jwk', ephemeral.publicKey);
      // The encryption is real, but the tag needs a key derived from the secret, which the script
      // does not have. These 32 bytes only satisfy the shape check in isSealed.
      return { format: 2, ephemeral: ephemeralJwk, iv, data, tag: new Uint8Array(32).buffer };
    },
  };
}

/** A vault made at enrolment with one sealed password, and a later start of the app on it. */
async function enrolled(): Promise<{ backend: MemoryVaultBackend; later: PasswordVault }> {
  const backend = new MemoryVaultBackend();
  const first = new PasswordVault(backend);
  await first.create('cred-1', SECRET);
  await first.set('p_u1', 'Secret#1');
  // The second instance shares the stored record and items but starts with no open keys and
  // nothing waiting.
  return { backend, later: new PasswordVault(backend) };
}

describe('the password vault', () => {
  it('keeps passwords in memory until a verification makes the vault, then seals them', async () => {
    const backend = new MemoryVaultBackend();
    const vault = new PasswordVault(backend);
    await vault.set('p_u1', 'Secret#1');
    expect(await vault.get('p_u1')).toBe('Secret#1');
    expect(vault.pending()).toEqual(['p_u1']);
    expect(await vault.exists()).toBe(false);
    expect(backend.stores.items.size).toBe(0);
    // Another start without a vault: gone.
    expect(await new PasswordVault(backend).get('p_u1')).toBeNull();

    await vault.create('cred-1', SECRET);
    expect(vault.pending()).toEqual([]);
    expect(await vault.exists()).toBe(true);
    // The session that verified seals at once.
    await vault.set('p_u2', 'Secret#2');
    expect(vault.pending()).toEqual([]);
    expect((await vault.keys()).sort()).toEqual(['p_u1', 'p_u2']);
    expect(backend.dump()).not.toMatch(/Secret#/);
  });

  it('a later start seals nothing and reads nothing before a verification; one verification, one read', async () => {
    const { backend, later } = await enrolled();
    await later.set('p_u2', 'Secret#2');
    expect(later.pending()).toEqual(['p_u2']);
    expect([...backend.stores.items.keys()]).toEqual(['p_u1']);
    // p_u1 has a sealed item and no verification has opened the vault, so get rejects; a name
    // without an item would give null.
    await expect(later.get('p_u1')).rejects.toBeInstanceOf(VaultLockedError);

    expect(await later.unlock('cred-1', SECRET)).toBe('opened');
    // What waited is sealed by the verification.
    expect(later.pending()).toEqual([]);
    expect([...backend.stores.items.keys()].sort()).toEqual(['p_u1', 'p_u2']);
    expect(await later.get('p_u1')).toBe('Secret#1');
    // The read of p_u1 set readableUntil back to 0, so this one is refused although the 60 seconds
    // from unlock have not run out and the vault is still open for sealing.
    await expect(later.get('p_u2')).rejects.toBeInstanceOf(VaultLockedError);
    // A missing item is noticed before the lock check, so null comes back without another
    // verification.
    expect(await later.get('p_nobody')).toBeNull();

    // Refused: what waits is forgotten, the sealed value stays as it was.
    const next = new PasswordVault(backend);
    await next.set('p_u1', 'Changed#1');
    // This has to come before unlock, which seals whatever still waits: 'Changed#1' would
    // otherwise replace the sealed value.
    next.discard(['p_u1']);
    await next.unlock('cred-1', SECRET);
    expect(await next.get('p_u1')).toBe('Secret#1');
  });

  // Each row leaves a record that verified refuses for its own reason: a changed public key or tag
  // fails the HMAC, 'cred-evil' differs from 'cred-1', and a record without format and tag fails
  // isRecord.
  it.each<[string, (b: MemoryVaultBackend, evil: JsonWebKey) => void]>([
    ['its public key swapped', (b, evil) => b.stores.vault.set('vault', { ...b.record, publicKey: evil })],
    [
      'a record planted in its place',
      (b, evil) =>
        b.stores.vault.set('vault', { ...b.record, publicKey: evil, tag: new Uint8Array(32).buffer }),
    ],
    [
      'a record of another credential',
      (b) => b.stores.vault.set('vault', { ...b.record, credentialId: 'cred-evil' }),
    ],
    [
      'a record of an earlier build (no tag)',
      (b) => {
        const { tag: _tag, format: _format, ...old } = b.record;
        b.stores.vault.set('vault', old);
      },
    ],
  ])(
    'a vault with %s seals nothing for the script; the verification drops it and makes a new one',
    async (_name, tamper) => {
      const { backend, later } = await enrolled();
      const evil = await attacker();
      tamper(backend, evil.publicKey);
      // The password login of a later visit.
      await later.set('p_u1', 'Typed#1');
      // This start has not opened the vault, so 'Typed#1' waits in memory and nothing is sealed
      // with the changed record's key.
      expect(await evil.opens(backend)).toEqual([]);
      // The fingerprint confirms it: the vault fails its check and is made anew for this secret.
      expect(await later.unlock('cred-1', SECRET)).toBe('renewed');
      expect(await evil.opens(backend)).toEqual([]);
      expect(backend.dump()).not.toMatch(/Typed#|Secret#/);
      // Making the vault anew opens it for sealing but does not allow a read, so a second unlock
      // is needed before get.
      await later.unlock('cred-1', SECRET);
      expect(await later.get('p_u1')).toBe('Typed#1');
    },
  );

  it('with no vault at all, a planted one is never used and gives way at enrolment', async () => {
    const backend = new MemoryVaultBackend();
    const evil = await attacker();
    // The record has the shape isRecord asks for, so exists would report a vault here; only the
    // check against the secret tells it apart.
    backend.stores.vault.set('vault', {
      format: 2,
      credentialId: 'cred-1',
      publicKey: evil.publicKey,
      wrapped: new Uint8Array(48).buffer,
      iv: new Uint8Array(12),
      tag: new Uint8Array(32).buffer,
    });
    const vault = new PasswordVault(backend);
    await vault.set('p_u1', 'Typed#1');
    expect(backend.stores.items.size).toBe(0);
    await vault.create('cred-1', SECRET);
    expect(await evil.opens(backend)).toEqual([]);
    expect(backend.record.publicKey).not.toEqual(evil.publicKey);
  });

  it.each<[string, (b: MemoryVaultBackend, evil: Awaited<ReturnType<typeof attacker>>) => Promise<void>]>([
    [
      'moved under another name',
      async (b) => {
        // The name is part of both the tag and the additional data, so the item of p_u1 fails as
        // p_u2.
        b.stores.items.set('p_u2', b.stores.items.get('p_u1'));
      },
    ],
    [
      'planted, sealed for the vault public key',
      async (b, evil) => {
        // The vault's private key could decrypt this item; the tag check is what refuses it.
        b.stores.items.set('p_u2', await evil.seal(b.record.publicKey, 'p_u2', 'Planted#2'));
      },
    ],
    [
      'of an earlier build (no tag)',
      async (b, evil) => {
        const { tag: _tag, format: _format, ...old } = await evil.seal(b.record.publicKey, 'p_u2', 'Old#2');
        b.stores.items.set('p_u2', old);
      },
    ],
  ])('a sealed item %s reads as none and is dropped; the others still open', async (_name, plant) => {
    const { backend, later } = await enrolled();
    await plant(backend, await attacker());
    await later.unlock('cred-1', SECRET);
    expect(await later.get('p_u2')).toBeNull();
    expect(backend.stores.items.has('p_u2')).toBe(false);
    // The read of p_u2 used up the first verification even though it gave null, because get clears
    // readableUntil before it checks the item.
    await later.unlock('cred-1', SECRET);
    expect(await later.get('p_u1')).toBe('Secret#1');
  });
});
