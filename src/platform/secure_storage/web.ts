import type { SecureStorage } from './definitions';
import { type PasswordVault, passwordVault } from './prf_vault';

/**
 * The browser's secure storage: the password vault. Values are sealed for a key that only a
 * user-verified WebAuthn assertion opens; until one in this session they wait in memory.
 */
export class VaultSecureStorage implements SecureStorage {
  constructor(private readonly vault: () => PasswordVault = passwordVault) {}

  get(key: string): Promise<string | null> {
    return this.vault().get(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.vault().set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.vault().remove(key);
  }
  keys(): Promise<string[]> {
    return this.vault().keys();
  }
  async pending(): Promise<string[]> {
    return this.vault().pending();
  }
  async discard(keys: readonly string[]): Promise<void> {
    this.vault().discard(keys);
  }
}
