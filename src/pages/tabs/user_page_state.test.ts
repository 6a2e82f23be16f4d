// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DuDuvor } from '../../db/duduvor';
import { LoginDao } from '../../http/dao/login_dao';
import { QuorixRouteDelegate } from '../../main/quorix_route_delegate';
import { getRouteStatus, registerPageType } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { fresh, shared } from '../../navigator/route_table_types';
import { getConnectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { setDevicePlatform } from '../../platform/device';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { setHttpTransport } from '../../platform/http';
import { currentLoading, dismissAllLoading } from '../../platform/loading';
import { currentToasts, dismissToast } from '../../platform/toast';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { pointAtServer } from '../../test/http_fixture';
import { RecordingTransport } from '../../test/recording_transport';
import { UserPageController } from './user_page_state';
import { workbenchJump } from './workbench_jump';

/**
 * Four separate functions, since each page type is registered under its own route below; one
 * shared function would leave several routes with the same type.
 */
const Login = () => null;
const Shell = () => null;
const Settings = () => null;
const Missing = () => null;
const routes = [
  fresh(RouteStatus.PassLogin, Login, () => 'login'),
  shared(RouteStatus.Home, Shell),
  shared(RouteStatus.PersonalSettingPage, Settings),
];
// Runs once at module load, before the first `delegate.build()`. `stack()` turns the built pages
// back into route names through `getRouteStatus`.
for (const def of routes) registerPageType(def.type, def.route);

let demo: DemoServer;
let store: DuDuvor;
let transport: RecordingTransport;
let pad: PadPathProvider;
let delegate: QuorixRouteDelegate;
let token: string;

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

/**
 * A zero timeout fires after the promise callbacks already queued, so navigation set off by a jump
 * or a logout can settle before `stack()` is read.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Bottom page first: after a push from the shell it reads `[Home, PersonalSettingPage]`.
 */
const stack = () => delegate.pages.map(getRouteStatus);
const lastToast = () => currentToasts().at(-1)?.message;

// The order matters: the login goes out on the default transport, and the recorder is installed
// only afterwards, so `transport.sent` starts empty and holds just what the test itself sends.
// Toasts and loading overlays live outside the controller and would carry over from the previous
// test, hence the dismissals.
beforeEach(async () => {
  demo.accounts.resetAccounts();
  setHttpTransport(undefined);
  store = await pointAtServer(demo.origin);
  const result = await LoginDao.login('demo', 'Quorix@2024', 'zhangsan');
  // Narrows the result type for the next line and stops the setup here, rather than letting each
  // test fail later on a missing token.
  if (!('token' in result)) throw new Error('the demo login failed');
  token = result.token;
  transport = new RecordingTransport();
  setHttpTransport(transport);
  for (const t of currentToasts()) dismissToast(t.id);
  dismissAllLoading();
  pad = new PadPathProvider();
  delegate = new QuorixRouteDelegate({ routes, notFound: shared(RouteStatus.NotFound, Missing) });
  delegate.build();
});

/**
 * The controller and its jump share one `pad`, so assertions on `pad` see both what a jump opens
 * and what a logout clears. A test that needs other stored data changes the store before calling
 * this, because the controller is started here.
 */
function userTab(): UserPageController {
  const state = new UserPageController({
    pad,
    jump: workbenchJump(pad),
    logoutSuccess: () => '退出登录成功',
  });
  state.start();
  return state;
}

/**
 * Stored keys a logout must leave as they were; `menuInfo` and `boarding-pass` are checked
 * separately as the ones it removes.
 */
const kept = [
  'userInfo',
  'contacts',
  'common-application',
  'cache-application',
  'add-application',
  'offlineCaches',
  'menu-history',
  'language',
  'theme',
  'biologyAccountList',
];

describe('the user tab', () => {
  it('shows the signed-in user and the company', () => {
    const state = userTab();
    expect([state.getSnapshot().user?.displayName, state.companyName]).toEqual(['张三', '演示科技有限公司']);
  });

  it('shows nothing of a user when none is stored, without failing', () => {
    store.remove('userInfo');
    const state = userTab();
    expect([state.getSnapshot().user, state.companyName]).toEqual([undefined, '']);
  });

  it('opens a row on the page stack, or in the pane on a split screen', async () => {
    userTab().openRow(RouteStatus.PersonalSettingPage);
    await tick();
    expect(stack()).toEqual([RouteStatus.Home, RouteStatus.PersonalSettingPage]);

    // A screen of 1112 by 834 counts as split, so the second row goes to the pane and the stack
    // keeps just the page pushed by the first.
    setDevicePlatform(new FakeDevicePlatform({ width: 1112, height: 834 }));
    userTab().openRow(RouteStatus.PrivacyPolicy);
    await tick();
    expect([pad.route, pad.data]).toEqual([RouteStatus.PrivacyPolicy, undefined]);
    expect(stack()).toEqual([RouteStatus.Home, RouteStatus.PersonalSettingPage]);
  });
});

describe('logout', () => {
  it('revokes the token, clears the pane, the tree and the token, and shows the login page', async () => {
    // Gives these keys real values; if they were absent both before and after, the comparison
    // would pass without proving that anything was kept.
    for (const key of ['common-application', 'cache-application', 'add-application', 'menu-history']) {
      store.setString(key, '["m-order"]');
    }
    store.setString('offlineCaches', '[{"status":0}]');
    store.setString('language', 'en');
    store.setString('theme', 'Dark');
    const before = Object.fromEntries(kept.map((key) => [key, store.get(key)]));
    // Fills the pane first, so that the `undefined` route checked after the logout shows a
    // clearing and not the initial state.
    pad.padPathChange(RouteStatus.AddApplication);
    const state = userTab();

    // Opens the dialog only; the request waits for `submit`.
    state.handleLogout();
    expect(state.getSnapshot().dialogOpen).toBe(true);
    await state.submit();

    // Comparing the whole list also proves that a single request went out. It still carried the
    // token in both header and body, so the local token is dropped no earlier than the sending.
    expect(transport.sent.map((s) => [s.path, s.authorization, s.body])).toEqual([
      ['/engine/organization/login/v1/logoffToken', token, { tokens: [token] }],
    ]);
    expect(demo.accounts.state.sessions.has(token)).toBe(false);
    expect([pad.route, pad.data]).toEqual([undefined, undefined]);
    expect([store.get('menuInfo'), store.get('boarding-pass')]).toEqual([null, null]);
    expect(Object.fromEntries(kept.map((key) => [key, store.get(key)]))).toEqual(before);
    expect([state.getSnapshot().dialogOpen, currentLoading(), lastToast()]).toEqual([
      false,
      null,
      '退出登录成功',
    ]);
    await tick();
    // The login page replaces the stack: Home does not remain underneath it.
    expect(stack()).toEqual([RouteStatus.PassLogin]);
  });

  // Each row holds a name, a way to break the logoff and the expected toast. The breakers are
  // functions because `transport` is assigned in `beforeEach`, after this table is built.
  it.each([
    [
      'the server refuses',
      () =>
        setHttpTransport({
          // The refusal is in the body, not the status: a 200 with `successful` false fails, and
          // the server's message is shown unprefixed.
          send: async () => ({
            status: 200,
            statusText: 'OK',
            headers: { 'content-type': 'application/json' },
            bytes: new TextEncoder().encode(
              '{"successful":false,"message":"退出失败","errorCode":"Refused"}',
            ),
          }),
        }),
      '退出失败',
    ],
    [
      'the server refuses without a word',
      () =>
        setHttpTransport({
          send: async () => ({
            status: 200,
            statusText: 'OK',
            headers: {},
            bytes: new TextEncoder().encode('{"successful":false,"errorCode":"Refused"}'),
          }),
        }),
      '退出登录失败: 服务器拒绝了请求',
    ],
    [
      'no reply comes',
      () => transport.cut.add('/logoffToken'),
      '退出登录失败: 无法连接服务器，请检查网络后重试',
    ],
    [
      'the reply cannot be read',
      () =>
        setHttpTransport({
          // A success status with zero bytes: there is no body to parse, so it must not pass for a
          // completed logoff.
          send: async () => ({ status: 202, statusText: '', headers: {}, bytes: new Uint8Array() }),
        }),
      '退出登录失败: 服务器的答复无法识别',
    ],
  ])('when %s the user is told, stays signed in and the dialog open', async (_name, breakIt, told) => {
    const state = userTab();
    state.handleLogout();
    breakIt();
    await state.submit();
    expect(currentToasts().map((t) => t.message)).toEqual([told]);
    expect([state.getSnapshot().dialogOpen, currentLoading()]).toEqual([true, null]);
    // Token and menu tree survive a failed logoff, so the user can go on working or submit again
    // from the open dialog.
    expect(store.get('boarding-pass')).toBe(token);
    expect(store.get('menuInfo')).not.toBeNull();
    await tick();
    expect(stack()).toEqual([RouteStatus.Home]);
  });

  it('two submits at the same instant send one logoff and end the session once', async () => {
    const state = userTab();
    state.handleLogout();
    // The second call begins before any reply can arrive, so what holds it back cannot depend on
    // the first one having finished or closed the dialog.
    await Promise.all([state.submit(), state.submit()]);
    expect(transport.sent.map((s) => s.path)).toEqual(['/engine/organization/login/v1/logoffToken']);
    expect(lastToast()).toBe('退出登录成功');
    expect(store.get('boarding-pass')).toBeNull();
    await tick();
    expect(stack()).toEqual([RouteStatus.PassLogin]);
    // The overlay of the one logoff is gone.
    expect(currentLoading()).toBeNull();
  });

  it('a submit refused for no network does not block the next one', async () => {
    const state = userTab();
    state.handleLogout();
    (getConnectivity() as FakeConnectivity).set('none');
    await state.submit();
    (getConnectivity() as FakeConnectivity).set('wifi');
    // Submits again without reopening the dialog, which the refused attempt left open; the one
    // recorded path belongs to this call.
    await state.submit();
    expect(transport.sent.map((s) => s.path)).toEqual(['/engine/organization/login/v1/logoffToken']);
  });

  it('without a network says so and sends nothing; cancel sends nothing either', async () => {
    const state = userTab();
    state.handleLogout();
    (getConnectivity() as FakeConnectivity).set('none');
    await state.submit();
    expect([lastToast(), state.getSnapshot().dialogOpen, currentLoading()]).toEqual([
      '未检测到网络连接',
      true,
      null,
    ]);
    state.cancel();
    expect(state.getSnapshot().dialogOpen).toBe(false);
    // The recorder has been collecting since the setup, so this covers the refused submit as well
    // as the cancel.
    expect(transport.sent).toEqual([]);
  });
});
