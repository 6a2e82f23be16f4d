import type { CachefileModel } from '../../models/cachefile_model';
import { isJsonMap, type JsonMap } from '../../models/json_fields';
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

/** The file ids that the records' placeholders name. */
function namedFileIds(records: readonly JsonMap[]): Set<string> {
  const ids = new Set<string>();
  for (const record of records) {
    for (const value of Object.values(objectOf(record))) {
      if (!isPlaceholder(value)) continue;
      for (const entry of value)
        if (isJsonMap(entry) && typeof entry.fileId === 'string') ids.add(entry.fileId);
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

/** Submits records saved offline in one batch, after uploading the files kept for them. */
export class BatchUpdateDao {
  /** Gives what `HiNet.fire` gives for the batch. The records are changed in place. */
  static async send(records: JsonMap[]): Promise<Envelope | null> {
    const files = OfflineCacheFileService.getCacheFile();
    const named = namedFileIds(records);
    for (const file of files) {
      if (file.tempPath === null) continue;
      let uploaded: unknown[];
      try {
        uploaded = await UploadTempFileDao.send(await keptFile(file.tempPath));
      } catch (e) {
        // A kept file that no record of this batch needs must not hold the batch back.
        if (!(e instanceof UnreadableFileError) || (file.fileId !== null && named.has(file.fileId))) throw e;
        LoggerManager.getInstance().error(`缓存文件无法读取，已跳过: ${file.tempPath}`, e.message);
        continue;
      }
      if (uploaded.length > 0) file.originalSubmitData = uploaded[0];
    }
    for (const record of records) {
      const object = objectOf(record);
      for (const [key, value] of Object.entries(object)) {
        if (isPlaceholder(value)) {
          object[key] = value.map((entry) =>
            uploadedRecord(files, isJsonMap(entry) ? entry.fileId : undefined),
          );
        }
      }
    }
    const request = new BatchAddRequest();
    request.body = { list: records };
    return HiNet.getInstance().fire(request);
  }
}
