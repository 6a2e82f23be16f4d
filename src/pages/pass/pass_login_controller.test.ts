// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestTimeLimit } from '../../http/core/dio_adapter';
import { TIMED_OUT_TEXT, UNREACHABLE_TEXT } from '../../http/core/hi_net_error';
import { LOGIN_STORAGE_FULL_TEXT, LOGIN_UNREADABLE_TEXT } from '../../http/dao/login_dao';
import type { JumpArgs } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import {
  type AuthenticationRequest,
  BiometricError,
  type BiometricKind,
  setBiometricAuthenticator,
} from '../../platform/biometrics';
import { FakeBiometricAuthenticator } from '../../platform/biometrics/fake';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { currentLoading } from '../../platform/loading';
import { getPreferenceStore } from '../../platform/preferences';
import type { FakePreferenceStore } from '../../platform/preferences/fake';
import { getSecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { PasswordVault } from '../../platform/secure_storage/prf_vault';
import { VaultSecureStorage } from '../../platform/secure_storage/web';
import { BiometricService } from '../../services/biometric_service';
import { closedPort, pointAtServer, type Reply, startTestServer } from '../../test/http_fixture';
import { MemoryVaultBackend } from '../../test/memory_vault_backend';
import { samplePayload } from '../../test/model_fixtures';
import { RecordingTransport } from '../../test/recording_transport';
import { setUpSignInRoad } from '../../test/sign_in_road';
import { ConsentFlow } from './consent_flow';
import { PassLoginController } from './pass_login_controller';

/**
 * The password the tests type where the sign-in is meant to get past the server's check. A case
 * that wants a refusal types or saves a different text, so changing this value alone would break
 * the successful logins.
 */
const PASSWORD = 'Quorix@2024';

/**
 * A promise whose resolver is held outside it, so that one side can wait while the other decides
 * when to let it go. A promise settles once, so a second `resolve()` changes nothing.
 */
interface Latch {
  promise: Promise<void>;
  resolve: () => void;
}

function latch(): Latch {
  // A stand-by that satisfies the compiler. The promise constructor runs its callback at once, so
  // `resolve` is already the real resolver when the object is returned; building that object
  // before the promise would hand out this empty function.
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Holds the requests of the given paths until the test releases them. */
class HeldTransport extends RecordingTransport {
  /**
   * Two latches for each path: `reached` tells the test that a request has arrived, `open` lets
   * that request go on. The key is the end of a URL path, not a whole path.
   */
  private readonly gates = new Map<string, { reached: Latch; open: Latch }>();
  constructor(paths: string[]) {
    super();
    for (const p of paths) this.gates.set(p, { reached: latch(), open: latch() });
  }
  /**
   * A held request reaches `super.send` only after its release, so the base class does not see it
   * before then. A request whose path matches no gate goes straight through.
   */
  override async send(request: TransportRequest) {
    const path = new URL(request.url).pathname;
    // With several matching endings the one given first to the constructor wins, since a Map keeps
    // the order of insertion.
    const gate = [...this.gates].find(([p]) => path.endsWith(p))?.[1];
    if (gate) {
      // This has to come before the wait on `open`. A test first awaits `reached` and then calls
      // `release`; in the other order both sides would wait for each other. An opened gate stays
      // open, so a later request to the same path passes without stopping.
      gate.reached.resolve();
      await gate.open.promise;
    }
    return super.send(request);
  }
  reached(path: string): Promise<void> {
    // A path without a gate counts as reached, so waiting for it ends at once and does not hang
    // the test; `release` on such a path does nothing.
    return this.gates.get(path)?.reached.promise ?? Promise.resolve();
  }
  release(path: string): void {
    this.gates.get(path)?.open.resolve();
  }
}

const road = setUpSignInRoad();
let device: FakeBiometricAuthenticator;
let looks: unknown[];
/**
 * Kept outside the tests so that `afterEach` can let it finish and dispose of it, even when an
 * assertion failed halfway. A test that works with a local `c` therefore assigns it here too.
 */
let controller: PassLoginController | undefined;

/**
 * Builds a page controller with recorded effects and starts it. The `look` callbacks read `looks`
 * when they are called, so they write to the array of the running test. `init()` starts the
 * company lookup, so transport, device and stored flags have to be in place before this call.
 */
function newController(): PassLoginController {
  const c = new PassLoginController({
    look: { applyColor: (argb) => looks.push(argb), applyLanguage: (text) => looks.push(text) },
    consent: new ConsentFlow({
      // Consent is read from the stored flag each time it is asked for, so a test controls it
      // through the store. Exit does nothing and the permission is granted, so neither can stop a
      // login here.
      isAgreed: () => BiometricService.getIsAgreePrivacyPolicy(),
      agree: () => BiometricService.setIsAgreePrivacyPolicy(),
      exit: async () => {},
      requestPermission: async () => 'granted',
    }),
    // Turns a field's key into its message in two steps: `username` becomes the label 用户名, and
    // `requiredText` makes 用户名为必填 of it.
    texts: () => ({
      logining: '登录中',
      label: (field) => ({ companyCode: '公司代码', username: '用户名', password: '密码' })[field],
      requiredText: (label) => `${label}为必填`,
    }),
  });
  c.init();
  return c;
}

// Every test starts with a new device, an empty list of look changes and consent already given.
// The one test about missing consent takes the flag away again.
beforeEach(() => {
  device = new FakeBiometricAuthenticator();
  setBiometricAuthenticator(device);
  looks = [];
  BiometricService.setIsAgreePrivacyPolicy();
});

afterEach(async () => {
  // Let the work the page started on its own end before the test's files go.
  await controller?.loadCompanyInfo();
  await BiometricService.migrateStoredPasswords();
  await new Promise((r) => setTimeout(r, 0));
  controller?.dispose();
  controller = undefined;
});

const toasts = () => road.toasts();
/**
 * Counts login requests only. The lookup, the token check and the menu go through the same
 * transport and would otherwise upset the indexes and lengths the tests rely on.
 */
const logins = () => road.transport.sent.filter((s) => s.path.endsWith('loginByUsernamePassword'));

/**
 * Fills the form through the controller's setters. It leaves the SMS code alone, which matters
 * because an untouched code is sent as null and an emptied one as an empty text.
 */
function type(c: PassLoginController, companyCode: string, username: string, password: string): void {
  c.setCompanyCode(companyCode);
  c.setUsername(username);
  c.setPassword(password);
}

describe('after a successful password login', () => {
  // Each row gives the device's sensors, a stored choice and the one jump expected. Face goes
  // before fingerprint, and a declined or active offer is passed over: with `face` and
  // `fingerprint` present and the face offer declined, the fingerprint offer is next. Offers
  // replace the login page; the tab shell is opened without arguments.
  it.each<[string, BiometricKind[], () => void, RouteStatus, JumpArgs | undefined]>([
    ['no biometrics: the tab shell', [], () => {}, RouteStatus.Home, undefined],
    [
      'a fingerprint sensor: the fingerprint offer',
      ['weak'],
      () => {},
      RouteStatus.FingerprintAuthOpen,
      { replace: true },
    ],
    [
      'face and fingerprint: the face offer first',
      ['face', 'fingerprint'],
      () => {},
      RouteStatus.FaceAuthOpen,
      { replace: true },
    ],
    [
      'an Android strong sensor: the face offer',
      ['weak', 'strong'],
      () => {},
      RouteStatus.FaceAuthOpen,
      { replace: true },
    ],
    [
      'fingerprint already on',
      ['weak'],
      () => BiometricService.setOpenFingerprintLogin(),
      RouteStatus.Home,
      undefined,
    ],
    [
      'fingerprint declined',
      ['fingerprint'],
      () => BiometricService.setIsOpenRemainFingerprint(true),
      RouteStatus.Home,
      undefined,
    ],
    [
      'face declined, fingerprint not: the fingerprint offer',
      ['face', 'fingerprint'],
      () => BiometricService.setIsOpenRemindFaceLogin(true),
      RouteStatus.FingerprintAuthOpen,
      { replace: true },
    ],
  ])('%s', async (_name, kinds, before, route, args) => {
    device.kinds = kinds;
    // Stored choices are written before the controller exists, so that the page finds them from
    // its start on.
    before();
    controller = newController();
    type(controller, 'demo', 'zhangsan', PASSWORD);
    await controller.handleSubmit();
    // The whole list is compared, so a second jump would fail the test. `toEqual` treats a
    // property that is undefined like a missing one, so the rows with undefined `args` also match
    // a jump recorded without any.
    expect(road.jumps).toEqual([{ route, args }]);
    expect(toasts()).toEqual(['登录成功']);
    // The order counts: `applyCompanyLook` applies the colour before the language.
    expect(looks).toEqual([0xff1a6dff, 'zh']);
    expect(currentLoading()).toBeNull();
    expect(road.store.getString('companyCode')).toBe('demo');
    expect(road.store.getString('username')).toBe('zhangsan');
  });

  it('a demanded change opens the change page above the login page, with only the temporary token', async () => {
    controller = newController();
    type(controller, 'demo', 'lisi', PASSWORD);
    await controller.handleSubmit();
    expect(road.jumps).toEqual([{ route: RouteStatus.ForceChangePassword, args: undefined }]);
    expect(toasts()).toEqual(['登录成功']);
    // The two tokens exclude each other here: until the password is changed the ordinary login
    // must be absent, and only the temporary one may be stored.
    expect(road.store.get('boarding-pass')).toBeNull();
    expect(road.store.get('temp-token')).not.toBeNull();
  });
});

describe('before the login', () => {
  it('reports the first empty field and sends nothing', async () => {
    controller = newController();
    type(controller, '', '', '');
    // Two submits, one expected text. What is left after the second is the message for the user
    // name, the next empty field once the company code has been filled in.
    await controller.handleSubmit();
    controller.setCompanyCode('demo');
    await controller.handleSubmit();
    expect(toasts()).toEqual(['用户名为必填']);
    expect(logins()).toEqual([]);
  });

  it('without consent the policy opens in consent mode and nothing is stored', async () => {
    road.store.remove('isAgreeProvacyPolicy');
    controller = newController();
    type(controller, 'demo', 'zhangsan', PASSWORD);
    await controller.handleSubmit();
    expect(road.jumps).toEqual([{ route: RouteStatus.PrivacyPolicy, args: { isReadOnly: false } }]);
    // The company code was typed but is not in the store, which shows that consent is settled
    // before the form's values are written and before a login request goes out.
    expect(road.store.get('companyCode')).toBeNull();
    expect(logins()).toEqual([]);
  });

  it('a refused login shows the server message once the overlay is gone and stores no login', async () => {
    controller = newController();
    type(controller, 'demo', 'zhangsan', 'wrong');
    await controller.handleSubmit();
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(road.jumps).toEqual([]);
    expect(currentLoading()).toBeNull();
    // Neither the login nor an entry in the saved accounts may remain, or a wrong password could
    // later be replayed by fingerprint login.
    expect(road.store.get('boarding-pass')).toBeNull();
    expect(road.store.get('biologyAccountList')).toBeNull();
  });

  it('sends the SMS code only once typed; an untouched field sends null', async () => {
    controller = newController();
    type(controller, 'demo', 'zhangsan', PASSWORD);
    await controller.handleSubmit();
    expect(logins()[0].body).toMatchObject({ validationCode: null, sliderCaptcha: [] });
    // Undoes the first login so that the same controller can sign in again. The second request
    // then differs in the code alone: the field has been touched, so its empty text is sent
    // instead of null.
    road.jumps = [];
    road.store.remove('boarding-pass');
    controller.setSmsCode('');
    await controller.handleSubmit();
    expect(logins()[1].body).toMatchObject({ validationCode: '' });
  });
});

describe('a login that breaks off', () => {
  // What a completed sign-in may leave in the store. After a break at any step all of these must
  // be absent, including those written before the step that failed.
  const loginKeys = ['boarding-pass', 'userInfo', 'temp-token', 'changePasswordStatus', 'menuInfo'];
  type Road =
    | { kind: 'demo'; cut: string }
    | { kind: 'closed' }
    | { kind: 'hung' }
    | { kind: 'full' }
    | { kind: 'server'; answer: (path: string) => Reply | undefined };

  /** A server that answers the login road with the demo's sample login except where the case says. */
  function answering(answer: (path: string) => Reply | undefined): Road {
    // The case's own answer comes first; undefined falls through to the defaults. The menu then
    // gets an empty list and any other path the sample login, so the lookup and the token check
    // are also answered as successful.
    return {
      kind: 'server',
      answer: (path) =>
        answer(path) ??
        (path.endsWith('getMyMenu')
          ? { body: { successful: true, content: [] } }
          : { body: { successful: true, content: samplePayload() } }),
    };
  }
  // Replaces the login's reply only. With a reply of HTTP 500, for instance, the lookup still
  // succeeds, so the expected toast can come only from the login.
  const login = (reply: Reply) =>
    answering((path) => (path.endsWith('loginByUsernamePassword') ? reply : undefined));

  // Each row names where the road breaks, how that is arranged, and the single toast that must
  // remain. The rows for the token check and the menu break after the login itself was accepted,
  // so they also test that nothing of a half-finished sign-in is kept.
  it.each<[string, Road, string]>([
    ['the login gets no reply', { kind: 'demo', cut: 'loginByUsernamePassword' }, UNREACHABLE_TEXT],
    ['the connection is refused', { kind: 'closed' }, UNREACHABLE_TEXT],
    ['the server answers HTTP 500', login({ status: 500, body: { message: 'boom' } }), '服务器返回 HTTP 500'],
    ['the reply has no content', login({ body: { successful: true, content: null } }), LOGIN_UNREADABLE_TEXT],
    [
      'the reply has no user',
      login({ body: { successful: true, content: samplePayload({ user: null }) } }),
      LOGIN_UNREADABLE_TEXT,
    ],
    [
      'the reply has no token',
      login({ body: { successful: true, content: samplePayload({ token: null }) } }),
      LOGIN_UNREADABLE_TEXT,
    ],
    ['the token check gets no reply', { kind: 'demo', cut: 'verifyToken' }, UNREACHABLE_TEXT],
    ['the menu gets no reply', { kind: 'demo', cut: 'getMyMenu' }, UNREACHABLE_TEXT],
    // The server is there but does not answer: it is not the network's fault.
    ['the login is never answered', { kind: 'hung' }, TIMED_OUT_TEXT],
    ['the device has no room for the login', { kind: 'full' }, LOGIN_STORAGE_FULL_TEXT],
    [
      'the token check is refused with a reason',
      answering((path) =>
        path.endsWith('verifyToken')
          ? { body: { successful: false, errorCode: 'TokenInvalid', message: '令牌已失效' } }
          : undefined,
      ),
      '令牌已失效',
    ],
  ])('%s: a toast tells why, the form stays and no login is stored', async (_name, road_, toast) => {
    // A promise that never settles. The server's handler returns it for the login path, so that
    // request stays open until the client's own time limit ends it.
    const hung = road_.kind === 'hung' ? new Promise<Reply>(() => {}) : undefined;
    // Only the `server` and `hung` cases start a server. The others leave this undefined and use
    // the demo server or a closed port, which is why the later steps test for it.
    const server =
      road_.kind === 'server'
        ? await startTestServer(({ path }) => road_.answer(path) ?? {})
        : hung
          ? await startTestServer(({ path }) => (path.endsWith('loginByUsernamePassword') ? hung : {}))
          : undefined;
    // Shortens the wait so that the unanswered login ends quickly. The limit applies beyond this
    // controller, so the `finally` block has to lift it again.
    if (hung) setRequestTimeLimit(150);
    // Room for the login form's own keys, not for the signed-in user.
    if (road_.kind === 'full') (getPreferenceStore() as FakePreferenceStore).quotaBytes = 400;
    // Pointing the app at a server happens inside the `try`, so that a failure there still
    // restores the time limit and closes the server.
    try {
      if (road_.kind === 'demo') road.transport.cut.add(road_.cut);
      if (road_.kind === 'closed') await pointAtServer(`http://127.0.0.1:${await closedPort()}`);
      if (server) await pointAtServer(server.origin);
      controller = newController();
      type(controller, 'demo', 'zhangsan', PASSWORD);
      await controller.handleSubmit();
      // The lookup shows an overlay of its own. Waiting for it keeps a lookup still under way from
      // being mistaken below for an overlay the failed login left behind.
      await controller.loadCompanyInfo();
      expect(toasts()).toEqual([toast]);
      expect(road.jumps).toEqual([]);
      expect(currentLoading()).toBeNull();
      expect(controller.state).toMatchObject({
        companyCode: 'demo',
        username: 'zhangsan',
        password: PASSWORD,
      });
      for (const key of loginKeys) expect(road.store.get(key)).toBeNull();
      expect(road.store.get('biologyAccountList')).toBeNull();
    } finally {
      setRequestTimeLimit(undefined);
      await server?.close();
    }
  });
});

describe('the company lookup', () => {
  it('shows the SMS row for a company that asks for it and hides it for one that does not', async () => {
    // Read anew for each reply, so setting it to false further down changes what the next lookup
    // receives without a second server.
    let required = true;
    const server = await startTestServer(() => ({
      body: {
        successful: true,
        errorCode: 0,
        content: {
          requiredPhoneValidation: required,
          supportOAuthSources: [{ providerType: 'FEISHU' }, { providerType: 'SAML' }],
        },
      },
    }));
    try {
      await pointAtServer(server.origin);
      controller = newController();
      await controller.loadCompanyInfo();
      expect(controller.state.smsRequired).toBe(true);
      // The reply names two provider types, and only the first of them comes through to the page's
      // state.
      expect(controller.state.loginTypes).toEqual([{ providerType: 'FEISHU' }]);
      // `host` includes the port, so the expected domain carries the test server's port as well.
      // The last recorded request is compared because starting the controller has already caused a
      // lookup.
      const host = new URL(server.origin).host;
      expect(server.requests.at(-1)?.json).toEqual({
        domain: host,
        isMobile: false,
        webOAuthCallbackUrl: `https://${host}/oauthcallback`,
      });
      required = false;
      await controller.loadCompanyInfo();
      // A successful lookup overwrites the flag in both directions, unlike a failed one, which
      // leaves the previous values standing.
      expect(controller.state.smsRequired).toBe(false);
    } finally {
      await server.close();
    }
  });

  it("ending while a login runs leaves the login's overlay up until the login ends", async () => {
    const held = new HeldTransport(['getCompanyCodeByUrlDomain', 'loginByUsernamePassword']);
    // Installed before the controller is made, because `init()` sends the lookup straight away and
    // it would otherwise slip past the gate.
    setHttpTransport(held);
    controller = newController();
    expect(currentLoading()?.text).toBe('获取公司信息中...');
    type(controller, 'demo', 'zhangsan', PASSWORD);
    // Not awaited here: the login is held at its gate and could not end before the release below.
    const login = controller.handleSubmit();
    // Once the request has arrived the login's overlay must be up, in place of the lookup's.
    // Checking earlier would depend on timing.
    await held.reached('loginByUsernamePassword');
    expect(currentLoading()?.text).toBe('登录中...');
    // The lookup now ends first, with the login still held. If it simply cleared the overlay, the
    // next check would find none and the user could tap the form in the middle of a login.
    held.release('getCompanyCodeByUrlDomain');
    await controller.loadCompanyInfo();
    expect(currentLoading()?.text).toBe('登录中...');
    held.release('loginByUsernamePassword');
    await login;
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.Home]);
    expect(currentLoading()).toBeNull();
  });

  it('a failed lookup keeps the last login types and SMS flag', async () => {
    controller = newController();
    await controller.loadCompanyInfo();
    // The first lookup has filled the list with three login types; from here on lookups get no
    // reply. Three types after the second one therefore mean that the old list was kept, not
    // emptied.
    road.transport.cut.add('getCompanyCodeByUrlDomain');
    await controller.loadCompanyInfo();
    expect(controller.state.loginTypes).toHaveLength(3);
    expect(currentLoading()).toBeNull();
  });
});

