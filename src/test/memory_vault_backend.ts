import type { VaultBackend, VaultRecord } from '../platform/secure_storage/prf_vault';

/** The vault's storage in memory, as a script of the origin could read and rewrite it. */
export class MemoryVaultBackend implements VaultBackend {
  readonly stores = { vault: new Map<string, unknown>(), items: new Map<string, unknown>() };
  async get<T>(store: 'vault' | 'items', key: string) {
    return structuredClone(this.stores[store].get(key)) as T | undefined;
  }
  async put(store: 'vault' | 'items', key: string, value: unknown) {
    this.stores[store].set(key, structuredClone(value));
  }
  async delete(store: 'vault' | 'items', key: string) {
    this.stores[store].delete(key);
  }
  async clear(store: 'vault' | 'items') {
    this.stores[store].clear();
  }
  async keys(store: 'vault' | 'items') {
    return [...this.stores[store].keys()];
  }
  /** Everything stored, binary values as text: what a script of the origin can read. */
  dump(): string {
    const text = (v: unknown): unknown =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Buffer.from(v as ArrayBuffer).toString('latin1')
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, text(x)]))
          : v;
    return JSON.stringify([...this.stores.vault.values(), ...this.stores.items.values()].map(text));
  }
  get record(): VaultRecord {
    return this.stores.vault.get('vault') as VaultRecord;
  }
}
