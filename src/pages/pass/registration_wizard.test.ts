// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../http/dao/login_dao';
import { QuorixLocalizations, zhCN } from '../../i18n/quorix_localizations';
import { HiNavigator, RouteJumpListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { setHttpTransport } from '../../platform/http';
import { currentToasts, dismissToast } from '../../platform/toast';
import { ForgetPassowrdProvider } from '../../provider/forget_passowrd_provider';
import { RegistrationProvider } from '../../provider/registration_provider';
import { setPushDeviceIdSource } from '../../services/ports';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { pointAtServer, startTestServer } from '../../test/http_fixture';
import { RecordingTransport } from '../../test/recording_transport';
import { RegistionOrForgetPassword } from '../../utils/enums';
import {
  CodeStep,
  endRegistration,
  getPeopleList,
  type StepOneForm,
  submitForgetPasswordOne,
  submitNewPassword,
  submitStepOne,
  submitStepTwo,
  validateNewPassword,
  validatePhone,
  validateStepOne,
  type WizardMaps,
} from './registration_wizard';

const { REGISTRATION, FORGET_PASSWORD } = RegistionOrForgetPassword;

/**
 * One demo server serves the whole run, while the other variables are rebuilt before each test;
 * the helpers below read them at call time, so they see the current test's values.
 */
let demo: DemoServer;
let transport: RecordingTransport;
let texts: QuorixLocalizations;
let maps: WizardMaps;
let jumps: { route: RouteStatus; args?: Record<string, unknown> }[];

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

beforeEach(async () => {
  // One test really changes a demo account's password, so the accounts go back to their starting
  // state or later logins would depend on test order.
  demo.accounts.resetAccounts();
  texts = await QuorixLocalizations.load(zhCN);
  transport = new RecordingTransport();
  // Requests still reach the demo server; the transport keeps a record of them in "sent", and
  // names added to its "cut" set get no reply.
  setHttpTransport(transport);
  setPushDeviceIdSource(async () => 'device-7');
  // Toasts live outside the tests' own variables, so leftovers would show up in the next test's
  // exact toast lists.
  for (const t of currentToasts()) dismissToast(t.id);
  maps = { registration: new RegistrationProvider(), forgetPassword: new ForgetPassowrdProvider() };
  jumps = [];
  // The navigator is a shared instance. This listener turns each jump into an entry of "jumps", so
  // a test can compare route and arguments without rendering a page.
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push({ route, args })),
  );
  await pointAtServer(demo.origin);
});

