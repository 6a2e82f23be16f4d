// The face and fingerprint switches, the two do-not-remind choices and the consent flag, apart
// from the saved accounts: the login page reads them at start, the accounts only when used.
import { readPref, writePref } from '../db/pref_keys';
import { LoggerManager } from './logger_manager';

/** The switches of this service, each kept as the text "true" or "false". */
type Switch =
  | 'faceLoginOpenKey'
  | 'fingerprintLoginOpenKey'
  | 'isOpenRemindFaceLogin'
  | 'isOpenRemainFingerprint'
  | 'isAgreeProvacyPolicy';

function readFlag(key: Switch): boolean {
  try {
    return JSON.parse(readPref(key)) === true;
  } catch (e) {
    LoggerManager.getInstance().error(`开关值无法读取: ${key}`, e);
    return false;
  }
}

function writeFlag(key: Switch, value: boolean): void {
  writePref(key, value ? 'true' : 'false');
}

export class BiometricSwitches {
  static isOpenFaceLogin(): boolean {
    return readFlag('faceLoginOpenKey');
  }

  static setOpenFaceLogin(): void {
    writeFlag('faceLoginOpenKey', true);
  }

  static isOpenFingerprintLogin(): boolean {
    return readFlag('fingerprintLoginOpenKey');
  }

  static setOpenFingerprintLogin(): void {
    writeFlag('fingerprintLoginOpenKey', true);
  }

  /**
   * Fingerprint login can no longer work as enrolled (its credential is gone or of an earlier
   * kind, its saved passwords failed their checks): off, and offered again at the next password
   * login, since the user never declined it.
   */
  static turnOffFingerprintLogin(): void {
    writeFlag('fingerprintLoginOpenKey', false);
    writeFlag('isOpenRemainFingerprint', false);
  }

  /** The user asked not to be offered face login again. */
  static getIsOpenRemindFaceLogin(): boolean {
    return readFlag('isOpenRemindFaceLogin');
  }

  static setIsOpenRemindFaceLogin(value: boolean): void {
    writeFlag('isOpenRemindFaceLogin', value);
  }

  /** The user asked not to be offered fingerprint login again. */
  static getIsOpenRemainFingerprint(): boolean {
    return readFlag('isOpenRemainFingerprint');
  }

  static setIsOpenRemainFingerprint(value: boolean): void {
    writeFlag('isOpenRemainFingerprint', value);
  }

  static getIsAgreePrivacyPolicy(): boolean {
    return readFlag('isAgreeProvacyPolicy');
  }

  static setIsAgreePrivacyPolicy(): void {
    writeFlag('isAgreeProvacyPolicy', true);
  }
}