describe('fingerprint login with a saved account', () => {
  async function saveAccount(username: string, password: string, baseUrl = road.demo.origin) {
    const key = `u-${username}`;
    // Appends to what is already stored, so repeated calls build up a list in the order of the
    // calls; the first one starts from an empty list.
    const list = JSON.parse(road.store.getString('biologyAccountList') ?? '[]');
    list.push({
      username,
      password: null,
      companyCode: 'demo',
      userId: key,
      baseUrl,
      authorityUrl: baseUrl.substring(7),
    });
    road.store.setString('biologyAccountList', JSON.stringify(list));
    await getSecureStorage().set(`biologyAccountPassword_${key}`, password);
  }

  it('a cancelled prompt changes nothing', async () => {
    await saveAccount('zhangsan', PASSWORD);
    // Queues the device's next answer: false stands for a prompt the user cancelled. It has to be
    // queued before the login asks.
    device.answers.push(false);
    controller = newController();
    await controller.fingerprintLogin();
    expect(logins()).toEqual([]);
    expect(controller.state.password).toBe('');
  });

  it('two taps whose prompts both pass sign in once', async () => {
    await saveAccount('zhangsan', PASSWORD);
    controller = newController();
    // Both calls start before either has finished, so each can get through its own prompt. The
    // guard being tested must therefore hold after the prompt as well, not only when the button is
    // tapped.
    await Promise.all([controller.fingerprintLogin(), controller.fingerprintLogin()]);
    expect(logins()).toHaveLength(1);
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.Home]);
  });

  it('no saved account: a toast', async () => {
    controller = newController();
    await controller.fingerprintLogin();
    expect(toasts()).toEqual(['未发现任何账号信息']);
  });

  it('one saved account signs in at once on its server, with the prompt of the login page', async () => {
    // Moves the app to another server first. Without this the check of `baseUrl` below would pass
    // even if the replay never switched servers.
    backgroundService_setOther();
    await saveAccount('zhangsan', PASSWORD);
    controller = newController();
    await controller.fingerprintLogin();
    expect(device.requests[0]).toMatchObject({
      localizedReason: '扫描指纹进行身份验证',
      options: {
        biometricOnly: false,
        stickyAuth: false,
        useErrorDialogs: false,
        sensitiveTransaction: true,
      },
    });
    expect(logins()[0].body).toMatchObject({ companyCode: 'demo', username: 'zhangsan', password: PASSWORD });
    expect(road.store.getString('baseUrl')).toBe(road.demo.origin);
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.Home]);
  });

  it('a replayed password is never shown and is cleared when its attempt ends', async () => {
    await saveAccount('zhangsan', 'outdated');
    // A constant, because the callback below needs a controller that is certainly defined;
    // TypeScript does not carry that knowledge about the outer variable into a callback.
    const c = newController();
    controller = c;
    const seen: { hidden: boolean; replaying: boolean; password: string }[] = [];
    let tried = false;
    controller.subscribe(() => {
      const s = c.state;
      seen.push({ hidden: s.passwordHidden, replaying: s.replaying, password: s.password });
      // The user taps the eye while the saved password is in the field.
      if (s.replaying && !tried) {
        // Set before the toggle, since a notification caused by the toggle would enter this
        // callback again and, with the flag still false, toggle without end.
        tried = true;
        c.togglePasswordHidden();
      }
    });
    await controller.fingerprintLogin();
    expect(tried).toBe(true);
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(seen.filter((s) => s.password === 'outdated').every((s) => s.hidden && s.replaying)).toBe(true);
    // `every` is true for an empty list, so the line above would also pass if the saved password
    // had never been in the state. This one proves that it was there.
    expect(seen.some((s) => s.password === 'outdated')).toBe(true);
    // Only the password is cleared. The user name stays, in the state and in the text field, so
    // that the user can go on by typing a password.
    expect(controller.state).toMatchObject({ password: '', replaying: false, username: 'zhangsan' });
    expect(controller.passwordController.text).toBe('');
    expect(controller.usernameController.text).toBe('zhangsan');
  });

  it('two saved accounts: the sheet lists both; choosing one closes it and signs in', async () => {
    await saveAccount('zhangsan', PASSWORD);
    await saveAccount('admin', 'Admin@2024');
    controller = newController();
    await controller.fingerprintLogin();
    expect(controller.state.accountSheet?.map((a) => a.username)).toEqual(['zhangsan', 'admin']);
    // Opening the sheet sends nothing; the login starts with the choice. The second account is
    // then chosen, so a login that just took the first would be noticed.
    expect(logins()).toEqual([]);
    await controller.loginByAccount(controller.state.accountSheet![1]);
    expect(controller.state.accountSheet).toBeNull();
    expect(logins()[0].body).toMatchObject({ username: 'admin' });
  });
});

