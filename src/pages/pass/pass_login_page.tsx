/*
 * Draws the password login screen from the controller's state snapshot and sends what the user
 * does back to controller methods. On each render PassLoginPage packs the controller, its state,
 * the texts and the theme flag into one context, and _PassLoginPageState turns that into the
 * layout for the current adapter key. Typing goes through the controller's setters into the state,
 * which comes back as the next snapshot, and submitting goes to handleSubmit. The environment
 * sheet, the account sheet and the consent dialogs sit beside the layout and open from three
 * different sources: local React state, state.accountSheet and the consent flow's step.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { usePageController } from '../../core/use_page_controller';
import { type QuorixLocalizations, useQuorixLocalizations } from '../../i18n/quorix_localizations';
import type { AccountModel } from '../../models/account_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { LazyPart } from '../../navigator/lazy_part';
import { RouteStatus } from '../../navigator/route_status';
import { LanguageProvider } from '../../provider/language_provider';
import { ThemeProvider } from '../../provider/theme_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { FINGERPRINT_NOT_SUPPORTED_TEXT } from '../../services/biometric_prompt';
import { BiometricSwitches } from '../../services/biometric_switches';
import { assetUrl } from '../../utils/asset_image';
import { StatusStyle } from '../../utils/enums';
import { FlexibleState, useFlexibleState } from '../../utils/flexible_state';
import { TEAdaptPlatform } from '../../utils/screen_adapt_widget';
import { h } from '../../utils/screen_util';
import { AccountSummary } from '../../widgets/account_avatar';
import { LoginButton } from '../../widgets/login_button';
import { LoginHeader } from '../../widgets/login_header';
import { LoginInput } from '../../widgets/login_input';
import { BottomSheet, useModalBackHandler } from '../../widgets/modal_layer';
import { NavigatorBarPlus } from '../../widgets/navigator_bar_plus';
import { appConsentFlow } from './app_consent';
import type { ConsentFlow } from './consent_flow';
import { CredentialFields } from './credential_fields';
import { ConsentDialogs, preloadLoginRoad } from './login_road';
import type { LoginField } from './login_validation';
import { PassLoginController, type PassLoginState } from './pass_login_controller';
import { ThirdLogin } from './third_login/third_login';
import './pass_login_page.css';

/**
 * Adapts the localizations to the LoginTexts shape the controller expects, so validateParams can
 * name the empty field in the user's language without knowing about React hooks.
 */
function loginTexts(l10n: QuorixLocalizations) {
  return {
    logining: l10n.logining,
    // The field name is itself the key into the texts, so a new LoginField value needs an entry of
    // the same name in QuorixLocalizations.
    label: (field: LoginField) => l10n[field],
    requiredText: (label: string) => l10n.requiredText(label),
  };
}

/**
 * What the build methods need for one render. It travels as an argument rather than in fields, so
 * a build method works on the values of the render that called it.
 */
interface LoginContext {
  readonly controller: PassLoginController;
  readonly state: PassLoginState;
  readonly l10n: QuorixLocalizations;
  readonly isDark: boolean;
  /**
   * The sheet's open flag lives in PassLoginPage; layout code can ask for it to open but holds no
   * state of its own for it.
   */
  readonly openEnvironmentSheet: () => void;
}

/** The page state: one and the same screen for every layout key. */
class _PassLoginPageState extends FlexibleState<LoginContext> {
  /**
   * Ties each layout key to a builder. The arrow functions keep `this`, which the builders need to
   * reach their helper methods.
   */
  initAdapter(): void {
    this.addAdapter(TEAdaptPlatform.phone, (c) => this.buildPhone(c));
    this.addAdapter(TEAdaptPlatform.phoneLandscape, (c) => this.buildPhoneLandscape(c));
    this.addAdapter(TEAdaptPlatform.padPortrait, (c) => this.buildPadPortrait(c));
    this.addAdapter(TEAdaptPlatform.padLandscape, (c) => this.buildPadLandscape(c));
  }

  /**
   * Forwards to buildPhone, as the two pad builders do, so an edit there changes all four layouts.
   * A layout that should differ needs its own body here.
   */
  buildPhoneLandscape(c: LoginContext): ReactNode {
    return this.buildPhone(c);
  }

  buildPadPortrait(c: LoginContext): ReactNode {
    return this.buildPhone(c);
  }

  buildPadLandscape(c: LoginContext): ReactNode {
    return this.buildPhone(c);
  }

  buildPhone(c: LoginContext): ReactNode {
    return (
      <div className="q-pass-login">
        <div className="q-pass-login__list">
          <NavigatorBarPlus
            height={h(70)}
            statusStyle={c.isDark ? StatusStyle.LIGHT_CONTENT : StatusStyle.DARK_CONTENT}
          />
          {this._buildHeader()}
          {this._buildContent(c)}
        </div>
        {this._buildPosi(c)}
      </div>
    );
  }

