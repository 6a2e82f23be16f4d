import type { SecureStorage } from './definitions';

/** One encrypted value: a fresh 12-byte IV and the AES-GCM cipher text. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the web store keeps its key and its sealed values. */
export interface SealedBackend {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; gives the key that is kept. */
  putKeyOnce(key: CryptoKey): Promise<CryptoKey>;
  getItem(name: string): Promise<SealedValue | undefined>;
  putItem(name: string, value: SealedValue): Promise<void>;
  deleteItem(name: string): Promise<void>;
  itemNames(): Promise<string[]>;
}

const DB_NAME = 'quorix_secure_storage';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER = 'master';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** IndexedDB: the key is stored as a CryptoKey object, which the browser keeps non-extractable. */
export class IndexedDbSealedBackend implements SealedBackend {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const request = indexedDB.open(DB_NAME, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEY_STORE);
          request.result.createObjectStore(ITEM_STORE);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async getKey(): Promise<CryptoKey | undefined> {
    return promised((await this.store(KEY_STORE, 'readonly')).get(MASTER));
  }

  async putKeyOnce(key: CryptoKey): Promise<CryptoKey> {
    const store = await this.store(KEY_STORE, 'readwrite');
    // add() refuses an existing key: a second tab that raced us keeps the first key.
    try {
      await promised(store.add(key, MASTER));
      return key;
    } catch {
      const kept = await this.getKey();
      if (!kept) throw new Error('secure storage key lost');
      return kept;
    }
  }

  async getItem(name: string): Promise<SealedValue | undefined> {
    return promised((await this.store(ITEM_STORE, 'readonly')).get(name));
  }

  async putItem(name: string, value: SealedValue): Promise<void> {
    await promised((await this.store(ITEM_STORE, 'readwrite')).put(value, name));
  }

  async deleteItem(name: string): Promise<void> {
    await promised((await this.store(ITEM_STORE, 'readwrite')).delete(name));
  }

  async itemNames(): Promise<string[]> {
    return (await promised((await this.store(ITEM_STORE, 'readonly')).getAllKeys())).map(String);
  }
}

/**
 * Values sealed with AES-GCM under a non-extractable 256-bit key made in this browser. The key name
 * is bound in as additional data, so a sealed value moved to another key does not open.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly backend: SealedBackend = new IndexedDbSealedBackend()) {}

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = await this.backend.getKey();
        if (existing) return existing;
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return this.backend.putKeyOnce(made);
      })();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.backend.getItem(name);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.backend.putItem(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.backend.deleteItem(name);
  }

  async keys(): Promise<string[]> {
    return this.backend.itemNames();
  }
}
