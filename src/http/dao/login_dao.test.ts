// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DuDuvor } from '../../db/duduvor';
import { AccountModel } from '../../models/account_model';
import { getFileSystem } from '../../platform/files';
import { setHttpTransport } from '../../platform/http';
import { currentLoading, dismissAllLoading, showLoading } from '../../platform/loading';
import { getSecureStorage } from '../../platform/secure_storage';
import { currentToasts, dismissToast } from '../../platform/toast';
import { BiometricService } from '../../services/biometric_service';
import { readLoggerFile } from '../../services/log_pipeline';
import { LoggerManager } from '../../services/logger_manager';
import { setNetworkSnapshotStore, setPushDeviceIdSource } from '../../services/ports';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { pointAtServer, startTestServer } from '../../test/http_fixture';
import { samplePayload, sampleUser } from '../../test/model_fixtures';
import { RecordingTransport } from '../../test/recording_transport';
import { UNREACHABLE_TEXT } from '../core/hi_net_error';
import { type RequestJumpTarget, setRequestJump } from '../core/request_jump';
import { bindingDeviceAndUserContanctDao } from './BindingDeviceAndUserContanct_dao';
import { ChangePasswordDao } from './change_password_dao';
import { circulateTaskDao } from './circulate_task_dao';
import { ForgetPasswordDao } from './forget_password_dao';
import { GetCompamyCodeByDomainDao } from './get_compamy_code_by_domain_dao';
import { LoginByAuthDao } from './login_by_auth_dao';
import { LOGIN_UNREADABLE_TEXT, LoginDao, LoginError, type SignedInResult } from './login_dao';
import { MenuDao } from './menu_dao';
import { PhoneDao } from './phone_dao';
import { SaveUserInfoDao } from './save_user_info_dao';
import { SendLoginValidationCodeDao } from './send_login_validation_code_dao';

/**
 * One demo server lives for the whole file, while transport, store and jumps are replaced before
 * each test. A test can therefore compare the full list of requests or jumps without subtracting
 * those of an earlier test.
 */
let demo: DemoServer;
let transport: RecordingTransport;
let store: DuDuvor;
let jumps: { route: RequestJumpTarget; args?: Record<string, unknown> }[];

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

beforeEach(async () => {
  dismissAllLoading();
  // The server outlives the tests, and some of them change passwords or add bindings. Without this
  // reset lisi would no longer be forced to change the password in later tests, and the bindings
  // would include old entries.
  demo.accounts.resetAccounts();
  transport = new RecordingTransport();
  setHttpTransport(transport);
  setPushDeviceIdSource(async () => 'device-42');
  for (const t of currentToasts()) dismissToast(t.id);
  jumps = [];
  setRequestJump((route, args) => jumps.push({ route, args }));
  store = await pointAtServer(demo.origin);
});

const PASSWORD = 'Quorix@2024';
/**
 * The keys that a refused or rolled-back login must leave empty. Both token keys are in the list
 * because a login stores one or the other: boarding-pass for a full sign-in, temp-token while a
 * password change is still due. The saved biometric account has its own key and is checked apart.
 */
const loginKeys = ['boarding-pass', 'userInfo', 'temp-token', 'changePasswordStatus', 'menuInfo'];

