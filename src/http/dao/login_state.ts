import { readPref, removePref } from '../../db/pref_keys';
import { LoggerManager } from '../../services/logger_manager';

// The stored login: read by the request layer and written by the login DAOs. Kept apart from
// LoginDao so that the request classes need no import of the DAOs.

/** The login token under "boarding-pass", or null. */
export function getBoardingToken(): string | null {
  return readPref('boarding-pass');
}

/** The temporary token of a forced password change, or null. */
export function getTempToken(): string | null {
  return readPref('temp-token');
}

/** Removes the token, the user, the temporary token and the password-change status, in that order. */
export function clearLoginInfo(): void {
  removePref('boarding-pass');
  removePref('userInfo');
  removePref('temp-token');
  removePref('changePasswordStatus');
}

/** Undoes a sign-in that never finished: its token, user and menus go. */
export function undoSignIn(): void {
  clearLoginInfo();
  removePref('menuInfo');
  removePref('signInPending');
}

/**
 * At start, before any page shows: a sign-in the app was closed in the middle of, before it could
 * no longer fail. It never succeeded, so it is undone and the previous user's data stays as it
 * was. Gives whether there was one.
 */
export function undoUnfinishedSignIn(): boolean {
  if (readPref('signInPending') !== 'true') return false;
  LoggerManager.getInstance().warning('上次登录未完成，已撤销');
  undoSignIn();
  return true;
}
