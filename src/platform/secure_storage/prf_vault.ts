// Saved passwords in the browser, opened only after a user verification.
//
// A vault key pair (ECDH P-256) is made when the user turns fingerprint login on. Its public key
// seals each password (an ephemeral key agreement, then AES-GCM), so saving needs no prompt. Its
// private key is kept only wrapped, under a key derived from the secret that the platform
// authenticator releases for this app's credential after verifying the user (WebAuthn PRF). A
// script of the same origin can read everything that is stored and still open nothing.
// Where the authenticator offers no such secret there is no vault: passwords stay in this
// session's memory and are gone at the next start.

const DB_NAME = 'quorix_password_vault';
/** The store of earlier versions, whose key any script of the origin could use: dropped. */
const OLD_DB_NAME = 'quorix_secure_storage';
const VAULT_STORE = 'vault' as const;
const ITEM_STORE = 'items' as const;
const VAULT_KEY = 'vault';
/** How long a verification keeps the vault open for the login that follows it. */
const UNLOCK_MS = 60_000;

const encoder = new TextEncoder();

export interface VaultRecord {
  credentialId: string;
  publicKey: JsonWebKey;
  /** The private key (PKCS #8), sealed under the key derived from the authenticator's secret. */
  wrapped: ArrayBuffer;
  iv: Uint8Array<ArrayBuffer>;
}

export interface SealedPassword {
  /** The ephemeral public key of the key agreement. */
  ephemeral: JsonWebKey;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class VaultLockedError extends Error {
  constructor() {
    super('保存的密码需先验证身份才能读取');
    this.name = 'VaultLockedError';
  }
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Where the vault keeps its record and the sealed passwords. */
export interface VaultBackend {
  get<T>(store: 'vault' | 'items', key: string): Promise<T | undefined>;
  put(store: 'vault' | 'items', key: string, value: unknown): Promise<void>;
  delete(store: 'vault' | 'items', key: string): Promise<void>;
  clear(store: 'vault' | 'items'): Promise<void>;
  keys(store: 'vault' | 'items'): Promise<string[]>;
}

/** IndexedDB of this origin (values stored as structured clones). */
export class IndexedDbVaultBackend implements VaultBackend {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        indexedDB.deleteDatabase(OLD_DB_NAME);
        const request = indexedDB.open(DB_NAME, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(VAULT_STORE);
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

  async get<T>(store: 'vault' | 'items', key: string): Promise<T | undefined> {
    return promised((await this.store(store, 'readonly')).get(key));
  }
  async put(store: 'vault' | 'items', key: string, value: unknown): Promise<void> {
    await promised((await this.store(store, 'readwrite')).put(value, key));
  }
  async delete(store: 'vault' | 'items', key: string): Promise<void> {
    await promised((await this.store(store, 'readwrite')).delete(key));
  }
  async clear(store: 'vault' | 'items'): Promise<void> {
    await promised((await this.store(store, 'readwrite')).clear());
  }
  async keys(store: 'vault' | 'items'): Promise<string[]> {
    return (await promised((await this.store(store, 'readonly')).getAllKeys())).map(String);
  }
}

async function wrappingKey(secret: BufferSource): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: encoder.encode('quorix password vault'), info: new Uint8Array() },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function agreedKey(privateKey: CryptoKey, publicKey: CryptoKey): Promise<CryptoKey> {
  const bits = await crypto.subtle.deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256);
  const base = await crypto.subtle.importKey('raw', bits, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(), info: encoder.encode('quorix sealed password') },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;

export class PasswordVault {
  private readonly session = new Map<string, string>();
  private unlocked: { key: CryptoKey; until: number } | undefined;

  constructor(private readonly backend: VaultBackend = new IndexedDbVaultBackend()) {}

  async record(): Promise<VaultRecord | undefined> {
    return this.backend.get<VaultRecord>(VAULT_STORE, VAULT_KEY);
  }

  /** Whether saved passwords outlive this session (a vault exists). */
  async persistent(): Promise<boolean> {
    return (await this.record()) !== undefined;
  }

  /**
   * Makes the vault for a credential from the secret its verification released, and seals into it
   * what this session holds. A vault that exists already is replaced (a new credential).
   */
  async create(credentialId: string, secret: BufferSource): Promise<void> {
    const pair = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
    const pkcs8 = await crypto.subtle.exportKey('pkcs8', pair.privateKey);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const wrapped = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(credentialId) },
      await wrappingKey(secret),
      pkcs8,
    );
    const record: VaultRecord = {
      credentialId,
      publicKey: await crypto.subtle.exportKey('jwk', pair.publicKey),
      wrapped,
      iv,
    };
    await this.backend.clear(ITEM_STORE);
    await this.backend.put(VAULT_STORE, VAULT_KEY, record);
    for (const [name, value] of this.session) await this.sealStored(record, name, value);
    this.session.clear();
    this.unlocked = undefined;
  }

  /** Opens the vault with the secret of a verification; false when the secret is not the vault's. */
  async unlock(credentialId: string, secret: BufferSource): Promise<boolean> {
    const record = await this.record();
    if (!record || record.credentialId !== credentialId) return false;
    try {
      const pkcs8 = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(credentialId) },
        await wrappingKey(secret),
        record.wrapped,
      );
      const key = await crypto.subtle.importKey('pkcs8', pkcs8, ECDH, false, ['deriveBits']);
      this.unlocked = { key, until: Date.now() + UNLOCK_MS };
      return true;
    } catch {
      return false;
    }
  }

  lock(): void {
    this.unlocked = undefined;
  }

  private async sealStored(record: VaultRecord, name: string, value: string): Promise<void> {
    const publicKey = await crypto.subtle.importKey('jwk', record.publicKey, ECDH, false, []);
    const ephemeral = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await agreedKey(ephemeral.privateKey, publicKey),
      encoder.encode(value),
    );
    const sealed: SealedPassword = {
      ephemeral: await crypto.subtle.exportKey('jwk', ephemeral.publicKey),
      iv,
      data,
    };
    await this.backend.put(ITEM_STORE, name, sealed);
  }

  async set(name: string, value: string): Promise<void> {
    const record = await this.record();
    if (record) await this.sealStored(record, name, value);
    else this.session.set(name, value);
  }

  /** The value; rejects with `VaultLockedError` while no verification has opened the vault. */
  async get(name: string): Promise<string | null> {
    if (this.session.has(name)) return this.session.get(name) ?? null;
    const sealed = await this.backend.get<SealedPassword>(ITEM_STORE, name);
    if (!sealed) return null;
    const open = this.unlocked;
    if (!open || open.until < Date.now()) throw new VaultLockedError();
    const ephemeral = await crypto.subtle.importKey('jwk', sealed.ephemeral, ECDH, false, []);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      await agreedKey(open.key, ephemeral),
      sealed.data,
    );
    // One verification, one login.
    this.unlocked = undefined;
    return new TextDecoder().decode(plain);
  }

  async remove(name: string): Promise<void> {
    this.session.delete(name);
    await this.backend.delete(ITEM_STORE, name);
  }

  async keys(): Promise<string[]> {
    const stored = await this.backend.keys(ITEM_STORE);
    return [...new Set([...this.session.keys(), ...stored])];
  }
}

let shared: PasswordVault | undefined;

/** The app's one vault: the secure store and the authenticator share it. */
export function passwordVault(): PasswordVault {
  if (!shared) shared = new PasswordVault();
  return shared;
}
