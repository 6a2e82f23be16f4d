import { persistPref, readPref, removePref, writePref } from '../../db/pref_keys';
import { isJsonMap, valueAt } from '../../models/json_fields';
import { type User, UserMo } from '../../models/user_model';
import { type LoadingHandle, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { BiometricService } from '../../services/biometric_service';
import { errorText, isStorageFull } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { prepareOfflineDataFor } from '../../services/offline_sign_in';
import { type Envelope, HiNet } from '../core/hi_net';
import { HiNetError } from '../core/hi_net_error';
import { requestJump } from '../core/request_jump';
import { GetMyContactsRequest } from '../request/get_my_contacts_request';
import { LoginRequest } from '../request/login_request';
import { LogoutRequest } from '../request/logout_request';
import { VerifyTokenRequest } from '../request/verify_token_request';
import { bindingDeviceAndUserContanctDao } from './BindingDeviceAndUserContanct_dao';
import { circulateTaskDao } from './circulate_task_dao';
import { decodeList, fireOrFail, fireWith, NoReplyError, requireMap, saveSnapshotOnce } from './dao_support';
import { LoginByAuthDao } from './login_by_auth_dao';
import { LOGIN_FAILED_TEXT } from './login_failed_text';
import * as loginState from './login_state';
import { MenuDao } from './menu_dao';
import { getUserInfo as signedInUser } from './signed_in_user';

/** The server's language codes to the app's. */
export const langMap: Readonly<Record<string, string>> = { 'zh-cn': 'zh', 'en-us': 'en' };

/** What a signed-in login gives, keys in this order. */
export interface SignedInResult {
  successful: true;
  content: UserMo;
  changePasswordStatus: number;
  token: string;
  timezone_offset: unknown;
  /** The company colour as an opaque ARGB integer, or the empty text. */
  mainColor: number | '';
  language: string | null;
}

export type LoginResult =
  SignedInResult | { successful: true; changePasswordStatus: 1 } | { successful: false; message: unknown };

/** Where an outside-account sign-in ended; "reply" is the exchange's envelope, when one came. */
export type OutsideSignIn =
  | { outcome: 'refused'; reply: null }
  | { outcome: 'unbound'; reply: Envelope; authUserCacheKey: string }
  | { outcome: 'signedIn'; reply: Envelope; mustChangePassword: boolean }
  | { outcome: 'failed'; reply: Envelope };

/** A login that could not be completed; nothing of it stays stored. */
export class LoginError extends Error {
  override name = 'LoginError';
  /** The message of a server reply that refused a step of the login, when it had one. */
  readonly serverMessage: string | null;

  constructor(message: string, options: { cause?: unknown; serverMessage?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    const text = options.serverMessage;
    this.serverMessage = typeof text === 'string' && text !== '' ? text : null;
  }
}

export { LOGIN_FAILED_TEXT };
/** The device had no room to keep the login. */
export const LOGIN_STORAGE_FULL_TEXT = '设备存储空间已满，无法保存登录信息';
/** A reply of the login road that the app cannot read. */
export const LOGIN_UNREADABLE_TEXT = '服务器的答复无法识别，登录失败';

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e !== undefined && chain.length < 8; e = e instanceof Error ? e.cause : undefined) {
    chain.push(e);
  }
  return chain;
}

/** What the user is told of a login that broke off: its cause, as far as it is known. */
export function loginFailureText(error: unknown): string {
  const chain = causes(error);
  for (const e of chain) if (e instanceof LoginError && e.serverMessage !== null) return e.serverMessage;
  if (isStorageFull(error)) return LOGIN_STORAGE_FULL_TEXT;
  for (const e of chain) if (e instanceof NoReplyError && e.reason !== undefined) return e.reason;
  // Models and checks of the reply fail with a type error: the server sent what the app cannot read.
  if (chain.some((e) => e instanceof TypeError || e instanceof SyntaxError || e instanceof HiNetError)) {
    return LOGIN_UNREADABLE_TEXT;
  }
  return LOGIN_FAILED_TEXT;
}

/**
 * A login that broke off (no reply, a malformed reply, a full storage, a later step refused): a
 * toast that names the cause (the server's reason when a refusing reply gave one), and an error line.
 */
export function reportLoginFailure(what: string, error: unknown): void {
  showToast(loginFailureText(error));
  LoggerManager.getInstance().error(what, error);
}

