/*
 * Keeps values in a Map that lives as long as the instance; writes are kept at once, so nothing
 * waits for a verification.
 */
import type { SecureStorage } from './definitions';

/** In-memory secure storage for tests. */
export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // An empty string is still a value; a missing key gives null.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async pending(): Promise<string[]> {
    return [];
  }
  async discard(): Promise<void> {}
}
