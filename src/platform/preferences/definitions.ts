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

/** The kind a key holds on the device, as the app's key table gives it. */
export type StoredKind = 'string' | 'bool' | 'int';

let storedKindOf: (key: string) => StoredKind | undefined = () => undefined;

/** Set by the key table: what kind each known key holds, for reading texts that carry no kind. */
export function setStoredKinds(lookup: (key: string) => StoredKind | undefined): void {
  storedKindOf = lookup;
}

/**
 * A stored text read with its key's kind. Earlier builds kept plain texts, so a user name
 * "13800138000" or a company code "0010" must stay text rather than turn into a number.
 */
export function decodeStored(key: string, raw: string | null): PrefValue | undefined {
  const value = decodePref(raw);
  if (raw === null || value === undefined) return value;
  if (storedKindOf(key) === 'string' && typeof value !== 'string') return raw;
  return value;
}
