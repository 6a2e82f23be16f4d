/** A stored preference keeps its kind: text, integer or boolean. */
export type PrefValue = string | number | boolean;

export interface PreferenceStore {
  /** Every stored key with its value. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** One key as the storage holds it now, other tabs' committed writes included. */
  get?(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Tells of writes made elsewhere to the same storage (another tab of the app); `undefined` is a
   * removal. Gives the unsubscribe. Stores that only this process writes have none.
   */
  subscribe?(listener: (key: string, value: PrefValue | undefined) => void): () => void;
}

/** Values are written as JSON so that `true` and `"true"`, `3` and `"3"` stay apart. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePref(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // a value written by something else: keep it as text
  }
  return raw;
}
