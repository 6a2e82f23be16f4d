import type { PreferenceStore, PrefValue } from './definitions';

/** In-memory store for tests; `gate` lets a test hold the load back. */
export class FakePreferenceStore implements PreferenceStore {
  readonly data = new Map<string, PrefValue>();
  failLoad: Error | undefined;
  gate: Promise<void> | undefined;
  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll(): Promise<Map<string, PrefValue>> {
    if (this.gate) await this.gate;
    if (this.failLoad) throw this.failLoad;
    return new Map(this.data);
  }
  async set(key: string, value: PrefValue): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
