import type { CachefileModel } from '../../models/cachefile_model';
import { isJsonMap, type JsonMap } from '../../models/json_fields';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineCacheFileService } from '../../services/offline_cache_file_service';
import { type Envelope, HiNet } from '../core/hi_net';
import { BatchAddRequest } from '../request/batch_add_request';
import { keptFile } from './download_file_dao';
import { UnreadableFileError, UploadTempFileDao } from './upload_temp_file_dao';

/** A list that stands for files kept on the device: its first entry names a kept file. */
function isPlaceholder(value: unknown): value is unknown[] {
  if (!Array.isArray(value) || value.length === 0) return false;
  const first = value[0];
  return (
    isJsonMap(first) &&
    first.opId !== undefined &&
    first.opId !== null &&
    first.tempPath !== undefined &&
    first.tempPath !== null &&
    first.fileId !== undefined &&
    first.fileId !== null
  );
}

function objectOf(record: unknown): JsonMap {
  const object = isJsonMap(record) ? record.object : undefined;
  if (!isJsonMap(object)) throw new TypeError('批量提交的记录缺少 object');
  return object;
}

/** The file ids that one record's placeholders name. */
function namedFileIds(record: JsonMap): string[] {
  const ids: string[] = [];
  for (const value of Object.values(objectOf(record))) {
    if (!isPlaceholder(value)) continue;
    for (const entry of value) {
      if (!isJsonMap(entry) || typeof entry.fileId !== 'string')
        throw new TypeError('缓存文件的 fileId 不是文本');
      ids.push(entry.fileId);
    }
  }
  return ids;
}

function uploadedRecord(files: readonly CachefileModel[], fileId: unknown): JsonMap {
  if (typeof fileId !== 'string') throw new TypeError('缓存文件的 fileId 不是文本');
  const file = files.find((f) => f.fileId === fileId);
  if (!file) throw new Error(`找不到缓存文件 ${fileId}`);
  if (!isJsonMap(file.originalSubmitData)) throw new Error(`缓存文件 ${fileId} 没有上传成功`);
  file.originalSubmitData.guid = fileId;
  return file.originalSubmitData;
}

/** What a batch brought: the reply (null when none came), the records left out and why. */
export interface BatchResult {
  reply: Envelope | null;
  /** Records that could not be sent (no form object, a kept file missing or refused), by position. */
  unsendable: { index: number; message: string }[];
  /** Why no reply came, when none did. */
  failure?: string;
}

/** Submits records saved offline in one batch, after uploading the files kept for them. */
export class BatchUpdateDao {
  /**
   * Uploads the kept files that the records name, puts the server's file records in place of their
   * placeholders, and sends the records that could be prepared; a record that cannot be prepared is
   * left out on its own. A lost connection during an upload fails the whole call: nothing is sent.
   */
  static async sendEach(records: JsonMap[]): Promise<BatchResult> {
    const { sendable, unsendable } = await BatchUpdateDao.prepare(records);
    if (sendable.length === 0) return { reply: null, unsendable };
    return { ...(await BatchUpdateDao.post(sendable)), unsendable };
  }

  /** Gives what `HiNet.fire` gives for the batch; fails, sending nothing, when a record cannot be prepared. */
  static async send(records: JsonMap[]): Promise<Envelope | null> {
    const { sendable, unsendable } = await BatchUpdateDao.prepare(records);
    if (unsendable.length > 0) throw new Error(unsendable[0].message);
    return (await BatchUpdateDao.post(sendable)).reply;
  }

  private static async prepare(
    records: JsonMap[],
  ): Promise<{ sendable: JsonMap[]; unsendable: BatchResult['unsendable'] }> {
    const unsendable: BatchResult['unsendable'] = [];
    const named = new Map<number, string[]>();
    records.forEach((record, index) => {
      try {
        named.set(index, namedFileIds(record));
      } catch (e) {
        unsendable.push({ index, message: errorText(e) });
      }
    });
    const wanted = new Set([...named.values()].flat());
    // The signed-in user's kept files only: another user's files never leave the device.
    const files = OfflineCacheFileService.getCacheFile();
    const unreadable = new Map<string, string>();
    for (const file of files) {
      if (file.tempPath === null) continue;
      let uploaded: unknown[];
      try {
        uploaded = await UploadTempFileDao.send(await keptFile(file.tempPath));
      } catch (e) {
        // A vanished file fails only the records that name it; a lost connection fails the call.
        if (!(e instanceof UnreadableFileError)) throw e;
        LoggerManager.getInstance().error(`缓存文件无法读取: ${file.tempPath}`, e.message);
        if (file.fileId !== null && wanted.has(file.fileId)) {
          unreadable.set(file.fileId, `缓存文件已不存在或无法读取: ${file.tempPath}`);
        }
        continue;
      }
      if (uploaded.length > 0) file.originalSubmitData = uploaded[0];
    }
    const sendable: JsonMap[] = [];
    for (const [index, ids] of named) {
      const record = records[index];
      try {
        for (const id of ids) {
          const why = unreadable.get(id);
          if (why !== undefined) throw new Error(why);
        }
        const object = objectOf(record);
        for (const [key, value] of Object.entries(object)) {
          if (isPlaceholder(value)) {
            object[key] = value.map((entry) =>
              uploadedRecord(files, isJsonMap(entry) ? entry.fileId : undefined),
            );
          }
        }
        sendable.push(record);
      } catch (e) {
        unsendable.push({ index, message: errorText(e) });
      }
    }
    unsendable.sort((a, b) => a.index - b.index);
    return { sendable, unsendable };
  }

  private static async post(records: JsonMap[]): Promise<{ reply: Envelope | null; failure?: string }> {
    const request = new BatchAddRequest();
    request.body = { list: records };
    try {
      const reply = await HiNet.getInstance().fire(request);
      return { reply, failure: reply === null ? request.failure : undefined };
    } catch (e) {
      LoggerManager.getInstance().error('批量提交的答复无法使用', errorText(e));
      return { reply: null, failure: '服务器的答复无法识别' };
    }
  }
}
