// Saved passwords in the browser, opened only after a user verification.
//
// A vault key pair (ECDH P-256) is made when the user turns fingerprint login on. Its public key
// seals each password (an ephemeral key agreement, then AES-GCM). Its private key is kept only
// wrapped, under a key derived from the secret that the platform authenticator releases for this
// app's credential after verifying the user (WebAuthn PRF). A script of the same origin can read
// and write everything that is stored, so nothing stored is trusted as it stands: the vault record
// (its public key among it) and every sealed item carry a tag made with a second key derived from
// that secret, checked before use. Sealing therefore needs the vault opened by a verification in
// this session; until then a new password waits in this session's memory. Where the authenticator
// offers no such secret there is no vault, and passwords are gone at the next start.

import { getPlatformLog } from '../log';
import { VaultLockedError } from './vault_locked_error';

const DB_NAME = 'quorix_password_vault';
/** The store of earlier versions, whose key any script of the origin could use: dropped. */
const OLD_DB_NAME = 'quorix_secure_storage';
const VAULT_STORE = 'vault' as const;
const ITEM_STORE = 'items' as const;
const VAULT_KEY = 'vault';
/** The stored form this build writes; records of any other form are dropped. */
const FORMAT = 2;
/** How long a verification keeps saved passwords readable for the login that follows it. */
const READ_MS = 60_000;

const encoder = new TextEncoder();

export interface VaultRecord {
  format: typeof FORMAT;
  credentialId: string;
  publicKey: JsonWebKey;
  /** The private key (PKCS #8), sealed under the key derived from the authenticator's secret. */
  wrapped: ArrayBuffer;
  iv: Uint8Array<ArrayBuffer>;
  /** HMAC over everything above, under the tag key derived from the same secret. */
  tag: ArrayBuffer;
}

export interface SealedPassword {
  format: typeof FORMAT;
  /** The ephemeral public key of the key agreement. */
  ephemeral: JsonWebKey;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
  /** HMAC over the item's name and everything above. */
  tag: ArrayBuffer;
}

export { VaultLockedError };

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

const SALT = encoder.encode('quorix password vault');

/** The two keys a verification's secret gives: one wraps the private key, one tags what is stored. */
interface SecretKeys {
  wrap: CryptoKey;
  tag: CryptoKey;
}

async function secretKeys(secret: BufferSource): Promise<SecretKeys> {
  const base = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  const wrap = await crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: SALT, info: new Uint8Array() },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
  const tag = await crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: SALT, info: encoder.encode('quorix vault tag') },
    base,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign', 'verify'],
  );
  return { wrap, tag };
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

type Part = string | ArrayBuffer | Uint8Array | undefined;

