// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_FAILED_TEXT } from '../../http/dao/login_dao';
import type { JumpArgs } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { type BiometricKind, setBiometricAuthenticator } from '../../platform/biometrics';
import { FakeBiometricAuthenticator } from '../../platform/biometrics/fake';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { currentLoading } from '../../platform/loading';
import { getSecureStorage } from '../../platform/secure_storage';
import { BiometricService } from '../../services/biometric_service';
import { closedPort, pointAtServer, type Reply, startTestServer } from '../../test/http_fixture';
import { samplePayload } from '../../test/model_fixtures';
import { RecordingTransport } from '../../test/recording_transport';
import { setUpSignInRoad } from '../../test/sign_in_road';
import { ConsentFlow } from './consent_flow';
import { PassLoginController } from './pass_login_controller';

const PASSWORD = 'Quorix@2024';

interface Latch {
  promise: Promise<void>;
  resolve: () => void;
}

function latch(): Latch {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Holds the requests of the given paths until the test releases them. */
class HeldTransport extends RecordingTransport {
  private readonly gates = new Map<string, { reached: Latch; open: Latch }>();
  constructor(paths: string[]) {
    super();
    for (const p of paths) this.gates.set(p, { reached: latch(), open: latch() });
  }
  override async send(request: TransportRequest) {
    const path = new URL(request.url).pathname;
    const gate = [...this.gates].find(([p]) => path.endsWith(p))?.[1];
    if (gate) {
      gate.reached.resolve();
      await gate.open.promise;
    }
    return super.send(request);
  }
  reached(path: string): Promise<void> {
    return this.gates.get(path)?.reached.promise ?? Promise.resolve();
  }
  release(path: string): void {
    this.gates.get(path)?.open.resolve();
  }
}

const road = setUpSignInRoad();
let device: FakeBiometricAuthenticator;
let looks: unknown[];
let controller: PassLoginController | undefined;

function newController(): PassLoginController {
  const c = new PassLoginController({
    look: { applyColor: (argb) => looks.push(argb), applyLanguage: (text) => looks.push(text) },
    consent: new ConsentFlow({
      isAgreed: () => BiometricService.getIsAgreePrivacyPolicy(),
      agree: () => BiometricService.setIsAgreePrivacyPolicy(),
      exit: async () => {},
      requestPermission: async () => 'granted',
    }),
    texts: () => ({
      logining: '登录中',
      label: (field) => ({ companyCode: '公司代码', username: '用户名', password: '密码' })[field],
      requiredText: (label) => `${label}为必填`,
    }),
    pageType: PassLoginController,
  });
  c.init();
  return c;
}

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
const logins = () => road.transport.sent.filter((s) => s.path.endsWith('loginByUsernamePassword'));

function type(c: PassLoginController, companyCode: string, username: string, password: string): void {
  c.setCompanyCode(companyCode);
  c.setUsername(username);
  c.setPassword(password);
}

describe('after a successful password login', () => {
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
    before();
    controller = newController();
    type(controller, 'demo', 'zhangsan', PASSWORD);
    await controller.handleSubmit();
    expect(road.jumps).toEqual([{ route, args }]);
    expect(toasts()).toEqual(['登录成功']);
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
    expect(road.store.get('boarding-pass')).toBeNull();
    expect(road.store.get('temp-token')).not.toBeNull();
  });
});

describe('before the login', () => {
  it('reports the first empty field and sends nothing', async () => {
    controller = newController();
    type(controller, '', '', '');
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
    expect(road.store.get('boarding-pass')).toBeNull();
    expect(road.store.get('biologyAccountList')).toBeNull();
  });

  it('sends the SMS code only once typed; an untouched field sends null', async () => {
    controller = newController();
    type(controller, 'demo', 'zhangsan', PASSWORD);
    await controller.handleSubmit();
    expect(logins()[0].body).toMatchObject({ validationCode: null, sliderCaptcha: [] });
    road.jumps = [];
    road.store.remove('boarding-pass');
    controller.setSmsCode('');
    await controller.handleSubmit();
    expect(logins()[1].body).toMatchObject({ validationCode: '' });
  });
});

