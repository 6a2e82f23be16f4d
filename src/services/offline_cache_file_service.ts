// Files (photos) that a page kept on the device while offline, for the batch submit to upload.
import { CachefileModel } from '../models/cachefile_model';
import { readJsonList, writeJsonList } from '../utils/json_pref';

const KEY = 'cahceFileList';

export class OfflineCacheFileService {
  /** Every kept file, in the order it was kept. */
  static getCacheFile(): CachefileModel[] {
    return readJsonList(KEY).map((entry) => CachefileModel.fromJson(entry));
  }

  static addCacheFile(opId: string, tempPath: string, fileId: string): void {
    const list = readJsonList(KEY);
    list.push({ opId, tempPath, fileId, guid: null });
    writeJsonList(KEY, list);
  }
}
