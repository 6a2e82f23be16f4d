import type { LoginResult } from '../../http/dao/login_dao';
import { LOGIN_FAILED_TEXT } from '../../http/dao/login_failed_text';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';

/** Applies the company's colour and language after a login. */
export interface LoginLook {
  applyColor(argb: number): void;
  applyLanguage(language: string): void;
}

/** The company colour and language of a login; a failure here does not stop the login. */
export function applyCompanyLook(result: Extract<LoginResult, { successful: true }>, look: LoginLook): void {
  try {
    if ('mainColor' in result && typeof result.mainColor === 'number') look.applyColor(result.mainColor);
    if ('language' in result && typeof result.language === 'string') look.applyLanguage(result.language);
  } catch (e) {
    LoggerManager.getInstance().error('应用公司主题失败', e);
  }
}

/**
 * A refused login: the server's message as a toast, or the general failure text when the reply
 * gave none (a refusal never ends in silence), and an error line.
 */
export function reportRefusedLogin(message: unknown): void {
  showToast(typeof message === 'string' && message !== '' ? message : LOGIN_FAILED_TEXT);
  LoggerManager.getInstance().error(`登录失败，错误信息=${String(message ?? '')}`);
}