describe('the password login against the demo server', () => {
  it('signs in step by step and stores the login', async () => {
    // A leftover temporary token is planted first, so the later null check proves that a full
    // login removes it and not merely that it was never there.
    store.setString('temp-token', 'stale');
    const result = (await LoginDao.login('demo', PASSWORD, 'zhangsan')) as SignedInResult;

    // The whole list is compared, so an added, dropped or reordered call fails here. The binding
    // comes last; it sends nothing without a stored login token.
    expect(transport.names).toEqual([
      'loginByUsernamePassword',
      'verifyToken',
      'getMyContacts',
      'getMyMenu',
      'circulateTask',
      'bindingDeviceAndUserContanct',
    ]);
    expect(transport.sent[0].body).toEqual({
      companyCode: 'demo',
      password: PASSWORD,
      username: 'zhangsan',
      authUserCacheKey: null,
      validationCode: null,
      sliderCaptcha: [],
    });
    // The password request must go out without a token, and each request after it must carry the
    // one just received. This also shows that the stale temp-token is not sent with the login.
    expect(transport.sent[0].authorization).toBeUndefined();
    const token = result.token;
    for (const later of transport.sent.slice(1)) expect(later.authorization).toBe(token);

    expect(Object.keys(result)).toEqual([
      'successful',
      'content',
      'changePasswordStatus',
      'token',
      'timezone_offset',
      'mainColor',
      'language',
    ]);
    expect(result.mainColor).toBe(0xff1a6dff);
    expect(result.language).toBe('zh');
    expect(result.timezone_offset).toBe(8);
    expect(result.content.user.username).toBe('zhangsan');

    expect(store.get('boarding-pass')).toBe(token);
    expect(store.get('temp-token')).toBeNull();
    expect(store.get('changePasswordStatus', 'int')).toBe(0);
    expect(LoginDao.getUserInfo().displayName).toBe('张三');
    expect(JSON.parse(store.getString('menuInfo')!).map((m: { id: string }) => m.id)).toEqual([
      'm-sales',
      'm-store',
      'm-hr',
      'm-notice',
      'm-system',
    ]);
    expect(LoginDao.getContactStr('0')).toBe('13800138000');
    expect(LoginDao.getTimeZone()).toBe(8);
    expect(circulateTaskDao.getCount()).toBe(3);
    expect(circulateTaskDao.unReadCount()).toBe(12);
    // Type 6 is expected here; the test that sets the tablet flag expects 10. The device number is
    // the one supplied by setPushDeviceIdSource.
    expect(demo.accounts.state.bindings).toEqual([{ userId: 'u-zhangsan', deviceNo: 'device-42', type: 6 }]);

    // The saved biometric account: listed without its password, which sits in the secure storage
    // with the server, company code and user name it was saved for. Saved by the time the login ends.
    const accounts = JSON.parse(store.getString('biologyAccountList')!);
    // For authorityUrl, substring(7) cuts the seven characters of the http scheme with its colon
    // and slashes, leaving host and port. Comparing the full record also fails on an extra key
    // that might carry the password.
    expect(accounts).toEqual([
      {
        username: 'zhangsan',
        password: null,
        companyCode: 'demo',
        avatarLink: '/avatar/u-zhangsan.png',
        displayName: '张三',
        userId: 'u-zhangsan',
        background: '',
        baseUrl: demo.origin,
        authorityUrl: demo.origin.substring(7),
      },
    ]);
    // An absent entry is replaced by the text null, which parses to null, so the test then fails
    // with a plain mismatch. The storage key ends in the user id, which ties the password to one
    // listed account.
    expect(JSON.parse((await getSecureStorage().get('biologyAccountPassword_u-zhangsan')) ?? 'null')).toEqual(
      {
        password: PASSWORD,
        baseUrl: demo.origin,
        companyCode: 'demo',
        username: 'zhangsan',
      },
    );
  });

  it('a second login of the same user saves no second account', async () => {
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    await vitestTick();
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    await vitestTick();
    expect(JSON.parse(store.getString('biologyAccountList')!)).toHaveLength(1);
  });

  it('moves the clear password of an old saved account into the secure storage', async () => {
    // The old record has its password in clear and no server or company code. A different user
    // signs in afterwards, so the move must reach stored accounts other than the one signing in.
    const old = { username: 'lisi', password: 'old-pw', userId: 'u-lisi' };
    store.setString('biologyAccountList', JSON.stringify([old]));
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    await vitestTick();
    const accounts = JSON.parse(store.getString('biologyAccountList')!);
    expect(accounts[0]).toMatchObject({ username: 'lisi', password: null, userId: 'u-lisi' });
    expect(accounts[1].userId).toBe('u-zhangsan');
    expect(await BiometricService.getBiologyAccountPassword(AccountModel.fromJson(accounts[0]))).toBe(
      'old-pw',
    );
  });

  it('a refused login stores nothing and shows the server message', async () => {
    const result = await LoginDao.login('demo', 'wrong', 'zhangsan');
    expect(result).toEqual({ successful: false, message: '用户名或密码错误' });
    expect(currentToasts().map((t) => t.message)).toEqual(['用户名或密码错误']);
    for (const key of loginKeys) expect(store.get(key)).toBeNull();
    expect(transport.names).toEqual(['loginByUsernamePassword']);
  });

  it('a forced password change keeps only the temporary token until the change', async () => {
    // With status 1 the result has no token, and the verification, contacts and menu requests are
    // skipped. The token goes to temp-token, which keeps it apart from the one that marks a
    // signed-in user.
    expect(await LoginDao.login('demo', PASSWORD, 'lisi')).toEqual({
      successful: true,
      changePasswordStatus: 1,
    });
    expect(store.get('boarding-pass')).toBeNull();
    const temp = store.getString('temp-token');
    expect(temp).not.toBeNull();
    expect(transport.names).toEqual(['loginByUsernamePassword']);

    const change = await ChangePasswordDao.send(PASSWORD, 'New@2025');
    expect(change.successful).toBe(true);
    // Index 1 is the change request, since the login was index 0. It must be authorised by the
    // temporary token, as boarding-pass is still empty; success then clears that token, and a
    // fresh login with the new password fills boarding-pass.
    expect(transport.sent[1].authorization).toBe(temp);
    expect(transport.sent[1].body).toEqual({
      oldPassword: PASSWORD,
      newPassword: 'New@2025',
      confirmPassword: 'New@2025',
    });
    expect(store.get('temp-token')).toBeNull();

    const again = (await LoginDao.login('demo', 'New@2025', 'lisi')) as SignedInResult;
    expect(again.content.user.id).toBe('u-lisi');
    expect(store.get('boarding-pass')).toBe(again.token);
  });

  it('resets a forgotten password with the SMS code', async () => {
    expect(await ForgetPasswordDao.getVerietyCode('13800138000', 'demo')).toMatchObject({ successful: true });
    const reply = await ForgetPasswordDao.changePassWord({
      phone: '13800138000',
      verifyCode: '123456',
      password: 'Reset@2025',
      companyCode: 'demo',
    });
    expect(reply?.successful).toBe(true);
    expect(transport.sent[1].body).toEqual({
      phone: '13800138000',
      verifyCode: '123456',
      password: 'Reset@2025',
      companyCode: 'demo',
    });
    expect((await LoginDao.login('demo', 'Reset@2025', 'zhangsan')).successful).toBe(true);
  });

  it('takes the SMS code road where the company asks for it, in the company language', async () => {
    expect(await LoginDao.login('global', PASSWORD, 'alice')).toEqual({
      successful: false,
      message: '请输入短信验证码',
    });
    expect(await SendLoginValidationCodeDao.send('global', 'alice')).toBe('验证码已发送');
    const result = (await LoginDao.login('global', PASSWORD, 'alice', {
      validationCode: '123456',
    })) as SignedInResult;
    expect(result.language).toBe('en');
    expect(result.mainColor).toBe(0xff0f8a5f);
    // A full login sends six requests, so the sixth from the end is the second password request,
    // the one that carries the code, whatever was sent before it.
    expect(transport.sent.at(-6)?.body).toMatchObject({ validationCode: '123456' });
  });

  it.each([
    ['the verification', 'verifyToken'],
    ['the contacts', 'getMyContacts'],
    ['the menu', 'getMyMenu'],
  ])('no reply to %s rolls the whole login back', async (_name, path) => {
    // Cutting a path leaves that request without a reply. All three come after the password was
    // accepted, so the login fails with a token already in use and has to undo what it stored.
    transport.cut.add(path);
    showLoading('登录中...');
    await expect(LoginDao.login('demo', PASSWORD, 'zhangsan')).rejects.toBeInstanceOf(LoginError);
    for (const key of loginKeys) expect(store.get(key)).toBeNull();
    // The caller's overlay is the caller's to close.
    expect(currentLoading()?.text).toBe('登录中...');
    // The wait gives a late save of the biometric account the chance to show up; checking at once
    // could pass too early. The bindings stay empty because the device binding is the last request
    // and is not reached.
    await vitestTick();
    expect(store.get('biologyAccountList')).toBeNull();
    expect(demo.accounts.state.bindings).toEqual([]);
  });
});