function companyColor(user: User): number | '' {
  const common = requireMap(
    requireMap(user.company.companyProfile, 'company.companyProfile').common,
    'common',
  );
  const color = common.companyTopicColor ?? '';
  if (typeof color !== 'string') throw new TypeError('companyTopicColor is not a text');
  if (color === '') return '';
  const digits = color.substring(1);
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new TypeError(`companyTopicColor is not hexadecimal: ${color}`);
  return Number.parseInt(`FF${digits}`, 16);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function appLanguage(user: User): string | null {
  const lang =
    nonEmptyText(valueAt(user.userProfile, 'common', 'lang')) ??
    nonEmptyText(valueAt(user.company, 'companyProfile', 'common', 'lang'));
  if (lang === null) return 'zh-cn';
  return langMap[lang] ?? null;
}

/** The password login, the signed-in state and the stored login. */
export class LoginDao {
  /**
   * Posts the password login and, when the server accepts it, stores the signed-in state. A refused
   * login gives "successful" false and the server's message; a login that fails after the token was
   * stored is undone and fails with `LoginError`.
   */
  static async login(
    companyCode: string,
    password: string,
    username: string,
    options: { authUserCacheKey?: string | null; validationCode?: string | null } = {},
  ): Promise<LoginResult> {
    let reply: Envelope;
    try {
      reply = await fireOrFail(
        new LoginRequest(),
        {
          companyCode,
          password,
          username,
          authUserCacheKey: options.authUserCacheKey ?? null,
          validationCode: options.validationCode ?? null,
          sliderCaptcha: [],
        },
        '登录接口没有返回',
      );
    } catch (e) {
      throw new LoginError(errorText(e), { cause: e });
    }
    if (reply.successful !== true) return { successful: false, message: reply.message };
    return LoginDao._signIn(reply, { password });
  }

  /** The signed-in state from a login envelope that an outside-account login obtained. */
  static quickLogin(reply: Envelope): Promise<LoginResult> {
    return LoginDao._signIn(reply, {});
  }

  private static async _signIn(reply: Envelope, options: { password?: string }): Promise<LoginResult> {
    const login = UserMo.fromJson(reply.content);
    if (login.changePasswordStatus !== 0) {
      writePref('temp-token', login.token);
      return { successful: true, changePasswordStatus: 1 };
    }
    try {
      // Marked until nothing can fail the sign-in any more: a start that finds the mark undoes a
      // sign-in the app was closed in the middle of. Nor does the new token ever stand beside an
      // earlier user's details or menus.
      await persistPref('signInPending', 'true');
      removePref('userInfo');
      removePref('menuInfo');
      writePref('boarding-pass', login.token);
      removePref('temp-token');
      const verifyReply = await fireOrFail(new VerifyTokenRequest(), {}, '校验登录接口没有返回');
      if (verifyReply.successful !== true && verifyReply.errorCode !== 0) {
        throw new LoginError('校验登录被拒绝', { serverMessage: verifyReply.message });
      }
      const verified = UserMo.fromJson(verifyReply.content);
      // A login whose user or menus cannot be kept on the device fails, rather than vanish at the next start.
      await persistPref('userInfo', JSON.stringify(verified.user.toJson()));
      const contacts = await fireOrFail(new GetMyContactsRequest(), {}, '联系方式接口没有返回');
      if (contacts.content !== undefined && contacts.content !== null) {
        writePref('contacts', JSON.stringify(contacts.content));
      }
      writePref('changePasswordStatus', verified.changePasswordStatus);
      const mainColor = companyColor(verified.user);
      const language = appLanguage(verified.user);
      const menus = await MenuDao.getMap();
      if (!Array.isArray(menus)) throw new LoginError('菜单不是列表');
      await persistPref('menuInfo', JSON.stringify(menus));
      await circulateTaskDao.send();
      // Bound once the token is stored, for outside-account logins too.
      await bindingDeviceAndUserContanctDao.send();
      // The offline data changes hands only now that nothing can fail the sign-in any more: a
      // sign-in that fails leaves the previous user's offline data as it was. A hand-over cut short
      // is finished at the next start.
      await persistPref('signInPending', 'false');
      await prepareOfflineDataFor(verified.user);
      // Awaited so that the login page knows, when it leads on, whether the password waits for a
      // verification; its failure never fails the login.
      if (options.password !== undefined) {
        await BiometricService.addBiologyAccount(login, options.password).catch((e: unknown) =>
          LoggerManager.getInstance().error('保存生物识别账号失败', e),
        );
      }
      LoggerManager.getInstance().info(`登录成功: ${verified.user.username}`);
      return {
        successful: true,
        content: verified,
        changePasswordStatus: verified.changePasswordStatus,
        token: login.token,
        timezone_offset: valueAt(login.user.company, 'companyProfile', 'common', 'timezone_offset') ?? null,
        mainColor,
        language,
      };
    } catch (e) {
      // No half-stored login may survive to a later start.
      loginState.undoSignIn();
      LoggerManager.getInstance().error('登录失败, 已清除登录信息', e);
      if (e instanceof LoginError) throw e;
      throw new LoginError(`登录失败: ${errorText(e)}`, { cause: e });
    }
  }

  /**
   * The sign-in of every outside account once its app gave a code: exchange the code, then either
   * hand back the binding key of an account bound to no user or sign the known one in. The overlay
   * given (`overlay`) closes once the code is exchanged; a failure is reported here and nothing of
   * it stays stored.
   */
  static async signInByOutsideCode(
    code: string,
    source: string,
    options: { companyCode?: string | null; bindBeforeSignIn?: boolean; overlay?: LoadingHandle } = {},
  ): Promise<OutsideSignIn> {
    let reply: Envelope | null;
    try {
      reply = await LoginByAuthDao.loginByAuth(code, source, { companyCode: options.companyCode ?? null });
    } catch (e) {
      options.overlay?.dismiss();
      reportLoginFailure(`三方登录换取失败: ${source}`, e);
      return { outcome: 'refused', reply: null };
    }
    options.overlay?.dismiss();
    // A refusal's message was shown by the HTTP layer.
    if (reply === null) return { outcome: 'refused', reply: null };
    const authUserCacheKey = valueAt(reply, 'content', 'authUserCacheKey');
    if (typeof authUserCacheKey === 'string' && authUserCacheKey !== '') {
      return { outcome: 'unbound', reply, authUserCacheKey };
    }
    try {
      if (options.bindBeforeSignIn) await bindingDeviceAndUserContanctDao.send();
      const result = await LoginDao.quickLogin(reply);
      if (!result.successful) throw new LoginError('快速登录被拒绝', { serverMessage: result.message });
      // A forced password change has only the temporary token: the change page, not the tab shell.
      return { outcome: 'signedIn', reply, mustChangePassword: !('content' in result) };
    } catch (e) {
      reportLoginFailure(`三方登录失败: ${source}`, e);
      return { outcome: 'failed', reply };
    }
  }

  /** Where an outside-account sign-in leads: the binding page, the forced change, or the tab shell. */
  static followOutsideSignIn(result: OutsideSignIn): void {
    if (result.outcome === 'unbound') {
      requestJump('BindingUserPage', {
        authUserCacheKey: result.authUserCacheKey,
      });
    } else if (result.outcome === 'signedIn') {
      requestJump(result.mustChangePassword ? 'ForceChangePassword' : 'Home');
      showToast('登录成功');
    }
  }

  /** The Feishu login; its road sends the device binding once more before the sign-in. */
  static async loginByAuthCode(code: string): Promise<void> {
    const overlay = showLoading('三方登录中...');
    LoginDao.followOutsideSignIn(
      await LoginDao.signInByOutsideCode(code, 'FEISHU', { bindBeforeSignIn: true, overlay }),
    );
  }

  /** Posts the logoff of the stored token; the envelope or null, when `onNoReply` hears why. */
  static async logout(onNoReply?: (reason: string) => void): Promise<Envelope | null> {
    const request = new LogoutRequest();
    const reply = await fireWith(request, { tokens: [loginState.getBoardingToken()] });
    if (reply === null) onNoReply?.(request.failure ?? LOGIN_FAILED_TEXT);
    return reply;
  }

  static getBoardingToken(): string | null {
    return loginState.getBoardingToken();
  }

  static getTempToken(): string | null {
    return loginState.getTempToken();
  }

  static clearLoginInfo(): void {
    loginState.clearLoginInfo();
  }

  /** The signed-in user from "userInfo"; fails when none is stored. */
  static getUserInfo(): User {
    return signedInUser();
  }

  /** The company's time-zone offset as the server sent it, or null when it has none. */
  static getTimeZone(): unknown {
    const company = LoginDao.getUserInfo().company;
    const common = requireMap(requireMap(company.companyProfile, 'company.companyProfile').common, 'common');
    return common.timezone_offset ?? null;
  }

  private static contactOf(contactType: string): Record<string, unknown> | undefined {
    const list = decodeList(readPref('contacts'));
    return list.find((c): c is Record<string, unknown> => isJsonMap(c) && c.contactType === contactType);
  }

  static getContactId(contactType: string): string {
    const id = LoginDao.contactOf(contactType)?.id;
    return typeof id === 'string' ? id : '';
  }

  static getContactStr(contactType: string): string {
    const contact = LoginDao.contactOf(contactType)?.contact;
    return typeof contact === 'string' ? contact : '';
  }

  /** Keeps one verification reply for offline use, once. */
  static saveToDataBase(): Promise<void> {
    return saveSnapshotOnce('verifyToken', () => HiNet.getInstance().fire(new VerifyTokenRequest()));
  }
}