describe('fingerprint login that can no longer work as enrolled', () => {
  // Signs in on a fresh page and returns every jump recorded so far, not only its own. Called
  // twice in one test, it gives one entry and then two.
  async function passwordLogin(): Promise<RouteStatus[]> {
    controller?.dispose();
    controller = newController();
    type(controller, 'demo', 'zhangsan', PASSWORD);
    await controller.handleSubmit();
    return road.jumps.map((j) => j.route);
  }

  /** The login page has read what the device holds for fingerprint login. */
  async function started(): Promise<PassLoginController> {
    const c = newController();
    controller = c;
    // One timer turn lets the start-up reading of the device finish. `enrolment` is null until
    // then, and the check fails here, not later, if the reading takes longer.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.enrolment).not.toBeNull();
    return c;
  }

  it.each<[string, 'notEnrolled' | 'unsupported', boolean, RouteStatus]>([
    [
      'a credential of an earlier kind: off, and offered again',
      'notEnrolled',
      false,
      RouteStatus.FingerprintAuthOpen,
    ],
    ['an authenticator without a secret: off, never offered', 'unsupported', false, RouteStatus.Home],
  ])('%s', async (_name, enrolment, on, offer) => {
    device.kinds = ['weak'];
    device.enrolment = enrolment;
    BiometricService.setOpenFingerprintLogin();
    // The offer was declined earlier, and a declined offer normally leads to the tab shell. That
    // the `notEnrolled` row still expects the offer shows that finding the old credential unusable
    // also lifts the refusal.
    BiometricService.setIsOpenRemainFingerprint(true);
    await started();
    expect(BiometricService.isOpenFingerprintLogin()).toBe(on);
    expect(await passwordLogin()).toEqual([offer]);
  });

  it('an enrolment nobody can make here is never offered, however often the user signs in', async () => {
    device.kinds = ['weak'];
    device.enrolment = 'unsupported';
    expect(await passwordLogin()).toEqual([RouteStatus.Home]);
    expect(await passwordLogin()).toEqual([RouteStatus.Home, RouteStatus.Home]);
  });

  it('a credential the authenticator no longer holds is told and turns fingerprint login off; a cancel is not', async () => {
    device.kinds = ['weak'];
    BiometricService.setOpenFingerprintLogin();
    road.store.setString(
      'biologyAccountList',
      JSON.stringify([
        { username: 'zhangsan', companyCode: 'demo', userId: 'u-z', baseUrl: road.demo.origin },
      ]),
    );
    await getSecureStorage().set('biologyAccountPassword_u-z', PASSWORD);
    const c = await started();

    device.answers.push(false);
    await c.fingerprintLogin();
    expect([toasts(), BiometricService.isOpenFingerprintLogin()]).toEqual([[], true]);

    // An error in the queue stands for a prompt that fails for good, unlike the false above. Only
    // this one switches fingerprint login off and shows a message.
    device.answers.push(new BiometricError('credentialLost', 'NotAllowedError'));
    await c.fingerprintLogin();
    expect(toasts()).toEqual(['指纹凭据已失效，请使用密码登录']);
    expect(BiometricService.isOpenFingerprintLogin()).toBe(false);
    expect(c.state.enrolment).toBe('notEnrolled');
    expect(logins()).toEqual([]);
    expect(await passwordLogin()).toEqual([RouteStatus.FingerprintAuthOpen]);
  });

  it.each<[string, 'credentialLost' | 'noSecret', string]>([
    ['a credential found lost', 'credentialLost', '指纹凭据已失效，请使用密码登录'],
    ['an authenticator found to keep no secret', 'noSecret', '此浏览器不支持指纹登录'],
  ])(
    '%s when a typed password is to be kept is told once the login is through',
    async (_name, code, told) => {
      // Secure storage now rests on a vault that has not been opened, so keeping the typed
      // password needs a verification first. That is the one prompt expected below.
      const vault = new PasswordVault(new MemoryVaultBackend());
      setSecureStorage(new VaultSecureStorage(() => vault));
      device.kinds = ['weak'];
      device.answers.push(new BiometricError(code, 'NotAllowedError'));
      BiometricService.setOpenFingerprintLogin();
      // The failed prompt costs the user the fingerprint login but not the sign-in, which still
      // ends in the tab shell. The message about the credential is the toast that remains.
      expect(await passwordLogin()).toEqual([RouteStatus.Home]);
      expect(device.requests.map((r) => r.localizedReason)).toEqual(['验证指纹以保存新密码']);
      expect(toasts()).toEqual([told]);
      expect(BiometricService.isOpenFingerprintLogin()).toBe(false);
    },
  );

  it('a saved account with nothing kept to replay is told and offered again; no login is sent', async () => {
    device.kinds = ['weak'];
    BiometricService.setOpenFingerprintLogin();
    // The entry exists but secure storage holds nothing under its key, so there is no password to
    // send even though the prompt passes.
    road.store.setString('biologyAccountList', JSON.stringify([{ username: 'zhangsan', userId: 'u-z' }]));
    const c = await started();
    await c.fingerprintLogin();
    expect(toasts()).toEqual(['已保存的密码已失效，请使用密码登录']);
    expect(logins()).toEqual([]);
    expect(BiometricService.isOpenFingerprintLogin()).toBe(false);
  });

  it('an account whose password the vault dropped when it was made anew leaves the list; the kept one signs in', async () => {
    device.kinds = ['weak'];
    BiometricService.setOpenFingerprintLogin();
    // Two entries, but a password is stored only for the second. The one without is removed first,
    // which leaves a single account, so the login goes ahead without the sheet.
    road.store.setString(
      'biologyAccountList',
      JSON.stringify([
        { username: 'lisi', companyCode: 'demo', userId: 'u-l', baseUrl: road.demo.origin },
        { username: 'zhangsan', companyCode: 'demo', userId: 'u-zhangsan', baseUrl: road.demo.origin },
      ]),
    );
    await getSecureStorage().set('biologyAccountPassword_u-zhangsan', PASSWORD);
    const c = await started();
    await c.fingerprintLogin();
    expect(c.state.accountSheet).toBeNull();
    expect(logins().map((l) => l.body)).toEqual([expect.objectContaining({ username: 'zhangsan' })]);
    expect(BiometricService.getBiologyAccountList().map((a) => a.userId)).toEqual(['u-zhangsan']);
    expect([toasts(), BiometricService.isOpenFingerprintLogin()]).toEqual([['登录成功'], true]);
  });

  it('a choice made in the sheet after the verification lapsed asks for the fingerprint again and signs in', async () => {
    const secret = new Uint8Array(32).fill(7);
    const backend = new MemoryVaultBackend();
    // Reassigned below. The storage asks for the vault through a function, so it picks up the new
    // one without being installed again.
    let vault = new PasswordVault(backend);
    setSecureStorage(new VaultSecureStorage(() => vault));
    // Creating the vault also leaves it open, so the two passwords can be written without a
    // prompt.
    await vault.create('cred', secret);
    const accounts = ['zhangsan', 'admin'].map((username) => ({
      username,
      companyCode: 'demo',
      userId: `u-${username}`,
      baseUrl: road.demo.origin,
    }));
    road.store.setString('biologyAccountList', JSON.stringify(accounts));
    for (const [username, password] of [
      ['zhangsan', PASSWORD],
      ['admin', 'Admin@2024'],
    ]) {
      // The password is stored together with the server, company and user it belongs to, so a
      // replay does not depend on the list entry for them.
      const bound = { password, baseUrl: road.demo.origin, companyCode: 'demo', username };
      await getSecureStorage().set(`biologyAccountPassword_u-${username}`, JSON.stringify(bound));
    }
    // A new start: only a verification opens the vault, as the browser's authenticator does.
    vault = new PasswordVault(backend);
    class UnlockingDevice extends FakeBiometricAuthenticator {
      override async authenticate(request: AuthenticationRequest): Promise<boolean> {
        // The call to the base class records the request, which the count of prompts at the end
        // depends on. Only then is the vault unlocked, with the same credential and secret it was
        // created with.
        await super.authenticate(request);
        await vault.unlock('cred', secret);
        return true;
      }
    }
    device = new UnlockingDevice(['weak']);
    setBiometricAuthenticator(device);
    BiometricService.setOpenFingerprintLogin();
    const c = await started();
    await c.fingerprintLogin();
    expect(c.state.accountSheet).toHaveLength(2);
    // Worked out before the clock is replaced: 61 seconds from now, by which time the verification
    // made for the sheet has lapsed.
    const later = Date.now() + 61_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => later);
    try {
      await c.loginByAccount(c.state.accountSheet![1]);
    } finally {
      // Restored even when the login throws, so that the following tests run on the real time.
      clock.mockRestore();
    }
    // One prompt opened the sheet and a second was needed after the lapse. A single one would mean
    // that an expired verification was still accepted.
    expect(device.requests).toHaveLength(2);
    expect(logins().map((l) => l.body)).toEqual([
      expect.objectContaining({ username: 'admin', password: 'Admin@2024' }),
    ]);
    expect([toasts(), BiometricService.isOpenFingerprintLogin()]).toEqual([['登录成功'], true]);
  });

  it('the replay goes to the server the password was saved for, not to the one the entry names now', async () => {
    device.kinds = ['weak'];
    BiometricService.setOpenFingerprintLogin();
    road.store.setString(
      'biologyAccountList',
      JSON.stringify([{ username: 'x', companyCode: 'x', userId: 'u-z', baseUrl: 'http://evil.example' }]),
    );
    // The stored record disagrees with the list entry on server, company and user name. The checks
    // below expect the record's values in all three, so an altered entry cannot send the password
    // elsewhere.
    await getSecureStorage().set(
      'biologyAccountPassword_u-z',
      JSON.stringify({
        password: PASSWORD,
        baseUrl: road.demo.origin,
        companyCode: 'demo',
        username: 'zhangsan',
      }),
    );
    const c = await started();
    await c.fingerprintLogin();
    expect(logins().map((l) => l.body)).toEqual([
      expect.objectContaining({ companyCode: 'demo', username: 'zhangsan', password: PASSWORD }),
    ]);
    expect(road.store.getString('baseUrl')).toBe(road.demo.origin);
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.Home]);
  });
});

/** Points the app at another server, so that the replay must switch back. */
function backgroundService_setOther(): void {
  // The three keys describe one server and have to agree: the full address, the same without its
  // scheme, and whether it uses HTTPS, kept as text.
  road.store.setString('baseUrl', 'https://elsewhere.example');
  road.store.setString('authorityUrl', 'elsewhere.example');
  road.store.setString('isHttps', 'true');
}