describe('the log of a login', () => {
  it('holds the request and reply lines with the password and the tokens masked, and no debug lines', async () => {
    // Written before the login so that the last check has a debug line to miss; without it the
    // absence of 调试 would prove little.
    LoggerManager.getInstance().debug('调试: 开始登录');
    const { token } = (await LoginDao.login('demo', PASSWORD, 'zhangsan')) as SignedInResult;
    await LoggerManager.getInstance().settle();
    const [file] = await readLoggerFile();
    const text = await getFileSystem().readText(file.directory, file.path);
    expect(text).toContain(
      `HiNet框架-->请求路径为: ${demo.origin}/engine/organization/login/v1/loginByUsernamePassword`,
    );
    expect(text).toContain('HiNet框架-->请求方法为: HttpMethod.POST');
    expect(text).toMatch(
      /HiNet框架-->请求的data数据: \{"companyCode":"demo","password":"\*\*\*","username":"zhangsan"/,
    );
    expect(text).toContain(
      'HiNet框架-->返回的数据为{"successful":true,"content":{"changePasswordStatus":"***","token":"***"',
    );
    expect(text).toMatch(
      /HiNet框架-->请求头信息为: \{"Authorization":"\*\*\*","Deceive-Type":"DeceiveType.PHONEAPP"\}/,
    );
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(token);
    expect(text).not.toContain('调试');
  });
});

describe('the login reply as the server shapes it', () => {
  async function loginWith(user: Record<string, unknown>): Promise<SignedInResult> {
    const payload = samplePayload({ user });
    // Paths are matched by their ending. The login and the token check get the same payload, so
    // both report the user passed in; the contacts content is null, which the test on the unset
    // contacts key relies on.
    const server = await startTestServer(({ path }) => {
      if (path.endsWith('getMyMenu')) return { body: { successful: true, content: [] } };
      if (path.endsWith('circulateTask')) return { body: { successful: true, content: {} } };
      return { body: { successful: true, content: path.endsWith('getMyContacts') ? null : payload } };
    });
    try {
      await pointAtServer(server.origin);
      return (await LoginDao.login('demo', 'pw', 'zhangsan')) as SignedInResult;
    } finally {
      await server.close();
    }
  }

  const company = (common: Record<string, unknown>) => ({
    code: 'demo',
    name: 'D',
    companyProfile: { common },
  });

  // The user's language wins over the company's, and an empty one counts as absent, so an empty
  // text with en-us gives en. A code without a mapping gives null, while no code at all gives
  // zh-cn as it stands, not the short zh of the demo login.
  it.each([
    ['user en-us', { lang: 'en-us' }, { lang: 'zh-cn' }, 'en'],
    ['user empty, company en-us', { lang: '' }, { lang: 'en-us' }, 'en'],
    ['a code outside the map', { lang: 'fr-fr' }, {}, null],
    ['no lang anywhere', {}, {}, 'zh-cn'],
  ])('language: %s', async (_name, userCommon, companyCommon, expected) => {
    const result = await loginWith(
      sampleUser({ userProfile: { common: userCommon }, company: company(companyCommon) }),
    );
    expect(result.language).toBe(expected);
  });

  it('an absent colour gives the empty text and the contacts key stays unset without content', async () => {
    const result = await loginWith(sampleUser({ company: company({}) }));
    expect(result.mainColor).toBe('');
    expect(store.get('contacts')).toBeNull();
  });

  // Both users arrive in successful replies, so the failure lies in reading them: G is not a
  // hexadecimal digit, and the second company has no companyProfile to read from. Either must
  // still surface as LoginError with the login keys empty.
  it.each([
    ['a colour that is not hexadecimal', sampleUser({ company: company({ companyTopicColor: '#GG0000' }) })],
    ['a company without its profile', sampleUser({ company: { code: 'demo' } })],
  ])('%s rolls the login back', async (_name, user) => {
    await expect(loginWith(user)).rejects.toBeInstanceOf(LoginError);
    for (const key of loginKeys) expect(store.get(key)).toBeNull();
  });
});

describe('outside-account logins', () => {
  it('quickLogin stores the login of an exchanged code and binds once the token is stored', async () => {
    // The exchange tries a binding too, but no token is stored yet, so it sends nothing. That is
    // why the list below holds a single binding request, at the end, and the server counts one.
    const reply = await LoginByAuthDao.loginByAuth('bound-zhangsan', 'WECHAT_APP', { companyCode: 'demo' });
    expect(reply?.successful).toBe(true);
    const result = (await LoginDao.quickLogin(reply!)) as SignedInResult;
    expect(store.get('boarding-pass')).toBe(result.token);
    expect(transport.names).toEqual([
      'loginByAuthRequest',
      'verifyToken',
      'getMyContacts',
      'getMyMenu',
      'circulateTask',
      'bindingDeviceAndUserContanct',
    ]);
    expect(demo.accounts.state.bindings).toHaveLength(1);
    // Waits before checking the absence: quickLogin is given no password to save, so no biometric
    // account may appear, not even late.
    await vitestTick();
    expect(store.get('biologyAccountList')).toBeNull();
  });

  it('an unbound Feishu account opens the binding page and stores nothing', async () => {
    await LoginDao.loginByAuthCode('feishu-code-1');
    expect(jumps).toEqual([{ route: 'BindingUserPage', args: { authUserCacheKey: 'oauth-feishu-code-1' } }]);
    for (const key of loginKeys) expect(store.get(key)).toBeNull();
    expect(currentLoading()).toBeNull();
  });

  it('a bound Feishu account signs in and shows the tab shell', async () => {
    await LoginDao.loginByAuthCode('bound-zhangsan');
    expect(jumps.map((j) => j.route)).toEqual(['Home']);
    expect(currentToasts().map((t) => t.message)).toEqual(['登录成功']);
    expect(store.get('boarding-pass')).not.toBeNull();
  });

  it('a bound Feishu account that must change its password opens the change page', async () => {
    // The code bound-lisi leads to the account lisi, whose password change is due, so the stored
    // tokens split as with the password login.
    await LoginDao.loginByAuthCode('bound-lisi');
    expect(jumps.map((j) => j.route)).toEqual(['ForceChangePassword']);
    expect(store.get('boarding-pass')).toBeNull();
    expect(store.get('temp-token')).not.toBeNull();
  });
});

describe('the outside-account sign-in road', () => {
  // Each row gives the code, the path to cut or null, and the outcome. A reply lost at the
  // exchange counts as refused, with a null reply; one lost after the exchange succeeded counts as
  // failed.
  it.each<[string, string, string | null, Record<string, unknown>]>([
    ['a bound account signs in', 'bound-zhangsan', null, { outcome: 'signedIn', mustChangePassword: false }],
    ['a forced password change', 'bound-lisi', null, { outcome: 'signedIn', mustChangePassword: true }],
    ['an unbound account', 'wx-new', null, { outcome: 'unbound', authUserCacheKey: 'oauth-wx-new' }],
    ['no reply to the exchange', 'bound-zhangsan', 'loginByAuthRequest', { outcome: 'refused', reply: null }],
    ['no reply to the token check', 'bound-zhangsan', 'verifyToken', { outcome: 'failed' }],
  ])('%s: the outcome says so and nothing jumps until it is followed', async (_name, code, cut, expected) => {
    if (cut) transport.cut.add(cut);
    const overlay = showLoading('三方登录中...');
    // The overlay is handed over with the call, and the call closes it for each outcome in the
    // table; LoginDao.login, by contrast, leaves the caller's overlay standing.
    const result = await LoginDao.signInByOutsideCode(code, 'WECHAT_APP', { companyCode: 'demo', overlay });
    expect(result).toMatchObject(expected);
    expect(jumps).toEqual([]);
    expect(currentLoading()).toBeNull();
    if (result.outcome !== 'signedIn') expect(store.get('boarding-pass')).toBeNull();
  });

  // The outcomes are built by hand, so this tests the following step without a sign-in. Both
  // signed-in cases give the success toast and differ in the route; refused and failed do nothing
  // here.
  it.each<[string, Parameters<typeof LoginDao.followOutsideSignIn>[0], RequestJumpTarget[], string[]]>([
    ['signed in', { outcome: 'signedIn', reply: {}, mustChangePassword: false }, ['Home'], ['登录成功']],
    [
      'must change the password',
      { outcome: 'signedIn', reply: {}, mustChangePassword: true },
      ['ForceChangePassword'],
      ['登录成功'],
    ],
    ['unbound', { outcome: 'unbound', reply: {}, authUserCacheKey: 'k' }, ['BindingUserPage'], []],
    ['refused', { outcome: 'refused', reply: null }, [], []],
    ['failed', { outcome: 'failed', reply: {} }, [], []],
  ])('followed when %s', (_name, result, routes, toasts) => {
    LoginDao.followOutsideSignIn(result);
    expect(jumps.map((j) => j.route)).toEqual(routes);
    expect(currentToasts().map((t) => t.message)).toEqual(toasts);
  });

  // The stored token lets each binding attempt go out. Feishu has two, one inside the code
  // exchange and one more in loginByAuthCode; the WeChat road has just the first.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'Feishu binds once more',
      () => LoginDao.loginByAuthCode('bound-zhangsan'),
      ['loginByAuthRequest', 'bindingDeviceAndUserContanct', 'bindingDeviceAndUserContanct', 'verifyToken'],
    ],
    [
      'WeChat does not',
      () => LoginDao.signInByOutsideCode('bound-zhangsan', 'WECHAT_APP'),
      ['loginByAuthRequest', 'bindingDeviceAndUserContanct', 'verifyToken'],
    ],
  ])('with an earlier login still stored, %s before the sign-in', async (_name, signIn, first) => {
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    // Drops the requests of the preparing login so that names begins with the sign-in under test.
    // Just the start is compared, since the rest of the sign-in follows.
    transport.sent.length = 0;
    await signIn();
    expect(transport.names.slice(0, first.length)).toEqual(first);
  });
});

