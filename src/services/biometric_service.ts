import { DuDuvor } from '../db/duduvor';
import { AccountModel } from '../models/account_model';
import { isJsonMap } from '../models/json_fields';
import type { UserMo } from '../models/user_model';
import { getSecureStorage } from '../platform/secure_storage';
import { backgroundService } from './background_service';

function path(map: unknown, ...keys: string[]): unknown {
  let value = map;
  for (const key of keys) value = isJsonMap(value) ? value[key] : undefined;
  return value;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The saved accounts for biometric login and their passwords. */
export class BiometricService {
  /**
   * Saves the signed-in user for biometric login, unless an account with the user's id is saved
   * already. The stored list carries no password: it goes to the secure storage under the user id.
   */
  static async addBiologyAccount(userMo: UserMo, password: string): Promise<void> {
    const store = DuDuvor.getInstance();
    const raw = store.getString('biologyAccountList');
    const stored: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(stored)) throw new TypeError('"biologyAccountList" is not a list');
    const accounts = stored.map((entry) => AccountModel.fromJson(entry));
    const user = userMo.user;
    if (accounts.some((account) => account.userId === user.id)) return;
    const account = AccountModel.fromJson({
      username: user.username,
      companyCode: textOrNull(path(user.company, 'code')),
      avatarLink: textOrNull(path(user.userProfile, 'common', 'avatarLink')),
      displayName: user.displayName,
      userId: user.id,
      background: '',
      baseUrl: backgroundService.getBaseUrl(),
      authorityUrl: backgroundService.getAuthorityUrl(),
    });
    // The password first: a listed account must always have its password to replay.
    await getSecureStorage().set(user.id, password);
    // Earlier entries are written back as they were stored, so nothing of theirs is lost.
    store.setString('biologyAccountList', JSON.stringify([...stored, account.toJson()]));
  }
}