describe('a login that breaks off', () => {
  const loginKeys = ['boarding-pass', 'userInfo', 'temp-token', 'changePasswordStatus', 'menuInfo'];
  type Road =
    | { kind: 'demo'; cut: string }
    | { kind: 'closed' }
    | { kind: 'server'; answer: (path: string) => Reply | undefined };

  /** A server that answers the login road with the demo's sample login except where the case says. */
  function answering(answer: (path: string) => Reply | undefined): Road {
    return {
      kind: 'server',
      answer: (path) =>
        answer(path) ??
        (path.endsWith('getMyMenu')
          ? { body: { successful: true, content: [] } }
          : { body: { successful: true, content: samplePayload() } }),
    };
  }
  const login = (reply: Reply) =>
    answering((path) => (path.endsWith('loginByUsernamePassword') ? reply : undefined));

  it.each<[string, Road, string]>([
    ['the login gets no reply', { kind: 'demo', cut: 'loginByUsernamePassword' }, LOGIN_FAILED_TEXT],
    ['the connection is refused', { kind: 'closed' }, LOGIN_FAILED_TEXT],
    ['the server answers HTTP 500', login({ status: 500, body: { message: 'boom' } }), LOGIN_FAILED_TEXT],
    ['the reply has no content', login({ body: { successful: true, content: null } }), LOGIN_FAILED_TEXT],
    [
      'the reply has no user',
      login({ body: { successful: true, content: samplePayload({ user: null }) } }),
      LOGIN_FAILED_TEXT,
    ],
    [
      'the reply has no token',
      login({ body: { successful: true, content: samplePayload({ token: null }) } }),
      LOGIN_FAILED_TEXT,
    ],
    ['the token check gets no reply', { kind: 'demo', cut: 'verifyToken' }, LOGIN_FAILED_TEXT],
    ['the menu gets no reply', { kind: 'demo', cut: 'getMyMenu' }, LOGIN_FAILED_TEXT],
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
    const server =
      road_.kind === 'server' ? await startTestServer(({ path }) => road_.answer(path) ?? {}) : undefined;
    try {
      if (road_.kind === 'demo') road.transport.cut.add(road_.cut);
      if (road_.kind === 'closed') await pointAtServer(`http://127.0.0.1:${await closedPort()}`);
      if (server) await pointAtServer(server.origin);
      controller = newController();
      type(controller, 'demo', 'zhangsan', PASSWORD);
      await controller.handleSubmit();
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
      await server?.close();
    }
  });
});

describe('the company lookup', () => {
  it('shows the SMS row for a company that asks for it and hides it for one that does not', async () => {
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
      expect(controller.state.loginTypes).toEqual([{ providerType: 'FEISHU' }]);
      const host = new URL(server.origin).host;
      expect(server.requests.at(-1)?.json).toEqual({
        domain: host,
        isMobile: false,
        webOAuthCallbackUrl: `https://${host}/oauthcallback`,
      });
      required = false;
      await controller.loadCompanyInfo();
      expect(controller.state.smsRequired).toBe(false);
    } finally {
      await server.close();
    }
  });

  it("ending while a login runs leaves the login's overlay up until the login ends", async () => {
    const held = new HeldTransport(['getCompanyCodeByUrlDomain', 'loginByUsernamePassword']);
    setHttpTransport(held);
    controller = newController();
    expect(currentLoading()?.text).toBe('获取公司信息中...');
    type(controller, 'demo', 'zhangsan', PASSWORD);
    const login = controller.handleSubmit();
    await held.reached('loginByUsernamePassword');
    expect(currentLoading()?.text).toBe('登录中...');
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
    road.transport.cut.add('getCompanyCodeByUrlDomain');
    await controller.loadCompanyInfo();
    expect(controller.state.loginTypes).toHaveLength(3);
    expect(currentLoading()).toBeNull();
  });
});

describe('fingerprint login with a saved account', () => {
  async function saveAccount(username: string, password: string, baseUrl = road.demo.origin) {
    const key = `u-${username}`;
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
    device.answers.push(false);
    controller = newController();
    await controller.fingerprintLogin();
    expect(logins()).toEqual([]);
    expect(controller.state.password).toBe('');
  });

  it('no saved account: a toast', async () => {
    controller = newController();
    await controller.fingerprintLogin();
    expect(toasts()).toEqual(['未发现任何账号信息']);
  });

  it('one saved account signs in at once on its server, with the prompt of the login page', async () => {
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
    const c = newController();
    controller = c;
    const seen: { hidden: boolean; replaying: boolean; password: string }[] = [];
    let tried = false;
    controller.subscribe(() => {
      const s = c.state;
      seen.push({ hidden: s.passwordHidden, replaying: s.replaying, password: s.password });
      // The user taps the eye while the saved password is in the field.
      if (s.replaying && !tried) {
        tried = true;
        c.togglePasswordHidden();
      }
    });
    await controller.fingerprintLogin();
    expect(tried).toBe(true);
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(seen.filter((s) => s.password === 'outdated').every((s) => s.hidden && s.replaying)).toBe(true);
    expect(seen.some((s) => s.password === 'outdated')).toBe(true);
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
    expect(logins()).toEqual([]);
    await controller.loginByAccount(controller.state.accountSheet![1]);
    expect(controller.state.accountSheet).toBeNull();
    expect(logins()[0].body).toMatchObject({ username: 'admin' });
  });
});

/** Points the app at another server, so that the replay must switch back. */
function backgroundService_setOther(): void {
  road.store.setString('baseUrl', 'https://elsewhere.example');
  road.store.setString('authorityUrl', 'elsewhere.example');
  road.store.setString('isHttps', 'true');
}
