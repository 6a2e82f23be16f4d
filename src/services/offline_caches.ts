// The queue of records saved offline ("offlineCaches"), and their submission in batches. Each
// record carries its owner; only the signed-in user's records are listed, changed and submitted.
import type { PrefKey } from '../db/pref_keys';
import { BatchUpdateDao } from '../http/dao/batch_update_dao';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { getUUid } from '../utils/data_util';
import { persistJsonList, readJsonList } from '../utils/json_pref';
import { errorText } from './error_text';
import { logText } from './log_mask';
import { LoggerManager } from './logger_manager';
import {
  claimUntagged,
  currentOwner,
  type OfflineOwner,
  OWNER_KEY,
  ownedBy,
  ownerJson,
  ownerOfEntry,
} from './offline_owner';

const KEY = 'offlineCaches' satisfies PrefKey;
const ID = '__front_cacheId__';

export enum OfflineStatus {
  waiting = 0,
  submitted = 1,
  failed = 2,
}

/** One offline record: "name", "date", "displayName", "codename", "pagecode", "pageTypeId", "data", "status", "errorMsg", "__front_cacheId__", "owner". */
export type OfflineRecord = JsonMap;

const log = () => LoggerManager.getInstance();
const readAll = (): OfflineRecord[] => readJsonList<OfflineRecord>(KEY);
const write = (records: readonly OfflineRecord[]): Promise<void> => persistJsonList(KEY, records);

/** Whether an entry is the current user's: tagged with them, or untagged while nobody is signed in. */
function visibleTo(owner: OfflineOwner | null): (entry: unknown) => boolean {
  return owner === null ? (entry) => ownerOfEntry(entry) === null : (entry) => ownedBy(entry, owner);
}

/** The whole stored queue with the current user's records marked. */
function mine(): { all: OfflineRecord[]; isMine: (r: OfflineRecord) => boolean; owner: OfflineOwner | null } {
  const owner = currentOwner();
  if (owner !== null) claimUntagged(KEY, owner);
  return { all: readAll(), isMine: visibleTo(owner), owner };
}

/** What one submission did to each record it was asked to send. */
export interface SubmitOutcome {
  /** The ids sent to the server, in order. */
  sent: string[];
  /** The ids the server recorded. */
  submitted: string[];
  /** Records refused by the server or unfit to send, with their messages. */
  refused: { id: string; message: string }[];
  /** Why the batch as a whole brought no usable answer; the records it held are unchanged. */
  failure?: string;
}

type Round = { kind: 'auto' } | { kind: 'page'; ids: readonly string[]; loadingText: string };

let chain: Promise<unknown> = Promise.resolve();
/** Told when a round has changed records, so that a list on screen shows their new state. */
const roundListeners = new Set<() => void>();
let pendingAuto: Promise<SubmitOutcome> | undefined;
let runningAuto: Promise<SubmitOutcome> | undefined;

/** Runs submissions one after another: no record is ever in two batches in flight. */
function enqueue(round: Round): Promise<SubmitOutcome> {
  const run = chain.then(() => runRound(round));
  chain = run.catch(() => undefined);
  return run;
}

export class OfflineCaches {
  /** The signed-in user's records, in queue order. */
  static getOfflineCache(): OfflineRecord[] {
    const { all, isMine } = mine();
    return all.filter(isMine);
  }

  static getWaitingCommitOfflineCache(): OfflineRecord[] {
    return OfflineCaches.getOfflineCache().filter((r) => r.status === OfflineStatus.waiting);
  }

  static getCodenameOfflineCache(codename: string): OfflineRecord[] {
    return OfflineCaches.getWaitingCommitOfflineCache().filter((r) => r.codename === codename);
  }

  /** Whether any stored record, of any user, has the id. */
  static hasId(id: string): boolean {
    return readAll().some((r) => r[ID] === id);
  }

  /**
   * Gives the record its id (a new one when none is given) and its owner, and appends it. Rejects
   * when the queue could not be kept on the device; the record is then not queued.
   */
  static async setOfficeCache(record: OfflineRecord, id?: string | null): Promise<OfflineRecord> {
    record[ID] = id ?? getUUid();
    const owner = currentOwner();
    if (owner !== null) record[OWNER_KEY] = ownerJson(owner);
    const { all } = mine();
    all.push(record);
    await write(all);
    return record;
  }

  /** Replaces the "data" of the user's records with the id; all their other keys stay. */
  static modifyOfficeCache(record: OfflineRecord, id: string): Promise<void> {
    const { all, isMine } = mine();
    for (const r of all) if (r[ID] === id && isMine(r)) r.data = record.data ?? null;
    return write(all);
  }

  static setStatus(
    id: string,
    status: number,
    options: { data?: unknown; errorMsg?: string } = {},
  ): Promise<void> {
    const { all, isMine } = mine();
    for (const r of all) {
      if (r[ID] !== id || !isMine(r)) continue;
      r.status = status;
      if (options.data !== undefined) r.data = options.data;
      if (options.errorMsg !== undefined) r.errorMsg = options.errorMsg;
    }
    return write(all);
  }

  static deleteCacheData(id: string): Promise<void> {
    const { all, isMine } = mine();
    return write(all.filter((r) => r[ID] !== id || !isMine(r)));
  }

  /**
   * Submits every waiting record of the user. A call while an automatic submission waits or runs
   * joins it; page submissions in between are taken in turn.
   */
  static autoSaveCacheData(): Promise<SubmitOutcome> {
    if (pendingAuto) return pendingAuto;
    if (runningAuto) return runningAuto;
    const run = enqueue({ kind: 'auto' });
    pendingAuto = run;
    return run;
  }

