// Lists kept in the preferences as JSON text: read whole, changed, written back whole.
import { type JsonListPrefKey, persistPref, readPref, writePref } from '../db/pref_keys';

/** The list under a key; an absent key is an empty list, stored text that is no JSON list an error. */
export function readJsonList<T = unknown>(key: JsonListPrefKey): T[] {
  const text = readPref(key);
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" 不是 JSON 列表`);
  return value as T[];
}

export function writeJsonList(key: JsonListPrefKey, list: readonly unknown[]): void {
  writePref(key, JSON.stringify(list));
}

/** Writes the list and waits for the device; rejects when it could not be kept. */
export function persistJsonList(key: JsonListPrefKey, list: readonly unknown[]): Promise<void> {
  return persistPref(key, JSON.stringify(list));
}