  _buildHeader(): ReactNode {
    return <LoginHeader />;
  }

  /**
   * The text controllers belong to PassLoginController because loginByAccount writes a saved login
   * straight into them. Validation and login read the state instead, so text set from code has to
   * go into both; typed text reaches the state through onChanged.
   */
  _buildContent(c: LoginContext): ReactNode {
    const { controller, state, l10n } = c;
    // React focus events bubble, so focusing any field inside the form triggers the preload. The
    // controller also asks for it when idle, and the earlier of the two gives the first tap its
    // head start.
    return (
      <div className="q-pass-login__form" onFocus={preloadLoginRoad}>
        <h1 className="q-pass-login__title">{l10n.login}</h1>
        <CredentialFields
          l10n={l10n}
          controllers={{
            companyCode: controller.companyCodeController,
            username: controller.usernameController,
            password: controller.passwordController,
          }}
          onChanged={{
            companyCode: controller.setCompanyCode,
            username: controller.setUsername,
            password: controller.setPassword,
          }}
          passwordHidden={state.passwordHidden}
          eyeDisabled={state.replaying}
          onTogglePassword={controller.togglePasswordHidden}
          onSubmit={() => void controller.handleSubmit()}
        />
        {state.smsRequired ? <SmsCodeRow controller={controller} /> : null}
        {this._buildBackGround(c)}
        <LoginButton
          label={l10n.login}
          height={44}
          radius={4}
          onPressed={() => void controller.handleSubmit()}
        />
        {state.availableBiometrics.length > 0 ? <BiometricRow controller={controller} state={state} /> : null}
        <ThirdLogin loginTypes={state.loginTypes} />
      </div>
    );
  }

  /** The switch-environment link and the forgotten-password link. */
  _buildBackGround(c: LoginContext): ReactNode {
    return (
      <div className="q-pass-login__links">
        <button type="button" className="q-pass-login__link" onClick={c.openEnvironmentSheet}>
          {c.l10n.changeBackGround}
        </button>
        {this._buildForgetPassword(c)}
      </div>
    );
  }

  _buildForgetPassword(c: LoginContext): ReactNode {
    return (
      <button
        type="button"
        className="q-pass-login__link"
        onClick={() => HiNavigator.getInstance().onJumpTo(RouteStatus.ForgetPasswordOne)}
      >
        {c.l10n.forgetPassword}
      </button>
    );
  }

  /** The bottom line: the read-only policy and the version. */
  _buildPosi(c: LoginContext): ReactNode {
    // The policy opens without arguments here, unlike the jump in handleSubmit, which passes
    // isReadOnly as false when consent is still needed before a login.
    return (
      <div className="q-pass-login__bottom">
        <button
          type="button"
          className="q-pass-login__policy"
          onClick={() => HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy)}
        >
          {c.l10n.privacyPolicy}
        </button>
        <span className="q-pass-login__version">{c.state.version}</span>
      </div>
    );
  }
}

/**
 * Subscribes to the countdown itself, a store separate from the page state, so a tick can redraw
 * this row without a change to PassLoginState.
 */
function SmsCodeRow({ controller }: { controller: PassLoginController }) {
  const seconds = useSyncExternalStore(
    controller.countdown.subscribe,
    controller.countdown.getSnapshot,
    controller.countdown.getSnapshot,
  );
  // The button is blocked while seconds is 1 or more: at 1 it reads "1s", at 0 it offers the code
  // again. The input gets no text controller, so smsCode stays null until the user types.
  return (
    <div className="q-pass-login__sms">
      <div className="q-pass-login__sms-field">
        <LoginInput
          name="smsCode"
          hintText="验证码"
          onChanged={controller.setSmsCode}
          obscureText={false}
          textInputAction="next"
        />
      </div>
      <button
        type="button"
        className="q-pass-login__sms-button"
        disabled={seconds >= 1}
        onClick={() => void controller.sendPhoneCode()}
      >
        {seconds >= 1 ? `${seconds}s` : '获取验证码'}
      </button>
    </div>
  );
}

/**
 * Chooses what to offer from the device's kinds, the saved switches and the enrolment. The
 * switches are not part of the state and are read during render, so flipping one shows only at the
 * next render; fingerprintLost therefore turns the switch off first and then sets the enrolment.
 */
