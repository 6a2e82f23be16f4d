import { readPref, writePref } from '../db/pref_keys';
import { AccountModel } from '../models/account_model';
import type { JsonMap } from '../models/json_fields';
import { valueAt } from '../models/json_fields';
import type { UserMo } from '../models/user_model';
import { getSecureStorage, VaultLockedError } from '../platform/secure_storage';
import { backgroundService } from './background_service';
import { BiometricSwitches } from './biometric_switches';
import { LoggerManager } from './logger_manager';

/** The secure-storage item of a saved account's password: this prefix and the account's userId. */
export const PASSWORD_KEY_PREFIX = 'biologyAccountPassword_';

export function passwordKey(userId: string | null): string {
  return `${PASSWORD_KEY_PREFIX}${userId ?? ''}`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * What a fingerprint login replays: the password with the server, company code and user name it
 * was saved for. They are kept together in the secure storage, so a changed list entry cannot send
 * the password anywhere else.
 */
export interface SavedLogin {
  readonly password: string;
  readonly baseUrl: string;
  readonly companyCode: string;
  readonly username: string;
}

function sealedText(login: SavedLogin): string {
  const { password, baseUrl, companyCode, username } = login;
  return JSON.stringify({ password, baseUrl, companyCode, username });
}

/** The bound form; a plain text is a password that an earlier build kept for the entry alone. */
function savedLoginFrom(text: string, account: AccountModel): SavedLogin {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { password, baseUrl, companyCode, username } = value as Record<string, unknown>;
      if (
        typeof password === 'string' &&
        typeof baseUrl === 'string' &&
        typeof companyCode === 'string' &&
        typeof username === 'string'
      ) {
        return { password, baseUrl, companyCode, username };
      }
    }
  } catch {
    // not the bound form
  }
  return entryLogin(account, text);
}

function entryLogin(account: AccountModel, password: string): SavedLogin {
  return {
    password,
    baseUrl: account.baseUrl ?? '',
    companyCode: account.companyCode ?? '',
    username: account.username ?? '',
  };
}

/** The stored form of a saved account: every key in order, the password always null. */
function storedEntry(account: AccountModel): JsonMap {
  return {
    username: account.username,
    password: null,
    companyCode: account.companyCode,
    avatarLink: account.avatarLink,
    displayName: account.displayName,
    userId: account.userId,
    background: account.background,
    baseUrl: account.baseUrl,
    authorityUrl: account.authorityUrl,
  };
}

function withoutPassword(account: AccountModel): AccountModel {
  return AccountModel.fromJson(storedEntry(account));
}

/**
 * What biometric login and the privacy consent keep between runs: the saved accounts (their
 * passwords only in the secure credential storage), the face and fingerprint switches, the two
 * do-not-remind choices and the consent flag.
 */
export class BiometricService {
  /** Every change of the saved-account list runs alone, so no write overtakes another. */
  private static listQueue: Promise<unknown> = Promise.resolve();

