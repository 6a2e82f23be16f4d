import { onIdle } from '../../core/idle';
import { readPref, writePref } from '../../db/pref_keys';
import { GetCompamyCodeByDomainDao } from '../../http/dao/get_compamy_code_by_domain_dao';
import type { LoginResult } from '../../http/dao/login_dao';
import { SendLoginValidationCodeDao } from '../../http/dao/send_login_validation_code_dao';
import type { AccountModel } from '../../models/account_model';
import { isJsonMap } from '../../models/json_fields';
import { HiNavigator, type RouteStatusInfo } from '../../navigator/hi_navigator';
import { nextTopPageShown } from '../../navigator/page_shown';
import { RouteStatus } from '../../navigator/route_status';
import { getAppInfo } from '../../platform/app_info';
import {
  type BiometricAuthenticator,
  type BiometricKind,
  type EnrolmentState,
  getBiometricAuthenticator,
} from '../../platform/biometrics';
import { showLoading } from '../../platform/loading';
import { VaultLockedError } from '../../platform/secure_storage';
import { showToast } from '../../platform/toast';
import { Store } from '../../provider/store';
import { backgroundService } from '../../services/background_service';
import {
  FINGERPRINT_NOT_SUPPORTED_TEXT,
  type PromptOutcome,
  verifyUser,
} from '../../services/biometric_prompt';
import type { SavedLogin } from '../../services/biometric_service';
import { BiometricSwitches } from '../../services/biometric_switches';
import { LoggerManager } from '../../services/logger_manager';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { ConsentFlow } from './consent_flow';
import { applyCompanyLook, type LoginLook, reportRefusedLogin } from './login_outcome';
import { biometricService, loginDao, preloadLoginRoad, reportLoginFailure } from './login_road';
import { firstEmptyLoginField, type LoginField, smsCodeProblem } from './login_validation';
import { SMS_COUNTDOWN_SECONDS, SmsCountdown } from './sms_countdown';
import type { LoginSource } from './third_login/outside_login';
import { pendingAuthorisations } from './third_login/pending_authorisation';

export interface PassLoginState {
  readonly companyCode: string;
  readonly username: string;
  readonly password: string;
  /** Null until the user types in the SMS-code field. */
  readonly smsCode: string | null;
  readonly passwordHidden: boolean;
  /** A saved password is in the field: it stays masked and cannot be shown. */
  readonly replaying: boolean;
  readonly smsRequired: boolean;
  readonly loginTypes: readonly LoginSource[];
  readonly availableBiometrics: readonly BiometricKind[];
  /** What fingerprint login needs of the device, null until known; the entry shows only when ready. */
  readonly enrolment: EnrolmentState | null;
  readonly version: string;
  /** The saved accounts to choose from after a fingerprint prompt, or null. */
  readonly accountSheet: readonly AccountModel[] | null;
}

/** The catalog texts the login road shows. */
export interface LoginTexts {
  readonly logining: string;
  label(field: LoginField): string;
  requiredText(label: string): string;
}

export interface PassLoginDeps {
  readonly look: LoginLook;
  readonly consent: ConsentFlow;
  readonly texts: () => LoginTexts;
}

const log = () => LoggerManager.getInstance();

const FINGERPRINT_REASON = '扫描指纹进行身份验证';
const KEEP_PASSWORD_REASON = '验证指纹以保存新密码';
const CREDENTIAL_LOST_TEXT = '指纹凭据已失效，请使用密码登录';
const SAVED_LOGIN_LOST_TEXT = '已保存的密码已失效，请使用密码登录';

const FINGERPRINT_OPTIONS = {
  biometricOnly: false,
  stickyAuth: false,
  useErrorDialogs: false,
  sensitiveTransaction: true,
} as const;

/**
 * The logic of the password login page: the form, the company lookup, the SMS code, the login
 * and the routing after it, and the fingerprint login with a saved account.
 */