function BiometricRow({ controller, state }: { controller: PassLoginController; state: PassLoginState }) {
  const kinds = state.availableBiometrics;
  // "weak" counts as a fingerprint sensor and "strong" as face, the same pairing afterLogin uses.
  // With kinds ["weak"], the fingerprint switch on and enrolment "ready", sensor and fingerprint
  // are true and face is false.
  const sensor = kinds.includes('fingerprint') || kinds.includes('weak');
  // Enrolment is null until initLocalAuth has its answer, so the entry stays hidden until then
  // rather than appearing and vanishing again.
  const fingerprint = sensor && BiometricSwitches.isOpenFingerprintLogin() && state.enrolment === 'ready';
  const face = BiometricSwitches.isOpenFaceLogin() && (kinds.includes('face') || kinds.includes('strong'));
  return (
    <div className="q-pass-login__biometric">
      {sensor && state.enrolment === 'unsupported' ? (
        <span className="q-pass-login__biometric-note" role="note">
          {FINGERPRINT_NOT_SUPPORTED_TEXT}
        </span>
      ) : null}
      {fingerprint ? (
        <button
          type="button"
          className="q-pass-login__biometric-entry"
          onClick={() => void controller.fingerprintLogin()}
        >
          <img src={assetUrl('assets/images/fingerprint_logo.svg')} alt="" />
          <span>指纹登录</span>
        </button>
      ) : null}
      {face ? (
        <button type="button" className="q-pass-login__biometric-entry q-pass-login__biometric-entry--face">
          <img src={assetUrl('assets/images/face_logo.svg')} alt="" />
          <span>面部识别登录</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * A null list means closed. fingerprintLogin fills it only when two or more accounts remain, since
 * a single one is signed in directly; loginByAccount closes the sheet before it does anything
 * else.
 */
function AccountSheet(props: {
  accounts: readonly AccountModel[] | null;
  dark: boolean;
  onClose: () => void;
  onLogin: (account: AccountModel) => void;
}) {
  return (
    <BottomSheet open={props.accounts !== null} onClose={props.onClose} height={300} dark={props.dark}>
      <ul className="q-account-sheet">
        {(props.accounts ?? []).map((account, index) => {
          // Accounts without a userId fall back to their position to keep row keys apart: the
          // third row becomes "no-user-2".
          const key = account.userId ?? `no-user-${index}`;
          return (
            <li key={key} className="q-account-sheet__row">
              <AccountSummary
                account={account}
                trailing={
                  <button
                    type="button"
                    className="q-account-sheet__login"
                    onClick={() => props.onLogin(account)}
                  >
                    登录
                  </button>
                }
              />
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

/** The consent dialogs come with the first step that shows one. */
function LazyConsentDialogs({ flow }: { flow: ConsentFlow }) {
  const step = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  // With no step to show, ConsentDialogs is not rendered at all. The subscription has to stay
  // above this return, because hooks must run in the same order on every render.
  if (step === 'none') return null;
  return (
    <LazyPart>
      <ConsentDialogs flow={flow} />
    </LazyPart>
  );
}

/** The password-login page. */
export function PassLoginPage() {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const theme = useProvider(ThemeProvider);
  const language = useProvider(LanguageProvider);
  // The controller starts checks on this flow and LazyConsentDialogs shows its steps, so both must
  // be given the same one; otherwise a step raised by a check would not appear.
  const consent = appConsentFlow();
  const [controller, state] = usePageController(
    'PassLoginPage',
    ({ texts }) =>
      new PassLoginController({
        look: {
          // afterLogin hands these two callbacks to applyCompanyLook, which keeps the controller
          // free of the theme and language providers.
          applyColor: (argb) => theme.getPrimaryInfo(argb),
          applyLanguage: (text) => language.setLanguageModeNext(text),
        },
        consent,
        // Passed as a function so that the texts are looked up when a message is shown, not fixed
        // when the controller is built.
        texts: () => loginTexts(texts()),
      }),
    (controller) => {
      // The controller drops every state change until init has marked it mounted. dispose is its
      // counterpart: it removes the route listener and cancels the SMS countdown.
      controller.init();
      return () => controller.dispose();
    },
  );
  const [environmentSheet, setEnvironmentSheet] = useState<{ dark: boolean } | null>(null);
  useModalBackHandler();

  const content = useFlexibleState(() => new _PassLoginPageState(), {
    controller,
    state,
    l10n,
    isDark,
    openEnvironmentSheet: () => setEnvironmentSheet({ dark: theme.isDark() }),
  });

  return (
    <div className="q-page" data-page="PassLogin">
      {content}
      <BottomSheet open={environmentSheet !== null} onClose={() => setEnvironmentSheet(null)} height={60}>
        <button
          type="button"
          className="q-environment-sheet__entry"
          onClick={() => {
            // Closed before the jump, so the sheet is not still open when the user comes back from
            // the domain page. That return also makes the controller's routeListener look up the
            // company again, for the server then configured.
            setEnvironmentSheet(null);
            HiNavigator.getInstance().onJumpTo(RouteStatus.CustomDomainPage);
          }}
        >
          {l10n.customEnvironment}
        </button>
      </BottomSheet>
      <AccountSheet
        accounts={state.accountSheet}
        dark={isDark}
        onClose={controller.closeAccountSheet}
        onLogin={(account) => void controller.loginByAccount(account)}
      />
      <LazyConsentDialogs flow={consent} />
    </div>
  );
}
