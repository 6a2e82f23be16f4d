// Lists kept in the preferences as JSON text: read whole, changed, written back whole.
import { DuDuvor } from '../db/duduvor';
import { type JsonListPrefKey, persistPref, readPref, type TextPrefKey, writePref } from '../db/pref_keys';
import { preferenceLockName, withLock } from '../platform/locks';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';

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
export function changeStored<T>(key: TextPrefKey, step: (fresh: boolean) => Promise<T>): Promise<T> {
  return withLock(preferenceLockName(key), async () => step(await DuDuvor.getInstance().refresh(key)));
}

/** Changes a stored list in one ordered read-modify-write; `change` gives null to leave it. */
export function updateJsonList<T>(key: JsonListPrefKey, change: (list: T[]) => T[] | null): Promise<void> {
  return changeStored(key, async () => {
    const next = change(readJsonList<T>(key));
    if (next !== null) await persistJsonList(key, next);
  });
}

/**
 * Changes a stored list at once for this tab's reads, and then on the device in one ordered
 * read-modify-write, where the change is made again on what the device holds by then (another
 * tab's change included). A change the device refuses is logged and undone; others stay.
 */
export function reviseJsonList<T>(key: JsonListPrefKey, change: (list: T[]) => T[]): Promise<void> {
  DuDuvor.getInstance().setLocal(key, JSON.stringify(change(readJsonList<T>(key))));
  return changeStored(key, async (fresh) => {
    const list = readJsonList<T>(key);
    await persistJsonList(key, fresh ? change(list) : list);
  }).catch((e: unknown) => LoggerManager.getInstance().error(`${key} 无法保存`, errorText(e)));
}

/**
 * Removes a stored list at once for this tab's reads, and then on the device in order with the
 * changes of it still on their way (here or in another tab), which would otherwise bring it back.
 */
export function removeJsonList(key: JsonListPrefKey): Promise<void> {
  const prefs = DuDuvor.getInstance();
  void prefs.remove(key);
  return changeStored(key, () => prefs.remove(key)).catch((e: unknown) =>
    LoggerManager.getInstance().error(`${key} 无法删除`, errorText(e)),
  );
}