export class PassLoginController extends Store<PassLoginState> {
  /**
   * The text controllers are written beside the state, not derived from it. Code that fills the
   * form must set both, because validation and login read the snapshot.
   */
  readonly companyCodeController: TextEditingController;
  readonly usernameController: TextEditingController;
  readonly passwordController = new TextEditingController();
  /**
   * A store of its own: the page's SMS row subscribes to it directly, so its seconds do not pass
   * through PassLoginState.
   */
  readonly countdown = new SmsCountdown();

  private mounted = false;
  private auth: BiometricAuthenticator | undefined;
  private lookup: Promise<void> | undefined;
  /** The login page this controller belongs to, as the navigator reported it on top. */
  private ownPage: object | undefined;
  private fingerprintSigningIn = false;

  constructor(private readonly deps: PassLoginDeps) {
    const companyCode = readPref('companyCode');
    const username = readPref('username');
    super({
      companyCode,
      username,
      password: '',
      smsCode: null,
      passwordHidden: true,
      replaying: false,
      smsRequired: false,
      loginTypes: [],
      availableBiometrics: [],
      enrolment: null,
      version: '',
      accountSheet: null,
    });
    this.companyCodeController = new TextEditingController(companyCode);
    this.usernameController = new TextEditingController(username);
  }

  // --- state -------------------------------------------------------------------------------

  get state(): PassLoginState {
    return this.snapshot;
  }

  /**
   * Merges shallowly into the current snapshot. Changes made while unmounted are dropped, so an
   * awaited result that arrives after dispose() does nothing.
   */
  private setState(change: Partial<PassLoginState>): void {
    if (!this.mounted) return;
    this.emit({ ...this.snapshot, ...change });
  }

  /**
   * The setters are arrow fields because the page hands them over as bare callbacks; as ordinary
   * methods they would lose this.
   */
  setCompanyCode = (text: string): void => this.setState({ companyCode: text });
  setUsername = (text: string): void => this.setState({ username: text });
  setPassword = (text: string): void => this.setState({ password: text });
  setSmsCode = (text: string): void => this.setState({ smsCode: text });

  togglePasswordHidden = (): void => {
    // A replayed password belongs to a saved account, so the toggle is ignored until
    // loginByAccount() resets replaying.
    if (this.snapshot.replaying) return;
    this.setState({ passwordHidden: !this.snapshot.passwordHidden });
  };

  closeAccountSheet = (): void => this.setState({ accountSheet: null });

  // --- life --------------------------------------------------------------------------------

  /** The page starts: biometrics, version, route listener, lookup and, after a zero delay, consent. */
  init(): void {
    this.mounted = true;
    const current = HiNavigator.getInstance().getCurrent();
    if (current?.routeStatus === RouteStatus.PassLogin) this.ownPage ??= current.page;
    void this.initLocalAuth();
    void this.initPackageInfo();
    HiNavigator.getInstance().addListener(this.routeListener);
    // Once the page is up: what the first tap needs, and the move of passwords an older version
    // kept in the list.
    onIdle(() => {
      if (!this.mounted) return;
      preloadLoginRoad();
      biometricService()
        .then((service) => service.migrateStoredPasswords())
        .catch((e: unknown) => log().error('迁移已保存的密码失败', e));
    });
    void this.loadCompanyInfo();
    setTimeout(() => this.deps.consent.check(), 0);
  }

  // The page may start again with this controller: its listeners stay.
  override dispose(): void {
    this.mounted = false;
    // Works because routeListener is an arrow field: the same function object is added in init()
    // and removed here.
    HiNavigator.getInstance().removeListener(this.routeListener);
    this.countdown.cancel();
  }

  /** Every time the login page becomes the top page again: consent check and company lookup. */
  readonly routeListener = (previous: RouteStatusInfo | undefined, current: RouteStatusInfo): void => {
    // Back on top from a page above it. A jump to the login page builds a new one, which looks
    // up for itself as it starts, while this one is still listening until it goes.
    if (current.routeStatus !== RouteStatus.PassLogin || previous?.routeStatus === RouteStatus.PassLogin)
      return;
    if (this.ownPage !== undefined && current.page !== this.ownPage) return;
    setTimeout(() => this.deps.consent.check(), 0);
    void this.loadCompanyInfo();
  };

