// Files (photos) that a page kept on the device while offline, for the batch submit to upload.
// Each entry carries who kept it; only the signed-in user's entries are listed.
import type { PrefKey } from '../db/pref_keys';
import { CachefileModel } from '../models/cachefile_model';
import { readJsonList, updateJsonList } from '../utils/json_pref';
import { claimUntagged, currentOwner, OWNER_KEY, ownedBy, ownerJson, ownerOfEntry } from './offline_owner';

const KEY = 'cahceFileList' satisfies PrefKey;

export class OfflineCacheFileService {
  /** The signed-in user's kept files, in the order they were kept. */
  static getCacheFile(): CachefileModel[] {
    const owner = currentOwner();
    if (owner !== null) void claimUntagged(KEY, owner);
    return (
      readJsonList(KEY)
        // An untagged entry is the signed-in user's: the claim above gives it to them.
        .filter((entry) => ownerOfEntry(entry) === null || (owner !== null && ownedBy(entry, owner)))
        .map((entry) => CachefileModel.fromJson(entry))
    );
  }

  /** Appends an entry; rejects when the list could not be kept on the device. */
  static addCacheFile(opId: string, tempPath: string, fileId: string): Promise<void> {
    const owner = currentOwner();
    const entry = { opId, tempPath, fileId, guid: null, ...(owner ? { [OWNER_KEY]: ownerJson(owner) } : {}) };
    return updateJsonList<unknown>(KEY, (list) => [...list, entry]);
  }
}
