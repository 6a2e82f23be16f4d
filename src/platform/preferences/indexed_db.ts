import { createStore, del, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { holdWhileAlive, isLockHeld, preferenceLockName, withLock } from '../locks';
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

/**
 * Held, in whichever tab, from a write's start until it has settled: a note whose lock is free
 * belongs to a write a reload cut short, not to one another tab still has in flight (and may fail).
 */
const writeLockName = (key: string) => `quorix-pref-write:${key}`;

/**
 * Held by each store for the life of its tab. Another tab's localStorage may not show at once a
 * note that was just taken away: whether its writer still lives tells whether it settled it.
 */
const writerLockName = (writer: string) => `quorix-pref-writer:${writer}`;

/** A committed write, told to the other tabs of the app. */
interface ChangeNote {
  readonly key: string;
  readonly value?: PrefValue;
}

interface JournalEntry {
  readonly seq: number;
  /** The store that noted it (absent in notes of earlier builds). */
  readonly writer?: string;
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
  /** Tells this store's notes from another tab's, whose counter may stand at the same number. */
  private readonly writer = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  /** Every tab holds the preferences in memory: a write of one tab must reach the others. */
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    database = PREFERENCES_DATABASE,
    private readonly legacy: Storage | undefined = localStorageOrUndefined(),
  ) {
    this.store = createStore(database, PREFERENCES_STORE);
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(database);
    holdWhileAlive(writerLockName(this.writer));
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
    await this.noted(key, { value }, () => set(key, value, this.store));
    this.tell({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.noted(key, { removed: true }, () => del(key, this.store));
    this.tell({ key });
  }

  /**
   * Runs a write of the key, noted before it starts; the key's write lock is asked for at once and
   * held until the write settles (the write itself does not wait for it: reads after it see it).
   */
  private async noted(
    key: string,
    entry: Omit<JournalEntry, 'seq'>,
    write: () => Promise<void>,
  ): Promise<void> {
    const seq = this.journal(key, entry);
    let done!: () => void;
    const settled = new Promise<void>((resolve) => {
      done = resolve;
    });
    withLock(writeLockName(key), () => settled).catch(() => undefined);
    try {
      await write();
    } finally {
      // a failed write was told to its caller: its note must not replay it later
      this.settle(key, seq);
      done();
    }
  }

  private seq = 0;

  /** Notes a write before it starts; an older note of the key never outlives a newer write. */
  private journal(key: string, entry: Omit<JournalEntry, 'seq'>): number {
    const seq = ++this.seq;
    const storage = this.legacy;
    if (!storage) return seq;
    const name = `${JOURNAL_PREFIX}${key}`;
    const text = JSON.stringify({ ...entry, seq, writer: this.writer });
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
    const note = readJournal(storage.getItem(name));
    if (note?.seq === seq && note.writer === this.writer) storage.removeItem(name);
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

  /**
   * Writes a reload cut short are done now, then their notes go. A note is taken up only once no
   * tab has a write of its key in flight, nor a change of the key under way, and only when the tab
   * that noted it has ended: an open tab settles its own writes, which may yet fail.
   */
  private async replayJournal(): Promise<void> {
    const storage = this.legacy;
    if (!storage) return;
    const notes: [string, string, string][] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(JOURNAL_PREFIX)) continue;
      const raw = storage.getItem(name);
      if (raw !== null && readJournal(raw)) notes.push([name, name.slice(JOURNAL_PREFIX.length), raw]);
      else storage.removeItem(name);
    }
    for (const [name, key, raw] of notes) {
      await withLock(preferenceLockName(key), () =>
        withLock(writeLockName(key), async () => {
          // Settled by its own tab meanwhile, or a newer write of the key noted since.
          const entry = storage.getItem(name) === raw ? readJournal(raw) : undefined;
          if (!entry) return;
          if (entry.writer !== undefined && (await isLockHeld(writerLockName(entry.writer)))) return;
          try {
            if (entry.removed) await del(key, this.store);
            else if (entry.value !== undefined) await set(key, entry.value, this.store);
          } finally {
            if (storage.getItem(name) === raw) storage.removeItem(name);
          }
        }),
      );
    }
  }
}

function readJournal(raw: string | null): JournalEntry | undefined {
  if (raw === null) return undefined;
  try {
    const entry: unknown = JSON.parse(raw);
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { seq, value, removed, writer: by } = entry as Record<string, unknown>;
    if (typeof seq !== 'number') return undefined;
    const writer = typeof by === 'string' ? { writer: by } : {};
    if (removed === true) return { seq, removed: true, ...writer };
    return isPrefValue(value) ? { seq, value, ...writer } : undefined;
  } catch {
    return undefined;
  }
}
