// The queue of records saved offline ("offlineCaches"), and their submission in one batch.
import { BatchUpdateDao } from '../http/dao/batch_update_dao';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { getUUid } from '../utils/data_util';
import { readJsonList, writeJsonList } from '../utils/json_pref';
import { errorText } from './error_text';
import { LoggerManager } from './logger_manager';

const KEY = 'offlineCaches';
const ID = '__front_cacheId__';

export enum OfflineStatus {
  waiting = 0,
  submitted = 1,
  failed = 2,
}

/** One offline record: "name", "date", "displayName", "codename", "pagecode", "pageTypeId", "data", "status", "errorMsg", "__front_cacheId__". */
export type OfflineRecord = JsonMap;

const read = (): OfflineRecord[] => readJsonList<OfflineRecord>(KEY);
const write = (records: readonly OfflineRecord[]): void => writeJsonList(KEY, records);

let submission: Promise<void> | undefined;

export class OfflineCaches {
  static getOfflineCache(): OfflineRecord[] {
    return read();
  }

  static getWaitingCommitOfflineCache(): OfflineRecord[] {
    return read().filter((r) => r.status === OfflineStatus.waiting);
  }

  static getCodenameOfflineCache(codename: string): OfflineRecord[] {
    return read().filter((r) => r.status === OfflineStatus.waiting && r.codename === codename);
  }

  /** Gives the record its id (a new one when none is given) and appends it. */
  static setOfficeCache(record: OfflineRecord, id?: string | null): OfflineRecord {
    record[ID] = id ?? getUUid();
    const records = read();
    records.push(record);
    write(records);
    return record;
  }

  /** Replaces the "data" of every record with the id; all their other keys stay. */
  static modifyOfficeCache(record: OfflineRecord, id: string): void {
    const records = read();
    for (const r of records) if (r[ID] === id) r.data = record.data ?? null;
    write(records);
  }

  static setStatus(id: string, status: number, options: { data?: unknown; errorMsg?: string } = {}): void {
    const records = read();
    for (const r of records) {
      if (r[ID] !== id) continue;
      r.status = status;
      if (options.data !== undefined) r.data = options.data;
      if (options.errorMsg !== undefined) r.errorMsg = options.errorMsg;
    }
    write(records);
  }

  static deleteCacheData(id: string): void {
    write(read().filter((r) => r[ID] !== id));
  }

  /** Submits every waiting record in one batch. A call while one runs joins it. */
  static autoSaveCacheData(): Promise<void> {
    if (!submission) {
      submission = OfflineCaches._submitWaiting().finally(() => {
        submission = undefined;
      });
    }
    return submission;
  }

  private static async _submitWaiting(): Promise<void> {
    const waiting = OfflineCaches.getWaitingCommitOfflineCache();
    if (waiting.length === 0) return;
    showLoading('数据提交中...');
    const messages: string[] = [];
    let allRecorded = false;
    try {
      const batch = waiting.map((record) => {
        const data = record.data;
        if (!isJsonMap(data) || !isJsonMap(data.object)) {
          throw new TypeError(`离线记录 ${String(record[ID])} 没有 object 数据`);
        }
        data.object[ID] = record[ID];
        return data;
      });
      const reply = await BatchUpdateDao.send(batch);
      if (reply === null || reply.successful !== true) return;
      const items = reply.content;
      if (!Array.isArray(items)) throw new TypeError('批量提交的结果不是列表');
      for (const item of items) {
        const saved = isJsonMap(item) ? item.content : undefined;
        const id = isJsonMap(saved) ? saved[ID] : undefined;
        if (typeof id !== 'string') throw new TypeError('批量提交的结果缺少 __front_cacheId__');
        if (item.successful === true) {
          OfflineCaches.setStatus(id, OfflineStatus.submitted, { data: saved });
        } else {
          OfflineCaches.setStatus(id, OfflineStatus.failed);
          messages.push(String(item.message ?? ''));
        }
      }
      allRecorded = true;
    } catch (e) {
      LoggerManager.getInstance().error('离线数据自动提交失败', errorText(e));
      throw e;
    } finally {
      if (messages.length > 0) showToast(`[${messages.join(', ')}]`);
      else if (allRecorded) showToast('自动提交成功');
      dismissLoading();
    }
  }
}