describe('a Feishu login that breaks off', () => {
  it.each<[string, string]>([
    ['the code exchange gets no reply', 'loginByAuthRequest'],
    ['the token check gets no reply', 'verifyToken'],
    ['the menu gets no reply', 'getMyMenu'],
  ])('%s: a toast tells it, the overlay is gone and nothing is stored', async (_name, cut) => {
    // A single toast is expected for each cut, so the failure may not be reported twice along the
    // way. loginByAuthCode resolves even then, unlike LoginDao.login, which rejects.
    transport.cut.add(cut);
    await LoginDao.loginByAuthCode('bound-zhangsan');
    expect(currentToasts().map((t) => t.message)).toEqual([UNREACHABLE_TEXT]);
    expect(jumps).toEqual([]);
    expect(currentLoading()).toBeNull();
    for (const key of loginKeys) expect(store.get(key)).toBeNull();
  });

  it('a device binding the server answers oddly rolls the login back and tells it', async () => {
    const server = await startTestServer(({ path }) => {
      // No token is stored at the start, so the binding that meets the 202 is the one sent after
      // the new token was stored; the steps before it have succeeded and must be undone. The
      // server did answer, hence the unreadable text and not the unreachable one.
      if (path.endsWith('bindingDeviceAndUserContanct')) return { status: 202, body: {} };
      if (path.endsWith('getMyMenu')) return { body: { successful: true, content: [] } };
      return { body: { successful: true, content: samplePayload() } };
    });
    try {
      await pointAtServer(server.origin);
      await LoginDao.loginByAuthCode('bound-zhangsan');
      expect(currentToasts().map((t) => t.message)).toEqual([LOGIN_UNREADABLE_TEXT]);
      expect(jumps).toEqual([]);
      for (const key of loginKeys) expect(store.get(key)).toBeNull();
    } finally {
      await server.close();
    }
  });
});