  private async initLocalAuth(): Promise<void> {
    this.auth = getBiometricAuthenticator();
    try {
      const kinds = await this.auth.getAvailableBiometrics();
      this.setState({ availableBiometrics: kinds });
    } catch (e) {
      log().error('读取设备生物识别能力失败', e);
    }
    let enrolment: EnrolmentState;
    try {
      enrolment = await this.auth.enrolmentState();
    } catch (e) {
      log().error('读取指纹登录凭据失败', e);
      enrolment = 'notEnrolled';
    }
    if (enrolment !== 'ready' && BiometricSwitches.isOpenFingerprintLogin()) {
      log().warning('指纹登录的凭据不可用, 已关闭指纹登录');
      BiometricSwitches.turnOffFingerprintLogin();
    }
    this.setState({ enrolment });
  }

  /**
   * Fingerprint login cannot work as enrolled: told and off; offered again at the next login unless
   * no enrolment can work here.
   */
  private fingerprintLost(text: string, enrolment: EnrolmentState = 'notEnrolled'): void {
    showToast(text);
    BiometricSwitches.turnOffFingerprintLogin();
    this.setState({ enrolment });
  }

  /** A prompt that found fingerprint login cannot work here any more: told and turned off. */
  private tellIfLost(outcome: PromptOutcome): void {
    if (outcome === 'credentialLost') this.fingerprintLost(CREDENTIAL_LOST_TEXT);
    if (outcome === 'noSecret') this.fingerprintLost(FINGERPRINT_NOT_SUPPORTED_TEXT, 'unsupported');
  }

  private async initPackageInfo(): Promise<void> {
    try {
      this.setState({ version: await getAppInfo().getVersion() });
    } catch (e) {
      log().error('读取应用版本失败', e);
    }
  }

  // --- company lookup ----------------------------------------------------------------------

  /** The company of the configured server: its outside logins and whether it asks for an SMS code. */
  loadCompanyInfo(): Promise<void> {
    // A lookup already on its way answers for this call too.
    if (!this.lookup) {
      // init() and routeListener can both ask at nearly the same time; the second caller gets the
      // first one's promise, so one request and one loading indicator serve both.
      this.lookup = this.runLookup().finally(() => {
        // Cleared on success and failure alike. Otherwise later calls would keep receiving this
        // settled promise and never query again.
        this.lookup = undefined;
      });
    }
    return this.lookup;
  }

  private async runLookup(): Promise<void> {
    const loading = showLoading('获取公司信息中...');
    try {
      let content: unknown = null;
      try {
        content = await GetCompamyCodeByDomainDao.send(backgroundService.getAuthorityUrl());
      } catch (e) {
        log().error('获取公司信息失败', e);
      }
      const loginTypes = GetCompamyCodeByDomainDao.getLoginType().filter(isJsonMap);
      this.setState({ loginTypes });
      if (isJsonMap(content)) this.setState({ smsRequired: content.requiredPhoneValidation === true });
    } finally {
      loading.dismiss();
    }
  }

  // --- SMS code ----------------------------------------------------------------------------

  async sendPhoneCode(): Promise<void> {
    const { companyCode, username } = this.snapshot;
    // A truthy result is the message to show, and it ends the attempt before the countdown is
    // touched.
    const problem = smsCodeProblem(companyCode, username);
    if (problem) {
      showToast(problem);
      return;
    }
    if (this.countdown.seconds === 0) {
      // Taken before the await, while start() follows once the request has settled, whether it
      // succeeded or failed.
      this.countdown.hold(SMS_COUNTDOWN_SECONDS);
      try {
        await SendLoginValidationCodeDao.send(companyCode, username);
      } catch (e) {
        log().error('发送短信验证码失败', e);
      }
    }
    // The page may have closed during the request; dispose() has then already cancelled the
    // countdown, which must not be started again.
    if (this.mounted) this.countdown.start();
  }

  // --- signing in --------------------------------------------------------------------------