  /**
   * The offline data page's submission of its selection, after any submission in flight. A record
   * is sent only while its stored status is still waiting or failed.
   */
  static submitSelected(ids: readonly string[], loadingText = '数据提交中...'): Promise<SubmitOutcome> {
    return enqueue({ kind: 'page', ids: [...ids], loadingText });
  }

  /** Calls the listener after each submission that sent records, whoever started it. */
  static onSubmitted(listener: () => void): () => void {
    roundListeners.add(listener);
    return () => roundListeners.delete(listener);
  }

  /** For tests: forget submissions in flight. */
  static resetForTesting(): void {
    chain = Promise.resolve();
    pendingAuto = undefined;
    runningAuto = undefined;
  }
}

/** The records a round sends, read from the store now: one per id, the first of the id. */
function recordsToSend(round: Round): OfflineRecord[] {
  const mineNow = OfflineCaches.getOfflineCache();
  const firstOf = new Map<string, OfflineRecord>();
  for (const r of mineNow) {
    const id = r[ID];
    if (typeof id === 'string' && !firstOf.has(id)) firstOf.set(id, r);
  }
  if (round.kind === 'auto') return [...firstOf.values()].filter((r) => r.status === OfflineStatus.waiting);
  const picked: OfflineRecord[] = [];
  for (const id of new Set(round.ids)) {
    const r = firstOf.get(id);
    if (r && (r.status === OfflineStatus.waiting || r.status === OfflineStatus.failed)) picked.push(r);
  }
  return picked;
}

async function runRound(round: Round): Promise<SubmitOutcome> {
  if (round.kind === 'auto') {
    runningAuto = pendingAuto;
    pendingAuto = undefined;
  }
  try {
    const records = recordsToSend(round);
    const outcome: SubmitOutcome = { sent: [], submitted: [], refused: [] };
    if (records.length === 0) return outcome;
    const loading = showLoading(round.kind === 'page' ? round.loadingText : '数据提交中...', {
      blocking: true,
    });
    try {
      await submitBatch(records, round.kind === 'page', outcome);
    } catch (e) {
      outcome.failure = errorText(e);
      log().error('离线数据提交失败', outcome.failure);
    } finally {
      loading.dismiss();
      for (const listener of roundListeners) listener();
    }
    if (round.kind === 'auto') autoToast(outcome);
    return outcome;
  } finally {
    if (round.kind === 'auto') runningAuto = undefined;
  }
}

function autoToast(outcome: SubmitOutcome): void {
  if (outcome.refused.length > 0) showToast(`[${outcome.refused.map((r) => r.message).join(', ')}]`);
  else if (outcome.failure !== undefined) showToast(`自动提交失败: ${outcome.failure}`);
  else if (outcome.submitted.length > 0) showToast('自动提交成功');
}

/** Sends the records and records each outcome that the reply names; see `SubmitOutcome`. */
async function submitBatch(records: readonly OfflineRecord[], keepMessage: boolean, outcome: SubmitOutcome) {
  const batch: JsonMap[] = [];
  const ids: string[] = [];
  for (const record of records) {
    const id = String(record[ID]);
    const data = record.data;
    if (!isJsonMap(data) || !isJsonMap(data.object)) {
      await refuse(outcome, id, '离线记录缺少表单数据 object，无法提交');
      continue;
    }
    // The server's copy must not change the stored record until it answers for it.
    const copy = structuredClone(data);
    (copy.object as JsonMap)[ID] = id;
    batch.push(copy);
    ids.push(id);
  }
  if (batch.length === 0) return;

  const { reply, unsendable, failure } = await BatchUpdateDao.sendEach(batch);
  for (const { index, message } of unsendable) await refuse(outcome, ids[index], message);
  outcome.sent = ids.filter((_, i) => !unsendable.some((u) => u.index === i));
  if (outcome.sent.length === 0) return;
  if (reply === null || reply.successful !== true) {
    outcome.failure =
      reply === null ? (failure ?? '服务器没有可用的答复') : String(reply.message ?? '服务器拒绝了这批数据');
    return;
  }
  log().info('这是后台返回的content数据');
  log().info(logText(reply.content));
  if (!Array.isArray(reply.content)) {
    outcome.failure = '服务器的答复缺少每条数据的结果';
    return;
  }
  const waitingFor = new Set(outcome.sent);
  for (const item of reply.content) {
    if (!isJsonMap(item)) continue;
    const saved = item.content;
    const id = isJsonMap(saved) ? saved[ID] : undefined;
    // Only a result that names a record sent in this batch may change it.
    if (typeof id !== 'string' || !waitingFor.has(id)) continue;
    waitingFor.delete(id);
    if (item.successful === true) {
      await OfflineCaches.setStatus(id, OfflineStatus.submitted, { data: saved });
      outcome.submitted.push(id);
    } else {
      const message = typeof item.message === 'string' ? item.message : '';
      await OfflineCaches.setStatus(
        id,
        OfflineStatus.failed,
        keepMessage && message ? { errorMsg: message } : {},
      );
      outcome.refused.push({ id, message });
    }
  }
  if (waitingFor.size > 0) {
    outcome.failure = `服务器的答复没有说明${waitingFor.size}条数据的结果，这些数据仍待提交`;
  }
}

async function refuse(outcome: SubmitOutcome, id: string, message: string): Promise<void> {
  await OfflineCaches.setStatus(id, OfflineStatus.failed, { errorMsg: message });
  outcome.refused.push({ id, message });
}
