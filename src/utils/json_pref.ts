// Lists kept in the preferences as JSON text: read whole, changed, written back whole.
import { DuDuvor } from '../db/duduvor';
import { type JsonListPrefKey, persistPref, readPref, type TextPrefKey, writePref } from '../db/pref_keys';
import { withLock } from '../platform/locks';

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

/**
 * Runs one read-modify-write of a key that no other, in this tab or another, falls into: the key
 * is read again from the device first (another tab may have written it), and the next change of
 * the key starts only once this one has settled, so a failed write rolls back to what it read.
 */
export function changeStored<T>(key: TextPrefKey, step: () => Promise<T>): Promise<T> {
  return withLock(`quorix-pref:${key}`, async () => {
    await DuDuvor.getInstance().refresh(key);
    return step();
  });
}

/** Changes a stored list in one ordered read-modify-write; `change` gives null to leave it. */
export function updateJsonList<T>(key: JsonListPrefKey, change: (list: T[]) => T[] | null): Promise<void> {
  return changeStored(key, async () => {
    const next = change(readJsonList<T>(key));
    if (next !== null) await persistJsonList(key, next);
  });
}