/** The parts one after another, each after its length, so that no two lists give the same bytes. */
function framed(parts: readonly Part[]): Uint8Array<ArrayBuffer> {
  const bytes = parts.map((p) =>
    p === undefined ? new Uint8Array() : typeof p === 'string' ? encoder.encode(p) : new Uint8Array(p),
  );
  const out = new Uint8Array(bytes.reduce((n, b) => n + 4 + b.length, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const b of bytes) {
    view.setUint32(at, b.length);
    out.set(b, at + 4);
    at += 4 + b.length;
  }
  return out;
}

const recordParts = (r: Omit<VaultRecord, 'tag'>): Part[] => [
  'vault',
  r.credentialId,
  r.publicKey.kty,
  r.publicKey.crv,
  r.publicKey.x,
  r.publicKey.y,
  r.iv,
  r.wrapped,
];

const itemParts = (name: string, s: Omit<SealedPassword, 'tag'>): Part[] => [
  'item',
  name,
  s.ephemeral.kty,
  s.ephemeral.crv,
  s.ephemeral.x,
  s.ephemeral.y,
  s.iv,
  s.data,
];

function isBytes(value: unknown): value is ArrayBuffer | Uint8Array {
  return value instanceof ArrayBuffer || value instanceof Uint8Array;
}

function isKey(value: unknown): value is JsonWebKey {
  return typeof value === 'object' && value !== null;
}

/** A stored value of the form this build writes (its tag still to be checked). */
function isRecord(value: unknown): value is VaultRecord {
  const r = value as Partial<VaultRecord> | null | undefined;
  return (
    typeof r === 'object' &&
    r !== null &&
    r.format === FORMAT &&
    typeof r.credentialId === 'string' &&
    isKey(r.publicKey) &&
    isBytes(r.wrapped) &&
    isBytes(r.iv) &&
    isBytes(r.tag)
  );
}

function isSealed(value: unknown): value is SealedPassword {
  const s = value as Partial<SealedPassword> | null | undefined;
  return (
    typeof s === 'object' &&
    s !== null &&
    s.format === FORMAT &&
    isKey(s.ephemeral) &&
    isBytes(s.iv) &&
    isBytes(s.data) &&
    isBytes(s.tag)
  );
}

async function tagged(key: CryptoKey, parts: readonly Part[]): Promise<ArrayBuffer> {
  return crypto.subtle.sign('HMAC', key, framed(parts));
}

async function tagValid(
  key: CryptoKey,
  parts: readonly Part[],
  tag: ArrayBuffer | Uint8Array,
): Promise<boolean> {
  try {
    return await crypto.subtle.verify('HMAC', key, new Uint8Array(tag), framed(parts));
  } catch {
    return false;
  }
}

const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;

/** The vault as a verification opened it: what seals and reads, all checked against its tags. */
interface OpenVault {
  credentialId: string;
  publicKey: CryptoKey;
  privateKey: CryptoKey;
  tagKey: CryptoKey;
}

export type OpenResult = 'opened' | 'renewed';

/** Reports what the vault set aside, for the log. */
export type VaultLog = (text: string) => void;

const platformLog: VaultLog = (text) => getPlatformLog().warning(text);

export class PasswordVault {
  /** Passwords of this session that wait for a verification before they are sealed. */
  private readonly waiting = new Map<string, string>();
  private open: OpenVault | undefined;
  /** Until when one saved password may be read: one verification, one login. */
  private readableUntil = 0;

  constructor(
    private readonly backend: VaultBackend = new IndexedDbVaultBackend(),
    private readonly log: VaultLog = platformLog,
  ) {}

  /** Whether a vault of this build's form is stored (its tag is checked only when it is opened). */
  async exists(): Promise<boolean> {
    return isRecord(await this.backend.get(VAULT_STORE, VAULT_KEY));
  }

  /** Whether this session holds the vault open, so that a new password is sealed at once. */
  isOpen(): boolean {
    return this.open !== undefined;
  }

  /**
   * Makes the vault for a credential from the secret its verification released and seals into it
   * what this session holds. A vault that exists already is replaced, with every sealed item.
   */
  async create(credentialId: string, secret: BufferSource): Promise<void> {
    await this.renew(credentialId, await secretKeys(secret));
  }

  private async renew(credentialId: string, keys: SecretKeys): Promise<void> {
    const pair = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
    const pkcs8 = await crypto.subtle.exportKey('pkcs8', pair.privateKey);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const wrapped = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(credentialId) },
      keys.wrap,
      pkcs8,
    );
    const body = {
      format: FORMAT,
      credentialId,
      publicKey: await crypto.subtle.exportKey('jwk', pair.publicKey),
      wrapped,
      iv,
    } as const;
    const record: VaultRecord = { ...body, tag: await tagged(keys.tag, recordParts(body)) };
    await this.backend.clear(ITEM_STORE);
    await this.backend.put(VAULT_STORE, VAULT_KEY, record);
    await this.opened({
      credentialId,
      publicKey: pair.publicKey,
      privateKey: pair.privateKey,
      tagKey: keys.tag,
    });
  }

  /**
   * Opens the vault with the secret of a verification, for this session: new passwords are sealed
   * from now on and one saved password may be read. A stored vault that fails its checks (not of
   * this credential, a key or tag that is not ours) is dropped with its items and made anew.
   */
  async unlock(credentialId: string, secret: BufferSource): Promise<OpenResult> {
    const keys = await secretKeys(secret);
    const stored = await this.backend.get(VAULT_STORE, VAULT_KEY);
    const found = await this.verified(stored, credentialId, keys);
    if (found) {
      await this.opened(found);
      this.readableUntil = Date.now() + READ_MS;
      return 'opened';
    }
    if (stored !== undefined) this.log('保存密码的保管库无法验证, 已丢弃');
    await this.renew(credentialId, keys);
    return 'renewed';
  }

  private async verified(stored: unknown, credentialId: string, keys: SecretKeys): Promise<OpenVault | null> {
    if (!isRecord(stored) || stored.credentialId !== credentialId) return null;
    if (!(await tagValid(keys.tag, recordParts(stored), stored.tag))) return null;
    try {
      const pkcs8 = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: encoder.encode(credentialId) },
        keys.wrap,
        stored.wrapped,
      );
      const privateKey = await crypto.subtle.importKey('pkcs8', pkcs8, ECDH, false, ['deriveBits']);
      const publicKey = await crypto.subtle.importKey('jwk', stored.publicKey, ECDH, false, []);
      return { credentialId, publicKey, privateKey, tagKey: keys.tag };
    } catch {
      return null;
    }
  }

  /** From now on this session seals at once; what waited is sealed now. */
  private async opened(open: OpenVault): Promise<void> {
    this.open = open;
    for (const [name, value] of this.waiting) await this.seal(open, name, value);
    this.waiting.clear();
  }

  private async seal(open: OpenVault, name: string, value: string): Promise<void> {
    const ephemeral = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await agreedKey(ephemeral.privateKey, open.publicKey),
      encoder.encode(value),
    );
    const body = {
      format: FORMAT,
      ephemeral: await crypto.subtle.exportKey('jwk', ephemeral.publicKey),
      iv,
      data,
    } as const;
    const sealed: SealedPassword = { ...body, tag: await tagged(open.tagKey, itemParts(name, body)) };
    await this.backend.put(ITEM_STORE, name, sealed);
  }

  /** Seals the value when this session opened the vault; otherwise it waits in memory. */
  async set(name: string, value: string): Promise<void> {
    if (this.open) await this.seal(this.open, name, value);
    else this.waiting.set(name, value);
  }

  /** The names whose new value waits for a verification. */
  pending(): string[] {
    return [...this.waiting.keys()];
  }

  /** Forgets values that wait: what was sealed for these names before stays as it was. */
  discard(names: readonly string[]): void {
    for (const name of names) this.waiting.delete(name);
  }

  /**
   * The value; rejects with `VaultLockedError` while no verification has opened the vault for a
   * read. A sealed item that fails its checks is dropped and reads as none.
   */
  async get(name: string): Promise<string | null> {
    const waiting = this.waiting.get(name);
    if (waiting !== undefined) return waiting;
    const sealed = await this.backend.get(ITEM_STORE, name);
    if (sealed === undefined) return null;
    const open = this.open;
    if (!open || this.readableUntil < Date.now()) throw new VaultLockedError();
    this.readableUntil = 0;
    const plain = isSealed(sealed) ? await this.openItem(open, name, sealed) : null;
    if (plain === null) {
      this.log(`保存的密码无法验证, 已丢弃: ${name}`);
      await this.backend.delete(ITEM_STORE, name);
    }
    return plain;
  }

  private async openItem(open: OpenVault, name: string, sealed: SealedPassword): Promise<string | null> {
    if (!(await tagValid(open.tagKey, itemParts(name, sealed), sealed.tag))) return null;
    try {
      const ephemeral = await crypto.subtle.importKey('jwk', sealed.ephemeral, ECDH, false, []);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(name) },
        await agreedKey(open.privateKey, ephemeral),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    this.waiting.delete(name);
    await this.backend.delete(ITEM_STORE, name);
  }

  async keys(): Promise<string[]> {
    const stored = await this.backend.keys(ITEM_STORE);
    return [...new Set([...this.waiting.keys(), ...stored])];
  }
}

let shared: PasswordVault | undefined;

/** The app's one vault: the secure store and the authenticator share it. */
export function passwordVault(): PasswordVault {
  if (!shared) shared = new PasswordVault();
  return shared;
}
