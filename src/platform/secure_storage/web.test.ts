// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type SealedBackend, type SealedValue, WebCryptoSecureStorage } from './web';

/**
 * Key and records sit in public fields, so a test can inspect what was stored, file a record under
 * another name, or build a second store over the same instance.
 */
class MemoryBackend implements SealedBackend {
  key: CryptoKey | undefined;
  readonly items = new Map<string, SealedValue>();
  async getKey() {
    return this.key;
  }
  /**
   * The first key wins: a later call leaves it in place and gets the kept key back, so a caller
   * has to go on with the returned key, not the one it passed. Nothing is awaited between the
   * check and the assignment, so overlapping calls cannot both store theirs.
   */
  async putKeyOnce(key: CryptoKey) {
    if (!this.key) this.key = key;
    return this.key;
  }
  async getItem(name: string) {
    return this.items.get(name);
  }
  async putItem(name: string, value: SealedValue) {
    this.items.set(name, value);
  }
  async deleteItem(name: string) {
    this.items.delete(name);
  }
  async itemNames() {
    return [...this.items.keys()];
  }
}

/**
 * Latin-1 turns each byte into exactly one character, so an ASCII password left in the bytes would
 * show up unchanged in the text.
 */
const text = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('latin1');

describe('the web secure storage', () => {
  it('keeps only cipher text under a key that cannot be exported', async () => {
    const backend = new MemoryBackend();
    const store = new WebCryptoSecureStorage(backend);
    await store.set('u1', 'Secret#123');
    expect(await store.get('u1')).toBe('Secret#123');
    expect(text(backend.items.get('u1')!.data)).not.toContain('Secret#123');
    expect(backend.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();
    // A second store over the same backend (the next start) reads it back with the kept key.
    expect(await new WebCryptoSecureStorage(backend).get('u1')).toBe('Secret#123');
  });

  it('uses a fresh IV for every write', async () => {
    const backend = new MemoryBackend();
    const store = new WebCryptoSecureStorage(backend);
    await store.set('a', 'same');
    // Taken before the second write, because `putItem` replaces the map entry of the same name.
    const first = backend.items.get('a')!;
    await store.set('a', 'same');
    expect(backend.items.get('a')!.iv).not.toEqual(first.iv);
  });

  it('a sealed value moved to another name does not open', async () => {
    const backend = new MemoryBackend();
    const store = new WebCryptoSecureStorage(backend);
    await store.set('u1', 'pw1');
    // The record is filed unchanged under `u2`, so the name is all that differs; the read has to
    // reject, not give `pw1` or null.
    backend.items.set('u2', backend.items.get('u1')!);
    await expect(store.get('u2')).rejects.toThrow();
  });

  it('gives null for an unknown key and lists and removes keys', async () => {
    const store = new WebCryptoSecureStorage(new MemoryBackend());
    expect(await store.get('none')).toBeNull();
    await store.set('x', '1');
    expect(await store.keys()).toEqual(['x']);
    await store.remove('x');
    // Removing a name that is already gone must resolve as well.
    await store.remove('x');
    expect(await store.get('x')).toBeNull();
  });
});
