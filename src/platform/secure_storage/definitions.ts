/**
 * Secure credential storage for saved passwords: the Keychain / Keystore on device; on the web an
 * AES-GCM store whose key never leaves WebCrypto. Values never reach the preferences.
 */
export interface SecureStorage {
  /** The stored value, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that has no value is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
