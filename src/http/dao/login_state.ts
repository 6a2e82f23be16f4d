import { readPref, removePref } from '../../db/pref_keys';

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
