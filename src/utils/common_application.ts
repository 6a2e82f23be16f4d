// The user's three lists of application ids: commonly used, cached for offline use, quick add.
import { type PrefKey, removePref } from '../db/pref_keys';
import { readJsonList, writeJsonList } from './json_pref';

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

  /**
   * The ids join the common list whatever the options say. All three lists are read first and
   * written back without duplicates, so even a list whose option is unset is rewritten.
   */
  static addApplication(ids: readonly string[], options: { isAdd?: boolean; isCache?: boolean } = {}): void {
    const common = CommonApplication.getApplication();
    const cache = CommonApplication.getCacheApplication();
    const add = CommonApplication.getAddApplication();
    common.push(...ids);
    if (options.isCache) cache.push(...ids);
    if (options.isAdd) add.push(...ids);
    writeJsonList(COMMON, unique(common));
    writeJsonList(CACHE, unique(cache));
    writeJsonList(ADD, unique(add));
  }

  /**
   * Replaces the common list as given, duplicates included; the cache and add lists stay
   * untouched.
   */
  static resetApplication(ids: readonly string[]): void {
    writeJsonList(COMMON, ids);
  }

  /**
   * Takes the id out of all three lists, whereas removeCacheApplication leaves the common and add
   * lists alone.
   */
  static removeApplivation(id: string): void {
    const common = CommonApplication.getApplication();
    const cache = CommonApplication.getCacheApplication();
    const add = CommonApplication.getAddApplication();
    writeJsonList(COMMON, removeFirst(common, id));
    writeJsonList(CACHE, removeFirst(cache, id));
    writeJsonList(ADD, removeFirst(add, id));
  }

  /** No longer usable offline: its data was dropped and could not be stored again. */
  static removeCacheApplication(id: string): void {
    writeJsonList(CACHE, removeFirst(CommonApplication.getCacheApplication(), id));
  }

  /** Empties the list of applications usable offline (their data went with another user). */
  static clearCacheApplication(): void {
    removePref(CACHE);
  }

  static removeAll(): void {
    removePref(COMMON);
    removePref(CACHE);
    removePref(ADD);
  }
}
