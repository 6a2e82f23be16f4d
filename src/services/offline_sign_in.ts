// What a sign-in does to the offline data on the device: records from before owners were recorded
// go to this user, and the offline store's server data goes when another user signs in.
import { type PrefKey, persistPref, readPref } from '../db/pref_keys';
import type { User } from '../models/user_model';
import { getWebViewSettings } from '../platform/web_view_settings';
import { CommonApplication } from '../utils/common_application';
import { DatabaseService } from './database_service';
import { LoggerManager } from './logger_manager';
import { claimUntagged, type OfflineOwner, ownerJson, ownerOfUser, signedInUser } from './offline_owner';

/** The preference naming the user whose server data the offline store holds. */
export const STORE_OWNER_KEY = 'offlineStoreOwner' satisfies PrefKey;

function storeOwner(): OfflineOwner | null {
  const text = readPref(STORE_OWNER_KEY);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<OfflineOwner>;
    return typeof value.server === 'string' && typeof value.userId === 'string'
      ? { server: value.server, companyCode: String(value.companyCode ?? ''), userId: value.userId }
      : null;
  } catch {
    return null;
  }
}

function heldByAnother(previous: OfflineOwner | null, owner: OfflineOwner): boolean {
  return previous !== null && (previous.userId !== owner.userId || previous.server !== owner.server);
}

/**
 * The hand-over of the offline data: runs once the whole sign-in has succeeded, so a sign-in that
 * fails changes nothing of the previous user's. The queue of another user stays as it is; the offline
 * store's tables and stored replies, and the list of applications cached for offline use, are
 * dropped when the store held another user's data (it is the server's and can be synced again),
 * and so are the pages the web view kept for anyone else.
 */
export async function prepareOfflineDataFor(user: User): Promise<void> {
  const owner = ownerOfUser(user);
  claimUntagged('offlineCaches', owner);
  claimUntagged('cahceFileList', owner);
  const previous = storeOwner();
  // The web view first: from here on it answers no page of the previous user's, even while the
  // store is still being cleared.
  await getWebViewSettings().keepPagesFor(owner);
  if (heldByAnother(previous, owner)) {
    LoggerManager.getInstance().info('另一位用户登录，清除离线库中上一位用户的数据');
    const db = DatabaseService.getInstance();
    await db.dropServerData();
    CommonApplication.clearCacheApplication();
    // A store in memory (another tab holds the device's) was all that could be dropped: the
    // device's store still holds the previous user's data, and the next start that gets it drops it.
    if (!(await db.reachesDeviceStore())) {
      LoggerManager.getInstance().warning('离线库由另一个标签页占用, 上一位用户的数据在下次启动时清除');
      return;
    }
  }
  await persistPref(STORE_OWNER_KEY, JSON.stringify(ownerJson(owner)));
}

/**
 * At start: a sign-in that a reload cut short after the new user's login was stored but before
 * the hand-over ended is finished now, before the new user can see the previous user's data (one
 * cut before the hand-over began was undone before the first page). Otherwise the web view is told
 * whose pages it keeps (an earlier build never told it).
 */
export async function finishInterruptedSignIn(): Promise<void> {
  const user = signedInUser();
  if (user === null) return;
  if (heldByAnother(storeOwner(), ownerOfUser(user))) await prepareOfflineDataFor(user);
  else await getWebViewSettings().keepPagesFor(ownerOfUser(user));
}
