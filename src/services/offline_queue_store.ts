// How the offline queue is kept under "offlineCaches": a JSON list of records, each stored with its
// owner under "owner". In memory the owner stands beside the record, so that nothing handed to a
// page carries it. A stored queue that cannot be read is kept aside whole and mended.
import { DuDuvor } from '../db/duduvor';
import { type PrefKey, persistPref } from '../db/pref_keys';
import type { JsonMap } from '../models/json_fields';
import { isJsonMap } from '../models/json_fields';
import { changeStored } from '../utils/json_pref';
import { errorText } from './error_text';
import { LoggerManager } from './logger_manager';
import { type OfflineOwner, OWNER_KEY, ownerJson, ownerOfEntry } from './offline_owner';

const KEY = 'offlineCaches' satisfies PrefKey;
/** Where unreadable queues are kept for support. */
export const UNREADABLE_KEY = 'offlineCachesUnreadable' satisfies PrefKey;

/** One offline record as pages see it, with the owner kept beside it. */
export interface QueuedRecord {
  record: JsonMap;
  owner: OfflineOwner | null;
}

interface QueueRead {
  entries: QueuedRecord[];
  /** The stored value as it was, when it was not a readable list of records. */
  damaged?: string;
}

function split(entry: JsonMap): QueuedRecord {
  const { [OWNER_KEY]: _owner, ...record } = entry;
  return { record, owner: ownerOfEntry(entry) };
}

const stored = ({ record, owner }: QueuedRecord): JsonMap =>
  owner === null ? record : { ...record, [OWNER_KEY]: ownerJson(owner) };

/** Reads a stored value: every map in a list is a record; anything else marks the queue damaged. */
export function parseQueue(value: unknown): QueueRead {
  if (value === null || value === undefined) return { entries: [] };
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return { entries: [], damaged: text };
  }
  if (!Array.isArray(list)) return { entries: [], damaged: text };
  const entries = list.filter(isJsonMap).map(split);
  return entries.length === list.length ? { entries } : { entries, damaged: text };
}

function readStored(): QueueRead {
  return parseQueue(DuDuvor.getInstance().get(KEY));
}

let mending: Promise<void> | undefined;

/** The queue as this tab holds it now. A damaged one is mended in the background. */
export function readQueue(): QueuedRecord[] {
  const read = readStored();
  if (read.damaged !== undefined && !mending) {
    mending = updateQueue(() => null)
      .catch((e: unknown) => LoggerManager.getInstance().error('离线缓存修复失败', errorText(e)))
      .finally(() => {
        mending = undefined;
      });
  }
  return read.entries;
}

const reported = (entry: unknown) => isJsonMap(entry) && entry.reported === true;

/** Whether stored records were found that could not be read (they are kept aside) and the user was not yet told. */
export function hasUnreadableRecords(): boolean {
  return readStored().damaged !== undefined || !readAside().every(reported);
}

/** The user has been told of what was kept aside so far; it stays kept, for support. */
export async function markUnreadableReported(): Promise<void> {
  // A queue found damaged just now is set aside first: it is what the user was told of.
  await mending;
  return changeStored(UNREADABLE_KEY, async () => {
    const aside = readAside();
    if (aside.every(reported)) return;
    const marked = aside.map((entry) => (isJsonMap(entry) ? { ...entry, reported: true } : entry));
    await persistPref(UNREADABLE_KEY, JSON.stringify(marked));
  });
}

/** What was kept aside so far; a value there that is no list is kept as one more entry. */
function readAside(): unknown[] {
  const value = DuDuvor.getInstance().get(UNREADABLE_KEY);
  if (value === null) return [];
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [{ text }];
  } catch {
    return [{ text }];
  }
}

/** Keeps a damaged queue whole beside the queue, once; rejects when it could not be kept. */
function setAside(text: string): Promise<void> {
  // In order with the page marking what it has told the user.
  return changeStored(UNREADABLE_KEY, async () => {
    const aside = readAside();
    if (aside.some((entry) => isJsonMap(entry) && entry.text === text)) return;
    aside.push({ date: new Date().toISOString(), text });
    await persistPref(UNREADABLE_KEY, JSON.stringify(aside));
    LoggerManager.getInstance().error('离线缓存中有无法读取的数据，已另存', `${text.length} 个字符`);
  });
}

/**
 * One ordered read-modify-write of the queue (across tabs too). `change` gives the new queue, or
 * null to leave it; a damaged queue is first kept aside and then replaced by its readable records.
 * Rejects, leaving the queue as it was, when the write could not be kept.
 */
export function updateQueue(change: (entries: QueuedRecord[]) => QueuedRecord[] | null): Promise<void> {
  return changeStored(KEY, async () => {
    const read = readStored();
    if (read.damaged !== undefined) await setAside(read.damaged);
    const next = change(read.entries);
    if (next === null && read.damaged === undefined) return;
    await persistPref(KEY, JSON.stringify((next ?? read.entries).map(stored)));
  });
}

/** A consistent read of the queue: after every change of it that started before, in any tab. */
export function freshQueue(): Promise<QueuedRecord[]> {
  return changeStored(KEY, async () => readStored().entries);
}
