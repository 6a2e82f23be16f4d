/*
 * Hands calls to the secure storage plugin and holds no state of its own. Values are kept at once,
 * so pending is empty and discard does nothing.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from './definitions';

/** The device's Keychain (iOS) or Keystore-backed storage (Android). Not used on the web. */
export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    const { value: keys } = await SecureStoragePlugin.keys();
    // Asking the key list first lets a missing key give null without calling the plugin's get.
    if (!keys.includes(key)) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    // An absent key ends quietly, as the interface promises.
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }
  async pending(): Promise<string[]> {
    return [];
  }
  async discard(): Promise<void> {}
}