  private static exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = BiometricService.listQueue.then(work, work);
    BiometricService.listQueue = run.catch(() => undefined);
    return run;
  }

  // --- saved accounts ----------------------------------------------------------------------

  /** The saved accounts, oldest first; a fresh list. Entries that cannot be read are left out. */
  static getBiologyAccountList(): AccountModel[] {
    const raw = readPref('biologyAccountList');
    if (raw === '') return [];
    let stored: unknown;
    try {
      stored = JSON.parse(raw);
    } catch (e) {
      LoggerManager.getInstance().error('已保存账号列表无法解析', e);
      return [];
    }
    if (!Array.isArray(stored)) {
      LoggerManager.getInstance().error('已保存账号列表不是列表');
      return [];
    }
    const accounts: AccountModel[] = [];
    for (const entry of stored) {
      try {
        accounts.push(AccountModel.fromJson(entry));
      } catch (e) {
        LoggerManager.getInstance().error('已保存账号无法读取, 已忽略', e);
      }
    }
    return accounts;
  }

  /**
   * Saves the signed-in user of a password login with the typed password. An account with the
   * same userId stays the one entry; when it is of the same server its stored password is
   * replaced, so a later fingerprint login never replays a password that no longer works.
   */
  static addBiologyAccount(userMo: UserMo, password: string): Promise<void> {
    return BiometricService.exclusive(async () => {
      const accounts = BiometricService.getBiologyAccountList();
      const user = userMo.user;
      const index = accounts.findIndex((account) => (account.userId ?? '') === user.id);
      const storage = getSecureStorage();
      const saved = sealedText({
        password,
        baseUrl: backgroundService.getBaseUrl(),
        companyCode: textOrNull(valueAt(user.company, 'code')) ?? '',
        username: user.username,
      });
      if (index >= 0) {
        const existing = accounts[index];
        if (existing.baseUrl !== backgroundService.getBaseUrl()) return;
        await storage.set(passwordKey(user.id), saved);
        // An old entry's own password would win over the stored one: it goes.
        if (existing.password) {
          accounts[index] = withoutPassword(existing);
          await BiometricService.writeList(accounts);
        }
        return;
      }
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
      await storage.set(passwordKey(user.id), saved);
      // Read the list again after the wait, so that a change made meanwhile is not overwritten.
      const current = BiometricService.getBiologyAccountList();
      if (current.some((a) => (a.userId ?? '') === user.id)) return;
      current.push(account);
      await BiometricService.writeList(current);
    });
  }

  /** Removes every saved account with this userId and its stored password. */
  static delBiologyAccount(userId: string): Promise<void> {
    return BiometricService.exclusive(async () => {
      const accounts = BiometricService.getBiologyAccountList().filter((a) => a.userId !== userId);
      await BiometricService.writeList(accounts);
      try {
        await getSecureStorage().remove(passwordKey(userId));
      } catch (e) {
        LoggerManager.getInstance().error('删除已保存的密码失败', e);
      }
    });
  }

  /**
   * The saved accounts that still have a password to replay; the others leave the list. The
   * browser's vault drops every saved password when it is made anew, and an account listed without
   * one would end each fingerprint login that chose it.
   */
  static keepReplayableAccounts(): Promise<AccountModel[]> {
    return BiometricService.exclusive(async () => {
      const accounts = BiometricService.getBiologyAccountList();
      let kept: Set<string>;
      try {
        kept = new Set(await getSecureStorage().keys());
      } catch (e) {
        LoggerManager.getInstance().error('读取已保存的密码失败', e);
        return accounts;
      }
      const left = accounts.filter((a) => Boolean(a.password) || kept.has(passwordKey(a.userId)));
      if (left.length !== accounts.length) {
        LoggerManager.getInstance().warning('已保存账号的密码已不在, 已移除这些账号');
        await BiometricService.writeList(left);
      }
      return left;
    });
  }

  /** The password to replay for a saved account, or null when there is none. */
  static async getBiologyAccountPassword(account: AccountModel): Promise<string | null> {
    return (await BiometricService.getBiologyAccountLogin(account))?.password ?? null;
  }

  /**
   * What a fingerprint login replays for a saved account, or null when nothing usable is kept.
   * Rejects with `VaultLockedError` when the verification that allows a read has lapsed.
   */
  static async getBiologyAccountLogin(account: AccountModel): Promise<SavedLogin | null> {
    if (account.password) return entryLogin(account, account.password);
    let text: string | null;
    try {
      text = await getSecureStorage().get(passwordKey(account.userId));
    } catch (e) {
      if (e instanceof VaultLockedError) throw e;
      LoggerManager.getInstance().error('读取已保存的密码失败', e);
      return null;
    }
    return text === null ? null : savedLoginFrom(text, account);
  }

  /**
   * Where new passwords wait for a verification (the browser's vault): asks `verify` for one to
   * keep them. Refused, the passwords saved before stay as they were, and an account saved only
   * now leaves the list, since nothing is kept to replay for it.
   */
  static async keepWaitingPasswords(verify: () => Promise<boolean>): Promise<void> {
    const storage = getSecureStorage();
    const waiting = (await storage.pending()).filter((key) => key.startsWith(PASSWORD_KEY_PREFIX));
    if (waiting.length === 0) return;
    if ((await verify()) && (await storage.pending()).length === 0) return;
    await storage.discard(waiting);
    const kept = new Set(await storage.keys());
    await BiometricService.exclusive(async () => {
      const accounts = BiometricService.getBiologyAccountList();
      const left = accounts.filter((a) => {
        const key = passwordKey(a.userId);
        return !waiting.includes(key) || kept.has(key) || Boolean(a.password);
      });
      if (left.length !== accounts.length) await BiometricService.writeList(left);
    });
  }

  /**
   * Moves passwords that an older version kept inside the list into the secure storage and writes
   * the list without them. Does nothing when the list holds none.
   */
  static migrateStoredPasswords(): Promise<void> {
    return BiometricService.exclusive(async () => {
      const accounts = BiometricService.getBiologyAccountList();
      if (accounts.some((a) => a.password)) await BiometricService.writeList(accounts);
    });
  }

  /** Every clear password goes to the secure storage first; then the list is written without any. */
  private static async writeList(accounts: readonly AccountModel[]): Promise<void> {
    const storage = getSecureStorage();
    for (const account of accounts) {
      if (account.password) {
        await storage.set(passwordKey(account.userId), sealedText(entryLogin(account, account.password)));
      }
    }
    writePref('biologyAccountList', JSON.stringify(accounts.map(storedEntry)));
  }

  // --- switches and choices ----------------------------------------------------------------

  static isOpenFaceLogin(): boolean {
    return BiometricSwitches.isOpenFaceLogin();
  }

  static setOpenFaceLogin(): void {
    BiometricSwitches.setOpenFaceLogin();
  }

  static isOpenFingerprintLogin(): boolean {
    return BiometricSwitches.isOpenFingerprintLogin();
  }

  static setOpenFingerprintLogin(): void {
    BiometricSwitches.setOpenFingerprintLogin();
  }

  /** Fingerprint login can no longer work as enrolled: off, and offered again at the next login. */
  static turnOffFingerprintLogin(): void {
    BiometricSwitches.turnOffFingerprintLogin();
  }

  /** The user asked not to be offered face login again. */
  static getIsOpenRemindFaceLogin(): boolean {
    return BiometricSwitches.getIsOpenRemindFaceLogin();
  }

  static setIsOpenRemindFaceLogin(value: boolean): void {
    BiometricSwitches.setIsOpenRemindFaceLogin(value);
  }

  /** The user asked not to be offered fingerprint login again. */
  static getIsOpenRemainFingerprint(): boolean {
    return BiometricSwitches.getIsOpenRemainFingerprint();
  }

  static setIsOpenRemainFingerprint(value: boolean): void {
    BiometricSwitches.setIsOpenRemainFingerprint(value);
  }

  static getIsAgreePrivacyPolicy(): boolean {
    return BiometricSwitches.getIsAgreePrivacyPolicy();
  }

  static setIsAgreePrivacyPolicy(): void {
    BiometricSwitches.setIsAgreePrivacyPolicy();
  }
}
