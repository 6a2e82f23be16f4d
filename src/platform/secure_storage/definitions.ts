/**
 * Secure credential storage for saved passwords: the Keychain / Keystore on device; on the web a
 * vault that only a user-verified WebAuthn assertion opens. Values never reach the preferences.
 */
export interface SecureStorage {
  /** The stored value, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that has no value is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Keys whose new value waits for a user verification before it is kept (the browser's vault
   * seals only after one in this session); empty where values are kept at once.
   */
  pending(): Promise<string[]>;
  /** Forgets the waiting values of these keys; what was kept for them before stays. */
  discard(keys: readonly string[]): Promise<void>;
}