describe('the signed-in account', () => {
  it('an expired token ends the login wherever the reply comes from', async () => {
    // The counters request has nothing to do with signing in, which shows that expiry is handled
    // for ordinary requests as well: the caller gets null, and by then the stored login is gone.
    store.setString('boarding-pass', 'expired-demo-token');
    store.setString('userInfo', '{}');
    expect(await circulateTaskDao.send()).toBeNull();
    expect(store.get('boarding-pass')).toBeNull();
    expect(store.get('userInfo')).toBeNull();
    expect(jumps.map((j) => j.route)).toEqual(['PassLogin']);
    expect(currentToasts().map((t) => t.message)).toEqual(['登录已过期，请重新登录']);
  });

  it('logout posts the stored token and ends the session', async () => {
    const { token } = (await LoginDao.login('demo', PASSWORD, 'zhangsan')) as SignedInResult;
    const reply = await LoginDao.logout();
    expect(reply?.successful).toBe(true);
    expect(transport.sent.at(-1)?.body).toEqual({ tokens: [token] });
    expect(await MenuDao.getMap()).toEqual([]);
    expect(jumps.map((j) => j.route)).toEqual(['PassLogin']);
  });

  it('MenuDao.get builds the menu models; no reply fails', async () => {
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    const menus = await MenuDao.get();
    // The second top entry is m-store, and the two names sit two levels below it, so children of
    // children must become models too. A missing reply makes get reject instead of giving an empty
    // menu.
    expect(menus[1].children[0].children.map((m) => m.name)).toEqual(['入库单', '盘点']);
    transport.cut.add('getMyMenu');
    await expect(MenuDao.get()).rejects.toThrow();
  });

  it('saving the display name refreshes the user, saving a phone the contacts', async () => {
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    // The second argument picks what is saved: -1 with an empty id for the display name, 0 with
    // the stored contact's id for the phone.
    const named = await SaveUserInfoDao.save('张三丰', '-1', '', 'u-zhangsan');
    expect(named?.successful).toBe(true);
    expect(LoginDao.getUserInfo().displayName).toBe('张三丰');
    await SaveUserInfoDao.save('13700137000', '0', LoginDao.getContactId('0'), 'u-zhangsan');
    expect(LoginDao.getContactStr('0')).toBe('13700137000');
    // The phone save is followed by verifyToken alone, so the new contact reaches the store
    // without a getMyContacts request.
    expect(transport.names.slice(-2)).toEqual(['addOrUpdateSingleObject', 'verifyToken']);
  });

  it('the device binding goes out only while a login token is stored', async () => {
    await bindingDeviceAndUserContanctDao.send();
    expect(transport.sent).toEqual([]);
    const { getDevicePlatform } = await import('../../platform/device');
    (getDevicePlatform() as unknown as { tablet: boolean }).tablet = true;
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    expect(demo.accounts.state.bindings.at(-1)?.type).toBe(10);
  });

  it('the company lookup keeps the outside login sources of the four kinds, in order', async () => {
    const content = (await GetCompamyCodeByDomainDao.send('127.0.0.1')) as Record<string, unknown>;
    expect(content.code).toBe('demo');
    expect(transport.sent[0].body).toEqual({
      domain: '127.0.0.1',
      isMobile: false,
      webOAuthCallbackUrl: 'https://127.0.0.1/oauthcallback',
    });
    expect(
      GetCompamyCodeByDomainDao.getLoginType().map((s) => (s as { providerType: string }).providerType),
    ).toEqual(['WECHAT_APP', 'DINGTALK', 'FEISHU']);
    // undefined is not an array, so an empty list is written over the three stored sources; a
    // company without sources thus does not inherit those of the previous one.
    GetCompamyCodeByDomainDao.saveLoginType(undefined);
    expect(GetCompamyCodeByDomainDao.getLoginType()).toEqual([]);
    expect(GetCompamyCodeByDomainDao.getCompamyCode()).toBe('');
  });

  it('the phone codes: the number in the query, a refused code, and null without a server', async () => {
    await PhoneDao.send('13800138000');
    expect(transport.sent[0].path).toBe('/engine/organization/register/v1/generatePhoneCode');
    expect(await PhoneDao.validatePhoneCode('13800138000', '000000')).toMatchObject({ successful: false });
    expect(await PhoneDao.validatePhoneCode('13800138000', '123456')).toEqual({
      successful: true,
      message: '',
      errorCode: 0,
    });
    transport.cut.add('generatePhoneCode');
    expect(await PhoneDao.send('13800138000')).toBeNull();
  });
});

