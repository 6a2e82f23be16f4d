// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { readPref } from '../db/pref_keys';
import { HiNet } from '../http/core/hi_net';
import { LoginDao } from '../http/dao/login_dao';
import { CirculateTaskRequest } from '../http/request/circulate_task_request';
import { VerifyTokenRequest } from '../http/request/verify_token_request';
import { HiNavigator, registerPageType } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { fresh, shared } from '../navigator/route_table_types';
import { setAppDocument } from '../platform/app_document';
import { FakeAppDocument } from '../platform/app_document/fake';
import { currentLoading, dismissAllLoading } from '../platform/loading';
import { getPreferenceStore } from '../platform/preferences';
import { currentToasts, dismissToast, showToast } from '../platform/toast';
import { DatabaseService } from '../services/database_service';
import { LoggerManager } from '../services/logger_manager';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { QuorixRouteDelegate } from './quorix_route_delegate';
import { reloadWhenSessionEnds, SESSION_KEPT_TEXT, showCarriedToasts } from './session_end';

/**
 * The tests jump between these three routes. Each has its own arrow function as its page type, so
 * that the registration below pairs one type with one route, as the app's table does with its page
 * classes.
 */
const routes = [
  fresh(
    RouteStatus.PassLogin,
    () => null,
    () => 'login',
  ),
  shared(RouteStatus.Home, () => null),
  shared(RouteStatus.PrivacyPolicy, () => null),
];
for (const def of routes) registerPageType(def.type, def.route);

let fixture: OfflineFixture;
let document: FakeAppDocument;
let delegate: QuorixRouteDelegate;
let token: string;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

// The session is renewed first, since the token is read from it. Toasts left by an earlier test
// must go: the listener starts from the last one on screen, and would carry it into a test that
// expects none.
beforeEach(async () => {
  await freshSession(fixture);
  token = readPref('boarding-pass') ?? '';
  for (const t of currentToasts()) dismissToast(t.id);
  // The fake document's reload leaves the old overlay up.
  dismissAllLoading();
  document = new FakeAppDocument();
  setAppDocument(document);
  delegate = newDelegate();
});

/** The route delegate builds its page stack a moment after the jumps, as at the next frame. */
function newDelegate(): QuorixRouteDelegate {
  const made = new QuorixRouteDelegate({ routes, notFound: shared(RouteStatus.NotFound, () => null) });
  made.build();
  return made;
}

/**
 * Long enough for the delegate to build its stack and call the listener, so that a check for no
 * reload is made after the listener had its chance.
 */
const built = () => new Promise((r) => setTimeout(r, 10));

/** The root's listener, made when the preferences are in, as at a start. */
const watch = () => HiNavigator.getInstance().addListener(reloadWhenSessionEnds());

