/*
 * Fetches two counters from the server and keeps them as preference texts, so the getters can
 * answer without a request. A missing or unsuccessful reply returns before the first write and
 * leaves the earlier texts standing.
 */
import { readPref, writePref } from '../../db/pref_keys';
import { valueAt } from '../../models/json_fields';
import type { Envelope } from '../core/hi_net';
import { CirculateTaskRequest } from '../request/circulate_task_request';
import { fireWith, saveSnapshotOnce } from './dao_support';

function countText(value: unknown): string {
  // A counter absent from the reply is stored as '0', so readCount still finds a number to parse.
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' ? value : String(value);
}

function readCount(key: 'pendingWorkflowsCount' | 'unReadInternalMessagesCount'): number {
  const stored = readPref(key);
  // parseInt alone would read "12abc" as 12, so the whole text has to match first: " 12 " gives
  // 12, while "many" and the empty text throw.
  if (!/^\s*[+-]?\d+\s*$/.test(stored)) throw new TypeError(`"${key}" is not a decimal number: ${stored}`);
  return Number.parseInt(stored, 10);
}

/** The pending counts: approvals waiting and unread internal messages. */
export class circulateTaskDao {
  /** On success stores both counts as texts and gives the envelope; otherwise null. */
  static async send(): Promise<Envelope | null> {
    const reply = await fireWith(new CirculateTaskRequest());
    if (reply === null || reply.successful !== true) return null;
    writePref('pendingWorkflowsCount', countText(valueAt(reply, 'content', 'pendingWorkflowsCount')));
    writePref(
      'unReadInternalMessagesCount',
      countText(valueAt(reply, 'content', 'unReadInternalMessagesCount')),
    );
    return reply;
  }

  static getCount(): number {
    return readCount('pendingWorkflowsCount');
  }

  static unReadCount(): number {
    return readCount('unReadInternalMessagesCount');
  }

  /** Keeps one counters reply for offline use, once. */
  static saveToDataBase(): Promise<void> {
    return saveSnapshotOnce('circulateTask', () => circulateTaskDao.send());
  }
}
