// The queue of records saved offline ("offlineCaches"), and their submission in batches. Each
// record is kept with its owner; only the signed-in user's records are listed, changed and submitted.
import { BatchUpdateDao } from '../http/dao/batch_update_dao';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { showLoading } from '../platform/loading';
import { withLock } from '../platform/locks';
import { showToast } from '../platform/toast';
import { getUUid } from '../utils/data_util';
import { errorText } from './error_text';
import { logText } from './log_mask';
import { LoggerManager } from './logger_manager';
import { currentOwner, type OfflineOwner, sameOwner } from './offline_owner';
import {
  freshQueue,
  hasUnreadableRecords,
  markUnreadableReported,
  type QueuedRecord,
  readQueue,
  updateQueue,
} from './offline_queue_store';

const ID = '__front_cacheId__';
const NOT_SIGNED_IN = '登录已失效，请重新登录';

export enum OfflineStatus {
  waiting = 0,
  submitted = 1,
  failed = 2,
}

/** One offline record: "name", "date", "displayName", "codename", "pagecode", "pageTypeId", "data", "status", "errorMsg", "__front_cacheId__". */
export type OfflineRecord = JsonMap;

const log = () => LoggerManager.getInstance();

/** Whether a record is the owner's: tagged with them, or untagged (it goes to whoever is signed in). */
function visibleTo(owner: OfflineOwner | null): (q: QueuedRecord) => boolean {
  return owner === null ? (q) => q.owner === null : (q) => q.owner === null || sameOwner(q.owner, owner);
}

/** Gives untagged records to the owner; they are the signed-in user's from now on. */
function claim(entries: QueuedRecord[], owner: OfflineOwner | null): void {
  if (owner === null) return;
  for (const q of entries) if (q.owner === null) q.owner = owner;
}

/** The owner's records, in queue order, as pages see them. */
function recordsOf(entries: readonly QueuedRecord[], owner: OfflineOwner | null): OfflineRecord[] {
  return entries.filter(visibleTo(owner)).map((q) => q.record);
}

/** Changes the owner's records with the id, in one ordered write; untagged records are claimed. */
function changeRecords(
  id: string,
  owner: OfflineOwner | null,
  change: (record: OfflineRecord) => void,
): Promise<void> {
  return updateQueue((entries) => {
    const mine = visibleTo(owner);
    claim(entries, owner);
    for (const q of entries) if (q.record[ID] === id && mine(q)) change(q.record);
    return entries;
  });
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
  /** The failure is the server's own message, which the request layer has shown already. */
  failureShown?: boolean;
  /** The login of the user who sent the batch ended while it ran: nobody is told of it. */
  loginEnded?: boolean;
}

type Round = { kind: 'auto' } | { kind: 'page'; ids: readonly string[]; loadingText: string };

/** The Web Lock that keeps submissions apart across every tab of the app. */
const SUBMISSION_LOCK = 'quorix-offline-submission';

let chain: Promise<unknown> = Promise.resolve();
/** Told when a round has changed records, so that a list on screen shows their new state. */
const roundListeners = new Set<() => void>();
let pendingAuto: Promise<SubmitOutcome> | undefined;
let runningAuto: Promise<SubmitOutcome> | undefined;

/** Runs submissions one after another, here and in every other tab: no record is ever in two batches in flight. */
function enqueue(round: Round): Promise<SubmitOutcome> {
  const run = chain.then(() => withLock(SUBMISSION_LOCK, () => runRound(round)));
  chain = run.catch(() => undefined);
  return run;
}

export class OfflineCaches {
  /** The signed-in user's records, in queue order. */
  static getOfflineCache(): OfflineRecord[] {
    return recordsOf(readQueue(), currentOwner());
  }

  static getWaitingCommitOfflineCache(): OfflineRecord[] {
    return OfflineCaches.getOfflineCache().filter((r) => r.status === OfflineStatus.waiting);
  }

  static getCodenameOfflineCache(codename: string): OfflineRecord[] {
    return OfflineCaches.getWaitingCommitOfflineCache().filter((r) => r.codename === codename);
  }

  /** Whether any stored record, of any user, has the id. */
  static hasId(id: string): boolean {
    return readQueue().some((q) => q.record[ID] === id);
  }