  /** Validation, the consent check, then the login. Resolves when the attempt has ended. */
  async handleSubmit(): Promise<void> {
    if (!this.validateParams()) return;
    if (!BiometricSwitches.getIsAgreePrivacyPolicy()) {
      HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy, { isReadOnly: false });
      return;
    }
    await this.submitHandler();
  }

  validateParams(): boolean {
    // Names one field at a time: with several empty fields, the toast covers just the one returned
    // here.
    const empty = firstEmptyLoginField(this.snapshot);
    if (empty === null) return true;
    const texts = this.deps.texts();
    showToast(texts.requiredText(texts.label(empty)));
    return false;
  }

  /**
   * Runs before the request, so both values are remembered even when the login is refused, and the
   * constructor prefills them next time. The password is not written here.
   */
  private saveLoginInfo(): void {
    writePref('companyCode', this.snapshot.companyCode);
    writePref('username', this.snapshot.username);
  }

  async submitHandler(): Promise<void> {
    const { companyCode, username, password, smsCode } = this.snapshot;
    const loading = showLoading(`${this.deps.texts().logining}...`);
    try {
      this.saveLoginInfo();
      log().info('用户点击登录,开始进行登录操作');
      log().info(`公司代码: ${companyCode}, 用户名: ${username}`);
      let result: LoginResult;
      try {
        const dao = await loginDao();
        result = await dao.login(companyCode, password, username, { validationCode: smsCode });
      } catch (e) {
        reportLoginFailure('登录请求失败', e);
        return;
      }
      if (result.successful) {
        await this.afterLogin(result);
        return;
      }
      reportRefusedLogin(result.message);
    } finally {
      loading.dismiss();
    }
  }

  private async afterLogin(result: Extract<LoginResult, { successful: true }>): Promise<void> {
    log().info('登录成功');
    pendingAuthorisations().clear();
    applyCompanyLook(result, this.deps.look);
    const navigator = HiNavigator.getInstance();
    // The overlay stays until the page the login leads to is on screen.
    const shown = nextTopPageShown();
    let kept: PromptOutcome | null = null;
    if (result.changePasswordStatus === 0) {
      if (
        !BiometricSwitches.isOpenFaceLogin() &&
        (await this.isExitInEquipment('face', 'strong')) &&
        !BiometricSwitches.getIsOpenRemindFaceLogin()
      ) {
        navigator.onJumpTo(RouteStatus.FaceAuthOpen, { replace: true });
      } else if (
        !BiometricSwitches.isOpenFingerprintLogin() &&
        (await this.isExitInEquipment('fingerprint', 'weak')) &&
        !BiometricSwitches.getIsOpenRemainFingerprint() &&
        (await this.canEnrolFingerprint())
      ) {
        navigator.onJumpTo(RouteStatus.FingerprintAuthOpen, { replace: true });
      } else {
        if (BiometricSwitches.isOpenFingerprintLogin()) kept = await this.keepNewPassword();
        navigator.onJumpTo(RouteStatus.Home);
      }
    } else if (result.changePasswordStatus === 1) {
      navigator.onJumpTo(RouteStatus.ForceChangePassword);
    }
    showToast('登录成功');
    // One toast at a time: told after the success, so that it stays on screen.
    if (kept) this.tellIfLost(kept);
    if (result.changePasswordStatus === 0 || result.changePasswordStatus === 1) await shown;
  }

  /** True when the device reports either kind now. */
  async isExitInEquipment(a: BiometricKind, b: BiometricKind): Promise<boolean> {
    try {
      // Asks the device again instead of using the snapshot. An error counts as "not available",
      // so a successful login still reaches its next page.
      const kinds = await (this.auth ?? getBiometricAuthenticator()).getAvailableBiometrics();
      return kinds.includes(a) || kinds.includes(b);
    } catch (e) {
      log().error('读取设备生物识别能力失败', e);
      return false;
    }
  }

  /** Whether an enrolment can work on this device now (the browser's authenticator may keep no secret). */
  private async canEnrolFingerprint(): Promise<boolean> {
    try {
      return (await (this.auth ?? getBiometricAuthenticator()).enrolmentState()) !== 'unsupported';
    } catch (e) {
      log().error('读取指纹登录凭据失败', e);
      return false;
    }
  }

  /**
   * A typed password with fingerprint login on is kept only after the fingerprint confirms it;
   * declined, the password saved before stays. How the prompt ended, null when none was needed.
   */
  private async keepNewPassword(): Promise<PromptOutcome | null> {
    let outcome: PromptOutcome | null = null;
    try {
      await (await biometricService()).keepWaitingPasswords(async () => {
        outcome = await verifyUser(
          this.auth ?? getBiometricAuthenticator(),
          KEEP_PASSWORD_REASON,
          FINGERPRINT_OPTIONS,
        );
        return outcome === 'recognised';
      });
    } catch (e) {
      log().error('保存新密码失败', e);
    }
    return outcome;
  }

  // --- fingerprint login with a saved account ----------------------------------------------

  async fingerprintLogin(): Promise<void> {
    // A tap while a recognised one signs in is not a second login; a tap during a prompt replaces it.
    if (this.fingerprintSigningIn) return;
    const auth = this.auth ?? getBiometricAuthenticator();
    const outcome = await verifyUser(auth, FINGERPRINT_REASON, FINGERPRINT_OPTIONS);
    if (this.fingerprintSigningIn) return;
    this.tellIfLost(outcome);
    if (outcome !== 'recognised') return;
    this.fingerprintSigningIn = true;
    try {
      let service: Awaited<ReturnType<typeof biometricService>>;
      try {
        service = await biometricService();
      } catch (e) {
        log().error('读取已保存的账号失败', e);
        return;
      }
      const listed = service.getBiologyAccountList().length;
      const accounts = await service.keepReplayableAccounts();
      if (accounts.length === 0 && listed > 0) this.fingerprintLost(SAVED_LOGIN_LOST_TEXT);
      else if (accounts.length === 0) showToast('未发现任何账号信息');
      else if (accounts.length === 1) await this.loginByAccount(accounts[0]);
      else this.setState({ accountSheet: accounts });
    } finally {
      this.fingerprintSigningIn = false;
    }
  }

  /**
   * The saved login of an account; undefined when the fingerprint asked again was not given. A
   * choice made after the verification's time (the sheet stayed open) asks for the fingerprint again.
   */
  private async savedLogin(account: AccountModel): Promise<SavedLogin | null | undefined> {
    try {
      return await (await biometricService()).getBiologyAccountLogin(account);
    } catch (e) {
      if (!(e instanceof VaultLockedError)) throw e;
    }
    const outcome = await verifyUser(
      this.auth ?? getBiometricAuthenticator(),
      FINGERPRINT_REASON,
      FINGERPRINT_OPTIONS,
    );
    this.tellIfLost(outcome);
    if (outcome !== 'recognised') return undefined;
    try {
      return await (await biometricService()).getBiologyAccountLogin(account);
    } catch (e) {
      log().error('读取已保存的密码失败', e);
      return undefined;
    }
  }

  /** Replays a saved account through the form, on the server its password was saved for. */
  async loginByAccount(account: AccountModel): Promise<void> {
    this.closeAccountSheet();
    const saved = await this.savedLogin(account);
    if (saved === undefined) return;
    if (!saved) {
      this.fingerprintLost(SAVED_LOGIN_LOST_TEXT);
      return;
    }
    const { password, companyCode, username, baseUrl } = saved;
    if (baseUrl !== (account.baseUrl ?? ''))
      log().warning('已保存账号的服务器与保存密码时不同, 按保存密码时的服务器登录');
    this.usernameController.text = username;
    this.passwordController.text = password;
    this.companyCodeController.text = companyCode;
    this.setState({ username, password, companyCode, passwordHidden: true, replaying: true });
    backgroundService.setBaseUrl(baseUrl === '' ? null : baseUrl);
    try {
      await this.handleSubmit();
    } finally {
      // The saved password never stays in the form once its attempt is over.
      this.passwordController.text = '';
      this.setState({ password: '', replaying: false });
    }
  }
}