describe('stored counts and contacts', () => {
  it.each([
    ['12', 12],
    [null, 0],
  ])('getCount of %s gives %s', (stored, expected) => {
    // null means that the key is not written at all, and a missing count reads as 0. Stored text
    // is turned into a number; text that is no number throws, as the next test shows.
    if (stored !== null) store.setString('pendingWorkflowsCount', stored);
    expect(circulateTaskDao.getCount()).toBe(expected);
  });

  it('a stored count that is not a number fails', () => {
    store.setString('unReadInternalMessagesCount', 'many');
    expect(() => circulateTaskDao.unReadCount()).toThrow();
  });

  it('getContactStr gives the first entry of the type, or the empty text', () => {
    expect(LoginDao.getContactStr('0')).toBe('');
    // The type 1 entry stands first, so taking the first entry of the list would give a@x. Two
    // entries share type 0, so the earlier one, p1, must win for both getters. Type 2 matches
    // nothing.
    store.setString(
      'contacts',
      JSON.stringify([
        { contactType: '1', contact: 'a@x', id: 'e' },
        { contactType: '0', contact: '1', id: 'p1' },
        { contactType: '0', contact: '2', id: 'p2' },
      ]),
    );
    expect(LoginDao.getContactStr('0')).toBe('1');
    expect(LoginDao.getContactId('0')).toBe('p1');
    expect(LoginDao.getContactStr('2')).toBe('');
  });
});