  /** Whether stored records were found that could not be read (they are kept aside for support). */
  static hasUnreadableRecords(): boolean {
    return hasUnreadableRecords();
  }

  /** The user has been told of the unreadable records kept aside so far. */
  static markUnreadableReported(): Promise<void> {
    return markUnreadableReported();
  }

  /**
   * Gives the record its id (a new one when none is given, or with `unlessTaken` when a stored
   * record has it already) and appends it for the signed-in user. Rejects when the queue could
   * not be kept on the device, or when nobody is signed in (another tab signed out): the record is
   * then not queued. An untagged record would go to whoever signs in next.
   */
  static async setOfficeCache(
    record: OfflineRecord,
    id?: string | null,
    { unlessTaken = false }: { unlessTaken?: boolean } = {},
  ): Promise<OfflineRecord> {
    const owner = currentOwner();
    if (owner === null) throw new Error(NOT_SIGNED_IN);
    await updateQueue((entries) => {
      const taken = unlessTaken && entries.some((q) => q.record[ID] === id);
      record[ID] = id && !taken ? id : getUUid();
      claim(entries, owner);
      return [...entries, { record: structuredClone(record), owner }];
    });
    return record;
  }

  /**
   * Replaces the "data" of the user's records with the id; all their other keys stay. A record
   * already submitted is not changed: its edit could never reach the server.
   */
  static async modifyOfficeCache(
    record: OfflineRecord,
    id: string,
  ): Promise<'modified' | 'submitted' | 'absent'> {
    const owner = currentOwner();
    let result: 'modified' | 'submitted' | 'absent' = 'absent';
    // A batch on its way may hold the record: its outcome decides whether an edit can still go.
    await withLock(SUBMISSION_LOCK, () =>
      updateQueue((entries) => {
        const mine = visibleTo(owner);
        const matches = entries.filter((q) => q.record[ID] === id && mine(q));
        if (matches.length === 0) return null;
        if (matches.some((q) => q.record.status === OfflineStatus.submitted)) {
          result = 'submitted';
          return null;
        }
        claim(entries, owner);
        for (const q of matches) q.record.data = structuredClone(record.data ?? null);
        result = 'modified';
        return entries;
      }),
    );
    return result;
  }

  static setStatus(
    id: string,
    status: number,
    options: { data?: unknown; errorMsg?: string } = {},
  ): Promise<void> {
    return changeRecords(id, currentOwner(), (r) => {
      r.status = status;
      if (options.data !== undefined) r.data = structuredClone(options.data);
      if (options.errorMsg !== undefined) r.errorMsg = options.errorMsg;
    });
  }

