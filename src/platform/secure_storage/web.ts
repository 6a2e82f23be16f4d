import type { SecureStorage } from './definitions';
import { passwordVault } from './prf_vault';

/**
 * The browser's secure storage: the password vault. Values are sealed for a key that only a
 * user-verified WebAuthn assertion opens; without such a key they live for this session only.
 */
export class VaultSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return passwordVault().get(key);
  }
  set(key: string, value: string): Promise<void> {
    return passwordVault().set(key, value);
  }
  remove(key: string): Promise<void> {
    return passwordVault().remove(key);
  }
  keys(): Promise<string[]> {
    return passwordVault().keys();
  }
  keepsBeyondSession(): Promise<boolean> {
    return passwordVault().persistent();
  }
}