describe('offline snapshots', () => {
  it('keeps one verification reply and one counters reply, and asks only once', async () => {
    const rows: Record<string, unknown>[] = [];
    // An in-memory table replaces the database. The check for quotes keeps values out of the SQL
    // text: the path has to arrive as the first bound value, which the filter then uses.
    setNetworkSnapshotStore({
      async queryTableSQL(sql, values) {
        expect(sql).not.toContain("'");
        return rows.filter((r) => r.path === values?.[0]);
      },
      async insertNetWork(path, reply) {
        rows.push({ path, desc: JSON.stringify(reply) });
      },
    });
    await LoginDao.login('demo', PASSWORD, 'zhangsan');
    // The login itself sends verifyToken and circulateTask, so this count cuts its requests off.
    // Of the four calls below, the second of each pair finds its row and sends nothing, leaving
    // two requests and two rows.
    const before = transport.sent.length;
    await LoginDao.saveToDataBase();
    await circulateTaskDao.saveToDataBase();
    await LoginDao.saveToDataBase();
    await circulateTaskDao.saveToDataBase();
    expect(transport.names.slice(before)).toEqual(['verifyToken', 'circulateTask']);
    expect(rows.map((r) => r.path)).toEqual(['verifyToken', 'circulateTask']);
  });
});

/** Lets work that the login started without waiting (the saved account) finish. */
function vitestTick(): Promise<void> {
  // A zero timer fires after the promise callbacks already waiting, including those they queue in
  // turn. Work that still waits for the network or a longer timer is not covered.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
