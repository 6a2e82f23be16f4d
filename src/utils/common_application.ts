// The user's three lists of application ids: commonly used, cached for offline use, quick add.
import type { PrefKey } from '../db/pref_keys';
import { readJsonList, removeJsonList, reviseJsonList } from './json_pref';

const COMMON = 'common-application' satisfies PrefKey;
const CACHE = 'cache-application' satisfies PrefKey;
const ADD = 'add-application' satisfies PrefKey;

/**
 * A Set keeps the first place of each id, so ['a', 'b', 'a'] becomes ['a', 'b'] and an id added
 * again does not move.
 */
const unique = (list: readonly string[]) => [...new Set(list)];

/**
 * Changes the array passed in and returns that same array. Only the first match goes, and an id
 * that is not in the list leaves it as it was.
 */
function removeFirst(list: string[], id: string): string[] {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
  return list;
}

// Each list is changed at once for this tab and then, in order with other tabs, on the device.

export class CommonApplication {
  static getApplication(): string[] {
    return readJsonList<string>(COMMON);
  }

  static getCacheApplication(): string[] {
    return readJsonList<string>(CACHE);
  }

  static getAddApplication(): string[] {
    return readJsonList<string>(ADD);
  }

  static addApplication(ids: readonly string[], options: { isAdd?: boolean; isCache?: boolean } = {}): void {
    const append = (list: string[]) => unique([...list, ...ids]);
    void reviseJsonList(COMMON, append);
    void reviseJsonList<string>(CACHE, options.isCache ? append : unique);
    void reviseJsonList<string>(ADD, options.isAdd ? append : unique);
  }

  static resetApplication(ids: readonly string[]): void {
    void reviseJsonList(COMMON, () => [...ids]);
  }

  static removeApplivation(id: string): void {
    for (const key of [COMMON, CACHE, ADD] as const)
      void reviseJsonList<string>(key, (list) => removeFirst(list, id));
  }

  /** No longer usable offline: its data was dropped and could not be stored again. */
  static removeCacheApplication(id: string): void {
    void reviseJsonList<string>(CACHE, (list) => removeFirst(list, id));
  }

  /** Empties the list of applications usable offline (their data went with another user). */
  static clearCacheApplication(): void {
    // In order with changes still on their way, which would otherwise bring ids back.
    void removeJsonList(CACHE);
  }

  static removeAll(): void {
    for (const key of [COMMON, CACHE, ADD] as const) void removeJsonList(key);
  }
}