/** Until the listener's work (the token's copies, the stored state) is done and it reloads. */
async function reloaded(): Promise<void> {
  // Gives up after 200 turns of 5 ms, about a second, without failing: the caller's check on the
  // reloads does that.
  for (let i = 0; i < 200 && document.reloads.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('a session that ends', () => {
  // Each row holds a name, the steps that end the session and the text that must be carried.
  it.each<[string, () => unknown, string]>([
    [
      'by the logout steps',
      () => {
        // The listener runs when the stack is built, after these three calls. By then the toast is
        // up and the token is gone, so it meets the login page with no token.
        showToast('退出登录成功');
        HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
        DuDuvor.getInstance().clear();
      },
      '退出登录成功',
    ],
    [
      'by an expired login',
      async () => {
        // No toast or jump is made by hand here: both must come from the app's own answer to the
        // refused request.
        await fixture.demo.accounts.resetAccounts();
        await HiNet.getInstance().fire(new CirculateTaskRequest());
      },
      '登录已过期，请重新登录',
    ],
    [
      // Another tab ended it: the next page shown is the login page.
      'by a forced return to the login page',
      () => {
        // Neither jump names the login page. With the token null, the listener acts on that page
        // alone, so the reload also shows that the delegate put it up instead.
        DuDuvor.getInstance().remove('boarding-pass');
        HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy);
        showToast('已退出');
        HiNavigator.getInstance().onJumpTo(RouteStatus.Home);
      },
      '已退出',
    ],
  ])('%s reloads the document once, carrying its toast', async (_name, end, toast) => {
    watch();
    await end();
    await reloaded();
    // The outer list has one entry per reload, the inner one the toasts that reload carries.
    expect(document.reloads).toEqual([[{ message: toast, durationMs: 2000 }]]);
    // The new document shows it for its usual time.
    for (const t of currentToasts()) dismissToast(t.id);
    showCarriedToasts();
    expect(currentToasts().map(({ message, durationMs }) => ({ message, durationMs }))).toEqual([
      { message: toast, durationMs: 2000 },
    ]);
  });

  it('carries the toast of the road even when the wait for the stored state outlasts it', async () => {
    watch();
    // A slow device: the toast's own time runs out while the state is still on its way.
    const slow = vi.spyOn(DuDuvor.getInstance(), 'whenWritten').mockImplementation(async () => {
      // Runs inside the wait, after the listener has noted the toast. The list goes from one toast
      // to none, and the empty list must not replace the noted one.
      for (const t of currentToasts()) dismissToast(t.id);
    });
    try {
      showToast('退出登录成功');
      HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
      DuDuvor.getInstance().clear();
      await reloaded();
    } finally {
      slow.mockRestore();
    }
    expect(document.reloads).toEqual([[{ message: '退出登录成功', durationMs: 2000 }]]);
  });

  it('takes every tap on the login page until the reload', async () => {
    watch();
    let written!: () => void;
    const held = vi
      .spyOn(DuDuvor.getInstance(), 'whenWritten')
      .mockImplementation(() => new Promise<void>((r) => (written = r)));
    try {
      HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
      DuDuvor.getInstance().clear();
      // `written` is set when the ending reaches its wait for the stored state, which comes after
      // the overlay is put up. Checking the overlay earlier could find none yet.
      await vi.waitFor(() => expect(written).toBeDefined());
      // A sign-in begun now would be cut short by the reload.
      expect(currentLoading()).toMatchObject({ blocking: true });
      written();
      await reloaded();
    } finally {
      held.mockRestore();
    }
    expect(document.reloads).toHaveLength(1);
  });

  it('stays on this document when the token could not be removed from the device', async () => {
    watch();
    const store = getPreferenceStore();
    // One removal fails, and later ones work again. The preference in memory is cleared all the
    // same, so memory and device now disagree about the token.
    const failing = vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('disk I/O error'));
    const error = vi.spyOn(LoggerManager.getInstance(), 'error');
    try {
      HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
      DuDuvor.getInstance().clear();
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(SESSION_KEPT_TEXT));
    } finally {
      failing.mockRestore();
      error.mockRestore();
    }
    // A reload would sign the ended session in again from the device, and end it again.
    expect(document.reloads).toEqual([]);
    // The overlay must go when the document stays, or the login page would remain blocked.
    expect(currentLoading()).toBeNull();
    expect(readPref('boarding-pass')).toBeNull();
  });

  it('leaves no copy of the token in the preferences or the kept replies; the records stay', async () => {
    watch();
    // Puts a reply holding the token among the kept replies, as a second place to clean besides
    // the preferences.
    const verified = await HiNet.getInstance().fire(new VerifyTokenRequest());
    await DatabaseService.getInstance().insertNetWork('verifyToken', verified ?? {});
    const kept = async () =>
      String((await DatabaseService.getInstance().queryNetWork('verifyToken'))[0].desc);
    // Both copies must exist beforehand, or their absence at the end would prove nothing.
    expect(await kept()).toContain(token);
    expect(readPref('userInfo')).toContain(token);

    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
    DuDuvor.getInstance().clear();
    await reloaded();

    const prefs = DuDuvor.getInstance();
    // Searches the value of every key, so a copy under a key not named here is found too.
    expect(prefs.keys().filter((key) => String(prefs.get(key)).includes(token))).toEqual([]);
    expect(await kept()).not.toContain(token);
    // The token is blanked inside the reply: the row still parses and keeps its other fields.
    expect(JSON.parse(await kept())).toMatchObject({ successful: true, content: { token: '' } });
    expect(LoginDao.getUserInfo().username).toBe('zhangsan');
  });

  it("another tab's user switch reloads this document at its next page, without a toast", async () => {
    watch();
    // What the other tab's logout and sign-in leave in this tab's preferences.
    DuDuvor.getInstance().clear();
    // The listener held the old token and now reads another, which ends the session on whatever
    // page comes next, here one that is not the login page.
    DuDuvor.getInstance().setString('boarding-pass', 'the-next-users-token');
    HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy);
    await reloaded();
    expect(document.reloads).toEqual([[]]);
  });

  it('a sign-in from a start signed out reloads nothing, nor does the next page', async () => {
    LoginDao.clearLoginInfo();
    watch();
    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
    // Each jump gets its own wait, so the listener sees that page before the token changes. It
    // holds null at login, takes up the token at Home, and finds the same one on the next page.
    await built();
    DuDuvor.getInstance().setString('boarding-pass', token);
    HiNavigator.getInstance().onJumpTo(RouteStatus.Home);
    await built();
    HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy);
    await built();
    expect(delegate.routeStatus).toBe(RouteStatus.PrivacyPolicy);
    expect(document.reloads).toEqual([]);
  });

  it('a page shown while signed in, or a login page of a start signed out, reloads nothing', async () => {
    watch();
    HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy);
    await built();
    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
    await built();
    // With a token still held, the jump to the login page ends at Home.
    expect(delegate.routeStatus).toBe(RouteStatus.Home);

    HiNavigator.resetForTesting();
    // The login is cleared before `watch`, because the listener reads its starting token when it
    // is made.
    LoginDao.clearLoginInfo();
    delegate = newDelegate();
    watch();
    HiNavigator.getInstance().onJumpTo(RouteStatus.PrivacyPolicy);
    await built();
    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
    await built();
    expect(delegate.routeStatus).toBe(RouteStatus.PassLogin);
    // The same fake document served both halves, so this covers the signed-in and the signed-out
    // start.
    expect(document.reloads).toEqual([]);
  });
});