afterEach(() => {
  // Some tests fake the interval functions; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

const toastTexts = () => currentToasts().map((t) => t.message);

describe('the phone check of step two', () => {
  // Each accepted prefix sits near a refused one, such as 145 and 147 against 146. Ten and twelve
  // digits fail, and nothing is trimmed: a leading space or a trailing newline makes a good number
  // wrong.
  it.each([
    ['', '手机号必填'],
    ['13800138000', null],
    ['13012345678', null],
    ['14512345678', null],
    ['14712345678', null],
    ['14612345678', '手机号格式有误'],
    ['15012345678', null],
    ['15412345678', '手机号格式有误'],
    ['15912345678', null],
    ['16612345678', null],
    ['16512345678', '手机号格式有误'],
    ['17812345678', null],
    ['17912345678', '手机号格式有误'],
    ['18912345678', null],
    ['19812345678', null],
    ['19712345678', '手机号格式有误'],
    ['12345678901', '手机号格式有误'],
    ['1380013800', '手机号格式有误'],
    ['138001380001', '手机号格式有误'],
    [' 13800138000', '手机号格式有误'],
    ['13800138000\n', '手机号格式有误'],
  ])('%j gives %j', (phone, problem) => {
    expect(validatePhone(phone, texts)).toBe(problem);
  });
});

describe('the wizard maps', () => {
  // A filled form that passes validation; "over" is spread last, so a test names just the field it
  // wants to change.
  const form = (over: Partial<StepOneForm> = {}): StepOneForm => ({
    productCompany: '青禾科技',
    companyCode: 'qinghe',
    contactPerson: '赵六',
    peopleId: 1,
    ...over,
  });

  it('start as the registration and forgotten-password maps of the wizards', () => {
    // Comparing arrays pins the order of the keys as well as their names. The forgotten-password
    // map is later sent whole as the reset request, so its keys are also that request's fields.
    expect(Object.keys(maps.registration.registrationData)).toEqual([
      'name',
      'code',
      'contactPersonName',
      'contactPhone',
      'phoneValidateCode',
      'contactEmail',
      'password',
      'isProductDeveloper',
    ]);
    expect(maps.registration.registrationData.isProductDeveloper).toBe(false);
    expect(Object.keys(maps.forgetPassword.forgetPasswordData)).toEqual([
      'phone',
      'verifyCode',
      'password',
      'companyCode',
    ]);
    expect(getPeopleList(texts)).toEqual([
      { id: 1, name: '普通用户' },
      { id: 2, name: '产品开发者' },
    ]);
  });

  it('merge a copy: the old map is left as it was and other keys keep their values', () => {
    // Keeps a reference to the first map object. Were the merge to write into it instead of
    // replacing it, before.phone would read 13800138000 below.
    const before = maps.forgetPassword.forgetPasswordData;
    maps.forgetPassword.concatForgetPasswordData({ phone: '13800138000' });
    maps.forgetPassword.changeForgetPasswordData('654321');
    expect(before.phone).toBe('');
    expect(maps.forgetPassword.forgetPasswordData).toEqual({
      phone: '13800138000',
      verifyCode: '654321',
      password: '',
      companyCode: '',
    });
  });

  // Fields are checked in form order, so with company and contact person both empty only the
  // company is reported. A single space passes, because only "" counts as empty.
  it.each([
    [{ productCompany: '' }, '产品公司为必填'],
    [{ companyCode: '' }, '公司代码为必填'],
    [{ contactPerson: '' }, '联系人为必填'],
    [{ productCompany: '', contactPerson: '' }, '产品公司为必填'],
    [{ companyCode: ' ' }, null],
  ])('step one with %j stops at %j', (over, problem) => {
    expect(validateStepOne(form(over), texts)).toBe(problem);
  });

  it.each([
    [1, false],
    [2, true],
  ])(
    'step one of user kind %i stores isProductDeveloper %s and opens step two for registration',
    (id, dev) => {
      // Any kind other than GENERAL_USER_ID counts as a developer: id 1 stores false, id 2 stores
      // true. This jump has to carry codeFrom, since the jump out of step two passes none.
      submitStepOne(form({ peopleId: id }), maps, texts);
      expect(maps.registration.registrationData).toMatchObject({
        name: '青禾科技',
        code: 'qinghe',
        contactPersonName: '赵六',
        isProductDeveloper: dev,
      });
      expect(jumps).toEqual([{ route: RouteStatus.RegistrationStepTwo, args: { codeFrom: REGISTRATION } }]);
    },
  );

  it('an empty field on step one shows its toast and leaves map and page alone', () => {
    // The company name is filled here, yet the map's name stays empty: validation runs over the
    // whole form before anything is written.
    submitStepOne(form({ companyCode: '' }), maps, texts);
    expect(toastTexts()).toEqual(['公司代码为必填']);
    expect(maps.registration.registrationData.name).toBe('');
    expect(jumps).toEqual([]);
  });

  it.each([
    [REGISTRATION, 'contactPhone', 'phone'],
    [FORGET_PASSWORD, 'phone', 'contactPhone'],
  ])('step two for %s writes %s and never %s', (codeFrom, written, untouched) => {
    submitStepTwo('13800138000', codeFrom, maps, texts);
    // The two phone keys have different names and each exists in one map only, so after spreading
    // both maps together a lookup by name still tells which map was written.
    const all = { ...maps.registration.registrationData, ...maps.forgetPassword.forgetPasswordData };
    const other =
      codeFrom === REGISTRATION ? maps.forgetPassword.forgetPasswordData : maps.registration.registrationData;
    expect(all[written]).toBe('13800138000');
    expect((other as Record<string, unknown>)[untouched] ?? '').toBe('');
    // The jump passes no "codeFrom": the kept one stays in force.
    expect(jumps).toEqual([{ route: RouteStatus.RegistrationStepThree, args: undefined }]);
  });

  it('a wrong number on step two stops with its toast', () => {
    // The length is right but the prefix 154 is refused, so the step ends before the write and the
    // jump.
    submitStepTwo('15412345678', REGISTRATION, maps, texts);
    expect(toastTexts()).toEqual(['手机号格式有误']);
    expect(maps.registration.registrationData.contactPhone).toBe('');
    expect(jumps).toEqual([]);
  });

  it('leaving step four drops the accepted code; the company data stays', () => {
    submitStepOne(form(), maps, texts);
    // Stands in for an accepted SMS code: the call stores its argument as phoneValidateCode, which
    // endRegistration must then clear.
    maps.registration.changeRegistrationData('123456');
    endRegistration(maps);
    expect(maps.registration.registrationData).toMatchObject({
      name: '青禾科技',
      phoneValidateCode: '',
      password: '',
    });
  });
});

describe('step three, the SMS code', () => {
  // Leaves the map as step two would. The number has to be stored before the CodeStep is built,
  // because the constructor reads it once into "phone".
  const registering = (phone = '13612345678') => {
    maps.registration.concatForgetPasswordData({ contactPhone: phone });
    return new CodeStep(REGISTRATION, maps, texts);
  };
  // Here the company code is needed too; unlike the phone it is read from the map when the request
  // is sent.
  const resetting = (phone = '13700137000', companyCode = 'demo') => {
    maps.forgetPassword.concatForgetPasswordData({ phone, companyCode });
    return new CodeStep(FORGET_PASSWORD, maps, texts);
  };
  // requestCode does not await its request, so a test has to wait until the transport has recorded
  // one before looking at sent[0].
  const settle = () => vi.waitFor(() => expect(transport.sent.length).toBeGreaterThan(0));

  it('registration: asks for the code with the number as query and counts down from 60 to the link', async () => {
    // Only the interval functions are faked: the countdown can be advanced on demand while the
    // HTTP exchange goes on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const step = registering();
    step.requestCode();
    expect(step.countdown.seconds).toBe(60);
    await settle();
    expect(transport.sent[0].path).toBe('/engine/organization/register/v1/generatePhoneCode');
    expect(transport.sent[0].authorization).toBeUndefined();

    vi.advanceTimersByTime(1000);
    expect(step.countdown.seconds).toBe(59);
    // With 59 seconds left this must do nothing. The count then runs on from 59 to 1 after 58
    // seconds, and still a single request has been sent.
    step.resend();
    vi.advanceTimersByTime(58_000);
    expect(step.countdown.seconds).toBe(1);
    expect(transport.sent).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(step.countdown.seconds).toBe(0);

    step.resend();
    expect(step.countdown.seconds).toBe(60);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
    // One timer only: after a resend the count still drops one per second.
    vi.advanceTimersByTime(3000);
    // 60 less 3 seconds is 57. Had the first interval survived the resend, two of them would have
    // counted down to 54.
    expect(step.countdown.seconds).toBe(57);
    step.dispose();
    vi.advanceTimersByTime(5000);
    expect(step.countdown.seconds).toBe(57);
    // The unchanged count alone could mean that ticks are ignored; a timer count of zero shows the
    // interval itself is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registration: the right code opens step four and is kept; a wrong one shows codeError', async () => {
    const step = registering();
    // The same step is used for both attempts, so a wrong code must neither store anything nor
    // block the next try.
    expect(await step.complete('000000')).toBe(false);
    expect(toastTexts()).toEqual(['验证码有误']);
    expect(maps.registration.registrationData.phoneValidateCode).toBe('');
    expect(jumps).toEqual([]);

    expect(await step.complete('123456')).toBe(true);
    expect(transport.sent.at(-1)?.body).toEqual({ phone: '13612345678', phoneValidateCode: '123456' });
    expect(maps.registration.registrationData.phoneValidateCode).toBe('123456');
    expect(jumps).toEqual([{ route: RouteStatus.RegistrationStepFour, args: undefined }]);
  });

  it('registration: no reply to the check leaves the page as it is', async () => {
    // Without a reply the check resolves to null, and complete returns before the codeError toast:
    // a lost connection is not reported as a wrong code.
    transport.cut.add('validatePhoneCode');
    const step = registering();
    expect(await step.complete('123456')).toBe(false);
    expect(toastTexts()).toEqual([]);
    expect(jumps).toEqual([]);
  });

  describe('against replies of every shape', () => {
    // Acceptance needs both success and absent content, where a missing field and null count
    // alike. A successful reply that carries content is therefore treated as a wrong code.
    it.each([
      ['a successful reply without content', { successful: true, message: '', errorCode: 0 }, true],
      ['a successful reply with null content', { successful: true, content: null, errorCode: 0 }, true],
      ['a successful reply with content', { successful: true, content: 'x', errorCode: 0 }, false],
      ['a refusal without content', { successful: false, message: '', errorCode: 'Failed' }, false],
      ['a refusal with null content', { successful: false, content: null, errorCode: 'Failed' }, false],
    ])('%s: accepted %s', async (_name, body, accepted) => {
      // A small server answers every request with the body under test; the finally block closes it
      // even when an assertion fails, and the next beforeEach points back at the demo server.
      const server = await startTestServer(() => ({ body }));
      try {
        await pointAtServer(server.origin);
        const step = registering();
        expect(await step.complete('123456')).toBe(accepted);
        expect(jumps.length).toBe(accepted ? 1 : 0);
        expect(toastTexts()).toEqual(accepted ? [] : ['验证码有误']);
      } finally {
        await server.close();
      }
    });
  });

  it('forgotten password: the code comes with the reset request, and the digits are not checked', async () => {
    const step = resetting();
    step.requestCode();
    await settle();
    expect(transport.sent[0]).toMatchObject({
      path: '/engine/organization/login/v1/forgetPassword',
      authorization: undefined,
      body: { companyCode: 'demo', phone: '13700137000' },
    });
    // Ends the interval that requestCode started on real timers. The call below still moves on,
    // because the forgotten-password branch of complete does not consult the disposed flag.
    step.dispose();

    // The code is merely stored for the reset request, so 999999 opens the next page and the
    // number of requests stays at one.
    expect(await step.complete('999999')).toBe(true);
    expect(transport.sent).toHaveLength(1);
    expect(maps.forgetPassword.forgetPasswordData.verifyCode).toBe('999999');
    expect(jumps).toEqual([{ route: RouteStatus.ForgetPassword, args: undefined }]);
  });

  it('forgotten password: a refused code request shows the message at the top; the countdown runs', async () => {
    const step = resetting('13612345678');
    step.requestCode();
    // The refusal arrives after requestCode has returned. The countdown was started without
    // waiting for it, so the refusal does not stop or reset it.
    await vi.waitFor(() => expect(currentToasts().some((t) => t.position === 'top')).toBe(true));
    expect(currentToasts()).toMatchObject([{ message: '该手机号未绑定用户', position: 'top' }]);
    expect(step.countdown.seconds).toBe(60);
    step.dispose();
  });

  it('forgotten password: a resend asks again with the forgotten-password request', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const step = resetting();
    step.requestCode();
    // Runs the full 60 seconds down to zero; any earlier and resend would return without a second
    // request.
    vi.advanceTimersByTime(60_000);
    step.resend();
    await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
    expect(transport.names).toEqual(['forgetPassword', 'forgetPassword']);
    step.dispose();
  });
});

describe('the forgotten-password pages', () => {
  it('the first page needs a company code and opens step two for the forgotten password', () => {
    // The refused call comes first, so the single jump expected at the end also shows that the
    // empty code opened nothing.
    submitForgetPasswordOne('', maps, texts);
    expect(toastTexts()).toEqual(['产品公司为空']);
    expect(jumps).toEqual([]);

    submitForgetPasswordOne('demo', maps, texts);
    expect(maps.forgetPassword.forgetPasswordData.companyCode).toBe('demo');
    expect(jumps).toEqual([{ route: RouteStatus.RegistrationStepTwo, args: { codeFrom: FORGET_PASSWORD } }]);
  });

  // Empty fields are reported before a mismatch, and the password before its confirmation. There
  // is no strength rule at this point: "a" twice passes.
  it.each([
    ['', '', '密码为必填'],
    ['', 'a', '密码为必填'],
    ['a', '', '确认密码为必填'],
    ['a', 'b', '两次密码输入不一致'],
    ['a', 'a', null],
  ])('password %j and confirmation %j give %j', (password, confirm, problem) => {
    expect(validateNewPassword(password, confirm, texts)).toBe(problem);
  });

  // Puts the map in the state the earlier pages leave behind, with the verify code chosen by the
  // test: the demo server takes 123456 and refuses 000000.
  const filled = (verifyCode: string) => {
    maps.forgetPassword.concatForgetPasswordData({ companyCode: 'demo', phone: '13700137000', verifyCode });
  };

  it('a reset sends the whole map, drops code and password, and opens the login page', async () => {
    filled('123456');
    expect(await submitNewPassword('Reset@2026', 'Reset@2026', maps, texts)).toBe(true);
    // The body holds the new password although the map is cleared later, since a copy of the map
    // is sent. Phone and company code outlive the reset; only the two secrets are emptied.
    expect(transport.sent[0].body).toEqual({
      phone: '13700137000',
      verifyCode: '123456',
      password: 'Reset@2026',
      companyCode: 'demo',
    });
    expect(toastTexts()).toEqual(['密码修改成功']);
    expect(jumps).toEqual([{ route: RouteStatus.PassLogin, args: undefined }]);
    expect(maps.forgetPassword.forgetPasswordData).toEqual({
      phone: '13700137000',
      verifyCode: '',
      password: '',
      companyCode: 'demo',
    });
    // Logging in with the new password shows that the account on the server changed, not just the
    // local map.
    expect((await LoginDao.login('demo', 'Reset@2026', 'zhaoliu')).successful).toBe(true);
  });

  it('a refused reset keeps the page and the old password', async () => {
    filled('000000');
    expect(await submitNewPassword('Reset@2026', 'Reset@2026', maps, texts)).toBe(false);
    // submitNewPassword itself only logs a warning on a refusal, so this message comes from the
    // request path beneath it.
    expect(toastTexts()).toEqual(['验证码错误']);
    expect(jumps).toEqual([]);
    expect((await LoginDao.login('demo', 'Reset@2026', 'zhaoliu')).successful).toBe(false);
  });

  it('differing passwords send nothing', async () => {
    filled('123456');
    expect(await submitNewPassword('Reset@2026', 'Reset@2025', maps, texts)).toBe(false);
    expect(transport.sent).toEqual([]);
    // The comparison comes before the merge, so a mistyped confirmation leaves no password behind
    // in the map.
    expect(maps.forgetPassword.forgetPasswordData.password).toBe('');
  });

  it('a reset without any reply shows nothing and stays', async () => {
    // A missing reply takes the same path as a refusal and resolves to false, but there is no
    // server message to show.
    transport.cut.add('forgetPassword');
    filled('123456');
    expect(await submitNewPassword('Reset@2026', 'Reset@2026', maps, texts)).toBe(false);
    expect(toastTexts()).toEqual([]);
    expect(jumps).toEqual([]);
  });
});
