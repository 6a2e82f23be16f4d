import { createStore, del, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { localStorageOrUndefined } from '../web_storage';
import { decodeStored, type PreferenceStore, type PrefValue } from './definitions';

/** Where the browser build keeps the preferences. */
export const PREFERENCES_DATABASE = 'quorix-preferences';
export const PREFERENCES_STORE = 'preferences';

/** The prefix under which earlier builds kept preferences in localStorage. */
const LEGACY_PREFIX = 'CapacitorStorage.';

/**
 * Writes not yet committed to IndexedDB wait here too: a reload or a closed tab aborts an open
 * IndexedDB transaction, while a localStorage write is kept at once. Replayed at the next start.
 */
const JOURNAL_PREFIX = 'quorix-pref-journal.';

/**
 * Values written without waiting reach some hundred kilobytes (the contacts), so they are noted
 * too; only texts larger than this (a big offline queue, whose writes are awaited) skip the note,
 * to keep localStorage's few megabytes for the rest.
 */
const JOURNAL_MAX_CHARS = 1024 * 1024;

/** A committed write, told to the other tabs of the app. */
interface ChangeNote {
  readonly key: string;
  readonly value?: PrefValue;
}

interface JournalEntry {
  readonly seq: number;
  readonly value?: PrefValue;
  readonly removed?: true;
}

const isPrefValue = (value: unknown): value is PrefValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * The browser's preferences in IndexedDB, which holds a large offline queue where localStorage's
 * few megabytes do not. Values keep their kind; a failed write (quota) rejects.
 */
export class IndexedDbPreferenceStore implements PreferenceStore {
  private readonly store: UseStore;
  /** Every tab holds the preferences in memory: a write of one tab must reach the others. */
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    database = PREFERENCES_DATABASE,
    private readonly legacy: Storage | undefined = localStorageOrUndefined(),
  ) {
    this.store = createStore(database, PREFERENCES_STORE);
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(database);
  }

  subscribe(listener: (key: string, value: PrefValue | undefined) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent<unknown>) => {
      const note = event.data;
      if (typeof note !== 'object' || note === null) return;
      const { key, value } = note as Record<string, unknown>;
      if (typeof key !== 'string') return;
      if (value === undefined) listener(key, undefined);
      else if (isPrefValue(value)) listener(key, value);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  private tell(note: ChangeNote): void {
    this.channel?.postMessage(note);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    // The database opens now, not after the first await: at start that would wait until every
    // script of the app is evaluated, while the open can run beside them.
    this.store('readonly', () => undefined).catch(() => undefined);
    await this.moveLegacy();
    await this.replayJournal();
    const result = new Map<string, PrefValue>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(this.store)) {
      if (typeof key === 'string' && isPrefValue(value)) result.set(key, value);
    }
    return result;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const value = await get<unknown>(key, this.store);
    return isPrefValue(value) ? value : undefined;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    const seq = this.journal(key, { value });
    try {
      await set(key, value, this.store);
    } finally {
      // a failed write was told to its caller: its note must not replay it later
      this.settle(key, seq);
    }
    this.tell({ key, value });
  }

  async remove(key: string): Promise<void> {
    const seq = this.journal(key, { removed: true });
    try {
      await del(key, this.store);
    } finally {
      this.settle(key, seq);
    }
    this.tell({ key });
  }

  private seq = 0;

  /** Notes a write before it starts; an older note of the key never outlives a newer write. */
  private journal(key: string, entry: Omit<JournalEntry, 'seq'>): number {
    const seq = ++this.seq;
    const storage = this.legacy;
    if (!storage) return seq;
    const name = `${JOURNAL_PREFIX}${key}`;
    const text = JSON.stringify({ ...entry, seq });
    try {
      if (text.length > JOURNAL_MAX_CHARS) storage.removeItem(name);
      else storage.setItem(name, text);
    } catch {
      // localStorage full: the IndexedDB write alone stands, and no stale note may replay
      storage.removeItem(name);
    }
    return seq;
  }

  private settle(key: string, seq: number): void {
    const storage = this.legacy;
    if (!storage) return;
    const name = `${JOURNAL_PREFIX}${key}`;
    if (readJournal(storage.getItem(name))?.seq === seq) storage.removeItem(name);
  }

  /** Preferences an earlier build left in localStorage move over, and leave localStorage. */
  private async moveLegacy(): Promise<void> {
    const storage = this.legacy;
    if (!storage) return;
    const moved: [string, PrefValue][] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(LEGACY_PREFIX)) continue;
      const key = name.slice(LEGACY_PREFIX.length);
      const value = decodeStored(key, storage.getItem(name));
      if (value !== undefined) moved.push([key, value]);
    }
    if (moved.length === 0) return;
    await setMany(moved, this.store);
    for (const [key] of moved) storage.removeItem(`${LEGACY_PREFIX}${key}`);
  }

  /** Writes a reload cut short are done now, then their notes go. */
  private async replayJournal(): Promise<void> {
    const storage = this.legacy;
    if (!storage) return;
    const notes: [string, string, JournalEntry][] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(JOURNAL_PREFIX)) continue;
      const entry = readJournal(storage.getItem(name));
      if (entry) notes.push([name, name.slice(JOURNAL_PREFIX.length), entry]);
      else storage.removeItem(name);
    }
    for (const [name, key, entry] of notes) {
      try {
        if (entry.removed) await del(key, this.store);
        else if (entry.value !== undefined) await set(key, entry.value, this.store);
      } finally {
        storage.removeItem(name);
      }
    }
  }
}

function readJournal(raw: string | null): JournalEntry | undefined {
  if (raw === null) return undefined;
  try {
    const entry: unknown = JSON.parse(raw);
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { seq, value, removed } = entry as Record<string, unknown>;
    if (typeof seq !== 'number') return undefined;
    if (removed === true) return { seq, removed: true };
    return isPrefValue(value) ? { seq, value } : undefined;
  } catch {
    return undefined;
  }
}
