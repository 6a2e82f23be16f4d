// The switch "isOpenCacheAutoCommit": waiting offline records are submitted when the network
// returns. The more-settings page is its only writer; the root view reads it.
import { DuDuvor } from '../../db/duduvor';
import { LoggerManager } from '../../services/logger_manager';

export const AUTO_COMMIT_KEY = 'isOpenCacheAutoCommit';

/** The stored switch; absent (or not a boolean) reads as off. */
export function readAutoCommit(): boolean {
  try {
    return DuDuvor.getInstance().get(AUTO_COMMIT_KEY, 'bool') ?? false;
  } catch (e) {
    LoggerManager.getInstance().error('自动提交开关读取失败', e);
    return false;
  }
}

/** Stores the opposite of the value shown and gives it back; what the switch reported is not used. */
export function toggleAutoCommit(shown: boolean): boolean {
  const next = !shown;
  DuDuvor.getInstance().setBool(AUTO_COMMIT_KEY, next);
  return next;
}
