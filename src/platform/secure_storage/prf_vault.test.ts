// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PasswordVault, type VaultBackend, VaultLockedError } from './prf_vault';

/**
 * Cloning on both read and write keeps the vault from sharing objects with the store, so a change
 * to a record in memory shows up here only after a put.
 */
class MemoryBackend implements VaultBackend {
  readonly stores = { vault: new Map<string, unknown>(), items: new Map<string, unknown>() };
  async get<T>(store: 'vault' | 'items', key: string) {
    return structuredClone(this.stores[store].get(key)) as T | undefined;
  }
  async put(store: 'vault' | 'items', key: string, value: unknown) {
    this.stores[store].set(key, structuredClone(value));
  }
  async delete(store: 'vault' | 'items', key: string) {
    this.stores[store].delete(key);
  }
  async clear(store: 'vault' | 'items') {
    this.stores[store].clear();
  }
  async keys(store: 'vault' | 'items') {
    return [...this.stores[store].keys()];
  }
  /** Everything stored, binary values as text: what a script of the origin can read. */
  dump(): string {
    // Latin-1 turns each byte into one character, so a password left as plain ASCII bytes would
    // appear in the dump letter for letter. Nested objects are walked the same way. Only values
    // are dumped, not the key names.
    const text = (v: unknown): unknown =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Buffer.from(v as ArrayBuffer).toString('latin1')
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, text(x)]))
          : v;
    return JSON.stringify([...this.stores.vault.values(), ...this.stores.items.values()].map(text));
  }
}

/**
 * Two secrets of equal length that differ in every byte, so a refused unlock comes from the
 * content, not the size.
 */
const SECRET = new Uint8Array(32).fill(7);
const OTHER = new Uint8Array(32).fill(8);

describe('the password vault', () => {
  it('keeps passwords for the session only until a vault exists, then seals them into it', async () => {
    const backend = new MemoryBackend();
    const vault = new PasswordVault(backend);
    await vault.set('p_u1', 'Secret#1');
    expect(await vault.get('p_u1')).toBe('Secret#1');
    expect(await vault.persistent()).toBe(false);
    expect(backend.stores.items.size).toBe(0);
    // Another start without a vault: gone.
    expect(await new PasswordVault(backend).get('p_u1')).toBeNull();

    // Creating the vault also takes in p_u1, set while there was none: the key list below holds
    // both names, and neither password is readable in the store.
    await vault.create('cred-1', SECRET);
    expect(await vault.persistent()).toBe(true);
    expect(backend.dump()).not.toContain('Secret#1');
    await vault.set('p_u2', 'Secret#2');
    expect(backend.dump()).not.toContain('Secret#2');
    expect((await vault.keys()).sort()).toEqual(['p_u1', 'p_u2']);
  });

  it('opens a sealed password only after a verification with the right secret, once', async () => {
    const backend = new MemoryBackend();
    await new PasswordVault(backend).create('cred-1', SECRET);
    // This instance was never unlocked, yet it can write: sealing needs the vault to exist, not a
    // verification.
    await new PasswordVault(backend).set('p_u1', 'Secret#1');

    const next = new PasswordVault(backend);
    await expect(next.get('p_u1')).rejects.toBeInstanceOf(VaultLockedError);
    // Each half of the pair is tried wrong in turn, first the secret, then the credential id. Both
    // answer false instead of throwing, and the get after them shows the vault is still locked.
    expect(await next.unlock('cred-1', OTHER)).toBe(false);
    expect(await next.unlock('cred-2', SECRET)).toBe(false);
    await expect(next.get('p_u1')).rejects.toBeInstanceOf(VaultLockedError);
    expect(await next.unlock('cred-1', SECRET)).toBe(true);
    expect(await next.get('p_u1')).toBe('Secret#1');
    // One unlock pays for one read: the get above used it up, so the same key is locked again.
    await expect(next.get('p_u1')).rejects.toBeInstanceOf(VaultLockedError);
    // A name with no entry answers null even while locked, so a caller can tell "nothing saved"
    // from "verify first".
    expect(await next.get('p_nobody')).toBeNull();
  });

  it('a sealed value moved under another name does not open', async () => {
    const backend = new MemoryBackend();
    const vault = new PasswordVault(backend);
    await vault.create('cred-1', SECRET);
    await vault.set('p_u1', 'Secret#1');
    // Copies the sealed record unchanged to a second name, behind the vault's back.
    backend.stores.items.set('p_u2', backend.stores.items.get('p_u1'));
    // Unlocked with the right pair first, so that the lock is not what makes the read below fail.
    await vault.unlock('cred-1', SECRET);
    await expect(vault.get('p_u2')).rejects.toThrow();
  });
});
