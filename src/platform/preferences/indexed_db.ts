import { createStore, del, entries, set, setMany, type UseStore } from 'idb-keyval';
import { decodePref, type PreferenceStore, type PrefValue } from './definitions';

/** Where the browser build keeps the preferences. */
export const PREFERENCES_DATABASE = 'quorix-preferences';
export const PREFERENCES_STORE = 'preferences';

/** The prefix under which earlier builds kept preferences in localStorage. */
const LEGACY_PREFIX = 'CapacitorStorage.';

const isPrefValue = (value: unknown): value is PrefValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The browser's preferences in IndexedDB, which holds a large offline queue where localStorage's
 * few megabytes do not. Values keep their kind; a failed write (quota) rejects.
 */
export class IndexedDbPreferenceStore implements PreferenceStore {
  private readonly store: UseStore;

  constructor(
    database = PREFERENCES_DATABASE,
    private readonly legacy: Storage | undefined = typeof localStorage === 'undefined'
      ? undefined
      : localStorage,
  ) {
    this.store = createStore(database, PREFERENCES_STORE);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    await this.moveLegacy();
    const result = new Map<string, PrefValue>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(this.store)) {
      if (typeof key === 'string' && isPrefValue(value)) result.set(key, value);
    }
    return result;
  }

  set(key: string, value: PrefValue): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  /** Preferences an earlier build left in localStorage move over, and leave localStorage. */
  private async moveLegacy(): Promise<void> {
    const storage = this.legacy;
    if (!storage) return;
    const moved: [string, PrefValue][] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(LEGACY_PREFIX)) continue;
      const value = decodePref(storage.getItem(name));
      if (value !== undefined) moved.push([name.slice(LEGACY_PREFIX.length), value]);
    }
    if (moved.length === 0) return;
    await setMany(moved, this.store);
    for (const [key] of moved) storage.removeItem(`${LEGACY_PREFIX}${key}`);
  }
}
