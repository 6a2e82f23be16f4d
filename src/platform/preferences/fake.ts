import type { PreferenceStore, PrefValue } from './definitions';

/** In-memory store for tests; `gate` lets a test hold the load back, `quotaBytes` fills it up. */
export class FakePreferenceStore implements PreferenceStore {
  readonly data = new Map<string, PrefValue>();
  failLoad: Error | undefined;
  gate: Promise<void> | undefined;
  /** Room for the texts of all keys and values, as a browser's storage quota; none when unset. */
  quotaBytes: number | undefined;
  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll(): Promise<Map<string, PrefValue>> {
    if (this.gate) await this.gate;
    if (this.failLoad) throw this.failLoad;
    return new Map(this.data);
  }
  async get(key: string): Promise<PrefValue | undefined> {
    return this.data.get(key);
  }
  async set(key: string, value: PrefValue): Promise<void> {
    if (this.quotaBytes !== undefined) {
      let used = key.length + String(value).length;
      for (const [k, v] of this.data) if (k !== key) used += k.length + String(v).length;
      if (used > this.quotaBytes)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
