import { DuDuvor } from '../db/duduvor';
import { valueAt } from '../http/dao/dao_support';
import { AccountModel } from '../models/account_model';
import type { UserMo } from '../models/user_model';
import { getSecureStorage } from '../platform/secure_storage';
import { backgroundService } from './background_service';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The stored list of saved accounts, entries as they were stored. */
function storedAccounts(store: DuDuvor): unknown[] {
  const raw = store.getString('biologyAccountList');
  const stored: unknown = raw ? JSON.parse(raw) : [];
  if (!Array.isArray(stored)) throw new TypeError('"biologyAccountList" is not a list');
  return stored;
}

/** The saved accounts for biometric login and their passwords. */
export class BiometricService {
  /**
   * Saves the signed-in user for biometric login, unless an account with the user's id is saved
   * already. The stored list carries no password: it goes to the secure storage under the user id.
   */
  static async addBiologyAccount(userMo: UserMo, password: string): Promise<void> {
    const store = DuDuvor.getInstance();
    const user = userMo.user;
    if (BiometricService.isSaved(storedAccounts(store), user.id)) return;
    const account = AccountModel.fromJson({
      username: user.username,
      companyCode: textOrNull(valueAt(user.company, 'code')),
      avatarLink: textOrNull(valueAt(user.userProfile, 'common', 'avatarLink')),
      displayName: user.displayName,
      userId: user.id,
      background: '',
      baseUrl: backgroundService.getBaseUrl(),
      authorityUrl: backgroundService.getAuthorityUrl(),
    });
    // The password first: a listed account must always have its password to replay.
    await getSecureStorage().set(user.id, password);
    // Read the list again after the wait, so that a change made meanwhile (another login, a
    // deletion) is not overwritten. Earlier entries are written back as they were stored.
    const stored = storedAccounts(store);
    if (BiometricService.isSaved(stored, user.id)) return;
    store.setString('biologyAccountList', JSON.stringify([...stored, account.toJson()]));
  }

  private static isSaved(stored: readonly unknown[], userId: string): boolean {
    return stored.some((entry) => AccountModel.fromJson(entry).userId === userId);
  }
}
