import { readPref } from '../../db/pref_keys';
import { User } from '../../models/user_model';

// The signed-in user, apart from the login chain: the tab shell reads it at its first render.

/** The user stored under "userInfo"; there is none without a login. */
export function getUserInfo(): User {
  const text = readPref('userInfo');
  if (text === null) throw new Error('没有登录用户');
  return User.fromJson(JSON.parse(text));
}