  static deleteCacheData(id: string): Promise<void> {
    const owner = currentOwner();
    return updateQueue((entries) => {
      const mine = visibleTo(owner);
      return entries.filter((q) => q.record[ID] !== id || !mine(q));
    });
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

/** The records a round sends, as the store holds them now: one per id, the first of the id. */
function recordsToSend(round: Round, mineNow: readonly OfflineRecord[]): OfflineRecord[] {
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
    // The outcomes belong to whoever sends the batch, whatever happens to the login meanwhile.
    const owner = currentOwner();
    const outcome: SubmitOutcome = { sent: [], submitted: [], refused: [] };
    if (owner === null) return outcome;
    // Another tab's round may just have recorded its outcomes.
    const records = recordsToSend(round, recordsOf(await freshQueue(), owner));
    if (records.length === 0) return outcome;
    const loading = showLoading(round.kind === 'page' ? round.loadingText : '数据提交中...', {
      blocking: true,
    });
    try {
      await submitBatch(records, round.kind === 'page', owner, outcome);
    } catch (e) {
      outcome.failure = errorText(e);
      log().error('离线数据提交失败', outcome.failure);
    } finally {
      loading.dismiss();
      for (const listener of roundListeners) listener();
    }
    if (!sameOwner(currentOwner(), owner)) outcome.loginEnded = true;
    if (round.kind === 'auto') autoToast(outcome);
    return outcome;
  } finally {
    if (round.kind === 'auto') runningAuto = undefined;
  }
}

function autoToast(outcome: SubmitOutcome): void {
  if (outcome.loginEnded) return;
  if (outcome.refused.length > 0) showToast(`[${outcome.refused.map((r) => r.message).join(', ')}]`);
  else if (outcome.failure !== undefined) {
    if (!outcome.failureShown) showToast(`自动提交失败: ${outcome.failure}`);
  } else if (outcome.submitted.length > 0) showToast('自动提交成功');
}

/** What a batch's answer did to one record. */
interface RecordOutcome {
  id: string;
  status: OfflineStatus;
  data?: unknown;
  errorMsg?: string;
}

/** Records the outcomes for the owner who sent the batch, in one ordered write. */
function recordOutcomes(owner: OfflineOwner, outcomes: readonly RecordOutcome[]): Promise<void> {
  if (outcomes.length === 0) return Promise.resolve();
  const byId = new Map(outcomes.map((o) => [o.id, o]));
  return updateQueue((entries) => {
    for (const q of entries) {
      const o = byId.get(String(q.record[ID]));
      if (!o || (q.owner !== null && !sameOwner(q.owner, owner))) continue;
      q.owner = owner;
      q.record.status = o.status;
      if (o.data !== undefined) q.record.data = structuredClone(o.data);
      if (o.errorMsg !== undefined) q.record.errorMsg = o.errorMsg;
    }
    return entries;
  });
}

/** Sends the records and records each outcome that the reply names; see `SubmitOutcome`. */
async function submitBatch(
  records: readonly OfflineRecord[],
  keepMessage: boolean,
  owner: OfflineOwner,
  outcome: SubmitOutcome,
) {
  const batch: JsonMap[] = [];
  const ids: string[] = [];
  const unfit: RecordOutcome[] = [];
  const refuse = (id: string, message: string) => {
    unfit.push({ id, status: OfflineStatus.failed, errorMsg: message });
    outcome.refused.push({ id, message });
  };
  for (const record of records) {
    const id = String(record[ID]);
    const data = record.data;
    if (!isJsonMap(data) || !isJsonMap(data.object)) {
      refuse(id, '离线记录缺少表单数据 object，无法提交');
      continue;
    }
    // The server's copy must not change the stored record until it answers for it.
    const copy = structuredClone(data);
    (copy.object as JsonMap)[ID] = id;
    batch.push(copy);
    ids.push(id);
  }
  if (batch.length === 0) return recordOutcomes(owner, unfit);

  let result: Awaited<ReturnType<typeof BatchUpdateDao.sendEach>>;
  try {
    result = await BatchUpdateDao.sendEach(batch);
  } catch (e) {
    await recordOutcomes(owner, unfit);
    throw e;
  }
  const { reply, unsendable, failure } = result;
  for (const { index, message } of unsendable) refuse(ids[index], message);
  await recordOutcomes(owner, unfit);
  outcome.sent = ids.filter((_, i) => !unsendable.some((u) => u.index === i));
  if (outcome.sent.length === 0) return;
  if (reply === null || reply.successful !== true) {
    if (reply === null) outcome.failure = failure ?? '服务器没有可用的答复';
    else {
      outcome.failure = String(reply.message ?? '服务器拒绝了这批数据');
      // The request layer shows a refusal's own message.
      outcome.failureShown = typeof reply.message === 'string';
    }
    return;
  }
  log().info('这是后台返回的content数据');
  log().info(logText(reply.content));
  if (!Array.isArray(reply.content)) {
    outcome.failure = '服务器的答复缺少每条数据的结果';
    return;
  }
  const waitingFor = new Set(outcome.sent);
  const answered: RecordOutcome[] = [];
  for (const item of reply.content) {
    if (!isJsonMap(item)) continue;
    const saved = item.content;
    const id = isJsonMap(saved) ? saved[ID] : undefined;
    // Only a result that names a record sent in this batch may change it.
    if (typeof id !== 'string' || !waitingFor.has(id)) continue;
    waitingFor.delete(id);
    if (item.successful === true) {
      answered.push({ id, status: OfflineStatus.submitted, data: saved });
      outcome.submitted.push(id);
    } else {
      const message = typeof item.message === 'string' ? item.message : '';
      answered.push({
        id,
        status: OfflineStatus.failed,
        ...(keepMessage && message ? { errorMsg: message } : {}),
      });
      outcome.refused.push({ id, message });
    }
  }
  await recordOutcomes(owner, answered);
  if (waitingFor.size > 0) {
    outcome.failure = `服务器的答复没有说明${waitingFor.size}条数据的结果，这些数据仍待提交`;
  }
}
