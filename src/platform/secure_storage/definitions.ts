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
  /** Whether saved values outlive this session (false: a browser without a verification secret). */
  keepsBeyondSession(): Promise<boolean>;
}
