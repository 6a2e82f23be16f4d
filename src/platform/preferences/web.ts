/*
 * Keeps preference values as text in Capacitor's key-value store: writes go through encodePref,
 * reads through decodeStored, which gets the key along with the stored text. Nothing is cached
 * here, so each read asks the plugin again.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStored, encodePref, type PreferenceStore, type PrefValue } from './definitions';

/** Capacitor Preferences: SharedPreferences / UserDefaults on device (localStorage where IndexedDB is missing). */
export class CapacitorPreferenceStore implements PreferenceStore {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const result = new Map<string, PrefValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decodeStored(key, value);
      // An entry that decodes to undefined is left out, so the map holds no undefined values.
      if (decoded !== undefined) result.set(key, decoded);
    }
    return result;
  }
  async get(key: string): Promise<PrefValue | undefined> {
    const { value } = await Preferences.get({ key });
    return decodeStored(key, value);
  }
  async set(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key, value: encodePref(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
