// The switch "isOpenCacheAutoCommit": waiting offline records are submitted when the network
// returns. The more-settings page is its only writer; the root view reads it.
import { type PrefKey, readPref, writePref } from '../../db/pref_keys';
import { LoggerManager } from '../../services/logger_manager';

export const AUTO_COMMIT_KEY = 'isOpenCacheAutoCommit' satisfies PrefKey;

/** The stored switch; absent (or not a boolean) reads as off. */
export function readAutoCommit(): boolean {
  try {
    return readPref(AUTO_COMMIT_KEY);
  } catch (e) {
    LoggerManager.getInstance().error('自动提交开关读取失败', e);
    return false;
  }
}

/** Stores the opposite of the value shown and gives it back; what the switch reported is not used. */
export function toggleAutoCommit(shown: boolean): boolean {
  const next = !shown;
  writePref(AUTO_COMMIT_KEY, next);
  return next;
}
