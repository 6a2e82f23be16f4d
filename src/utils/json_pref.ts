// Lists kept in the preferences as JSON text: read whole, changed, written back whole.
import { DuDuvor } from '../db/duduvor';

/** The list under a key; an absent key is an empty list, stored text that is no JSON list an error. */
export function readJsonList<T = unknown>(key: string): T[] {
  const text = DuDuvor.getInstance().getString(key);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" 不是 JSON 列表`);
  return value as T[];
}

export function writeJsonList(key: string, list: readonly unknown[]): void {
  DuDuvor.getInstance().setString(key, JSON.stringify(list));
}

/** Writes the list and waits for the device; rejects when it could not be kept. */
export function persistJsonList(key: string, list: readonly unknown[]): Promise<void> {
  return DuDuvor.getInstance().persistString(key, JSON.stringify(list));
}
