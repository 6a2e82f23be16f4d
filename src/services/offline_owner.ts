// Who saved an offline record or kept a file: the server, the company and the user. Records of
// one user are never shown to, read by or submitted under another.
import { type JsonListPrefKey, readPref } from '../db/pref_keys';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { User } from '../models/user_model';
import { readJsonList, updateJsonList } from '../utils/json_pref';
import { backgroundService } from './background_service';
import { errorText } from './error_text';
import { LoggerManager } from './logger_manager';

/** The key under which a record or a kept-file entry carries its owner. */
export const OWNER_KEY = 'owner';

export interface OfflineOwner {
  server: string;
  companyCode: string;
  userId: string;
}

/** The owner a user of the configured server would be. */
export function ownerOfUser(user: User): OfflineOwner {
  const code = isJsonMap(user.company) ? user.company.code : undefined;
  return {
    server: backgroundService.getAuthorityUrl(),
    companyCode: typeof code === 'string' ? code : '',
    userId: user.id,
  };
}

/** The stored user while a login token is stored; null when nobody is signed in. */
export function signedInUser(): User | null {
  const text = readPref('userInfo');
  if (text === null || readPref('boarding-pass') === null) return null;
  try {
    return User.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The signed-in user as an owner; null when nobody is signed in. */
export function currentOwner(): OfflineOwner | null {
  const user = signedInUser();
  return user === null ? null : ownerOfUser(user);
}

export function ownerJson(owner: OfflineOwner): JsonMap {
  return { server: owner.server, companyCode: owner.companyCode, userId: owner.userId };
}

/** The owner an entry carries, or null for an entry from before owners were recorded. */
export function ownerOfEntry(entry: unknown): OfflineOwner | null {
  const tag = isJsonMap(entry) ? entry[OWNER_KEY] : undefined;
  if (!isJsonMap(tag)) return null;
  const { server, companyCode, userId } = tag;
  if (typeof server !== 'string' || typeof companyCode !== 'string' || typeof userId !== 'string')
    return null;
  return { server, companyCode, userId };
}

export function sameOwner(a: OfflineOwner | null, b: OfflineOwner | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.server === b.server &&
    a.companyCode === b.companyCode &&
    a.userId === b.userId
  );
}

/** Whether an entry belongs to the owner (an untagged entry belongs to nobody until adopted). */
export function ownedBy(entry: unknown, owner: OfflineOwner | null): boolean {
  return sameOwner(ownerOfEntry(entry), owner);
}

/**
 * Gives entries kept before owners were recorded to the signed-in user, the first one to come
 * after the upgrade. Callers need not wait: the tags reach the device in the background.
 */
export function claimUntagged(key: JsonListPrefKey, owner: OfflineOwner): Promise<void> {
  const untagged = (entry: unknown) => isJsonMap(entry) && ownerOfEntry(entry) === null;
  let entries: unknown[];
  try {
    entries = readJsonList<unknown>(key);
  } catch {
    // A list that cannot be read is mended by its own reader.
    return Promise.resolve();
  }
  if (!entries.some(untagged)) return Promise.resolve();
  return updateJsonList<unknown>(key, (list) => {
    if (!list.some(untagged)) return null;
    for (const entry of list) if (untagged(entry)) (entry as JsonMap)[OWNER_KEY] = ownerJson(owner);
    return list;
  }).catch((e: unknown) => LoggerManager.getInstance().error(`${key} 的归属无法保存`, errorText(e)));
}
