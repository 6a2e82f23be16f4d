// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UNREACHABLE_TEXT } from '../../../http/core/hi_net_error';
import { RouteStatus } from '../../../navigator/route_status';
import { setDingTalkSdk } from '../../../platform/dingtalk';
import { FakeDingTalkSdk } from '../../../platform/dingtalk/fake';
import { currentLoading, showLoading } from '../../../platform/loading';
import { setWechatSdk } from '../../../platform/wechat';
import { FakeWechatSdk } from '../../../platform/wechat/fake';
import { setUpSignInRoad } from '../../../test/sign_in_road';
import { onDingTalkCode, startDingTalkTile, startWechatTile, tapDingTalk, tapWechat } from './outside_login';
import { PENDING_AUTH_MS, PendingAuthorisations, resetPendingAuthorisations } from './pending_authorisation';

const road = setUpSignInRoad();
let wechat: FakeWechatSdk;
let dingtalk: FakeDingTalkSdk;
let clock: { now: number };

// The tile and tap functions fetch their SDK through a getter when they run, so fresh fakes must
// be in place before a test starts a tile or taps. Request lists and listener counts then begin
// anew for each test.
beforeEach(() => {
  wechat = new FakeWechatSdk();
  setWechatSdk(wechat);
  dingtalk = new FakeDingTalkSdk();
  setDingTalkSdk(dingtalk);
  clock = { now: 1_000_000 };
  // The pending authorisations read `clock.now` at each call, so a test can let an authorisation
  // expire by moving the number, without waiting or fake timers.
  resetPendingAuthorisations(new PendingAuthorisations(() => clock.now));
});

const toasts = () => road.toasts();
/**
 * Counts the requests that traded a code for a sign-in, which is how the tests tell an accepted
 * answer from an ignored one.
 */
const exchanges = () => road.bodies('loginByAuthRequest').length;

/**
 * Answers the latest request with the state it was sent with, as WeChat would. A tap must come
 * first: with no request recorded, reading `request.state` throws.
 */
async function authorise(code: string, errCode = 0): Promise<void> {
  const [request] = wechat.authRequests.slice(-1);
  await wechat.respond({ kind: 'auth', errCode, code, state: request.state });
}

describe('WeChat tile', () => {
  it('not installed: a toast and no authorisation', async () => {
    wechat.installed = false;
    // The returned `stop` unsubscribes the tile and dismisses a leftover tap overlay. That overlay
    // is kept in a module variable, which would otherwise carry over into the next test.
    const stop = startWechatTile();
    await tapWechat();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(wechat.authRequests).toEqual([]);
    stop();
  });

  it('asks for "snsapi_userinfo" with a fresh random state per request', async () => {
    const stop = startWechatTile();
    await tapWechat();
    // The second tap dismisses the first tap's overlay, shows its own and begins a new
    // authorisation, which yields a new state.
    await tapWechat();
    const [a, b] = wechat.authRequests;
    expect(a).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    expect(b.state).not.toBe(a.state);
    expect(currentLoading()?.text).toBe('三方登录中...');
    stop();
  });

  it('ignores an answer with another state; the right one signs the bound account in once', async () => {
    const stop = startWechatTile();
    await tapWechat();
    // A refused answer closes the tap's overlay but does not end the authorisation, so the right
    // answer can still be accepted afterwards; that one then opens an overlay of its own.
    await wechat.respond({ kind: 'auth', errCode: 0, code: 'bound-zhangsan', state: 'wechat_sdk_demo_test' });
    await wechat.respond({ kind: 'auth', errCode: 0, code: 'bound-zhangsan' });
    expect(exchanges()).toBe(0);
    await authorise('bound-zhangsan');
    // The first accepted answer ended the authorisation, so the same answer with the same state
    // now finds nothing pending.
    await authorise('bound-zhangsan');
    expect(exchanges()).toBe(1);
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.Home]);
    expect(toasts()).toEqual(['登录成功']);
    expect(road.store.getString('boarding-pass')).not.toBeNull();
    expect(currentLoading()).toBeNull();
    stop();
  });

  it('three openings of the sheet and one authorisation give exactly one exchange', async () => {
    // Each pass starts a tile and stops it at once. The subscriber count is checked as well as the
    // exchanges, because a leaked listener could go unnoticed: the first one to run ends the
    // authorisation before the others look.
    for (let i = 0; i < 2; i++) startWechatTile()();
    const stop = startWechatTile();
    expect(wechat.subscriberCount).toBe(1);
    await tapWechat();
    await authorise('bound-zhangsan');
    expect(exchanges()).toBe(1);
    stop();
  });

  it('an unbound account goes to the binding page with its key; nothing is stored', async () => {
    const stop = startWechatTile();
    await tapWechat();
    await authorise('new-person');
    expect(road.jumps).toEqual([
      { route: RouteStatus.BindingUserPage, args: { authUserCacheKey: 'oauth-new-person' } },
    ]);
    expect(road.store.get('boarding-pass')).toBeNull();
    expect(currentLoading()).toBeNull();
    stop();
  });

  it('a bound account that must change its password opens the change page', async () => {
    const stop = startWechatTile();
    await tapWechat();
    await authorise('bound-lisi');
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.ForceChangePassword]);
    expect(road.store.get('boarding-pass')).toBeNull();
    expect(toasts()).toEqual(['登录成功']);
    stop();
  });

  // Codes -4 and -2 have their own toast. Both -1 and a missing code match no case of the switch,
  // so they only close the overlay.
  it.each([
    [-4, ['用户拒绝授权']],
    [-2, ['用户取消授权']],
    [-1, []],
    [undefined, []],
  ])('errCode %s: %j, the overlay closes, nothing is exchanged', async (errCode, expected) => {
    const stop = startWechatTile();
    await tapWechat();
    const [request] = wechat.authRequests;
    await wechat.respond({ kind: 'auth', errCode, state: request.state });
    expect(toasts()).toEqual(expected);
    expect(currentLoading()).toBeNull();
    expect(exchanges()).toBe(0);
    stop();
  });

  it('errCode 0 without a code exchanges the empty text, which the server refuses', async () => {
    const stop = startWechatTile();
    await tapWechat();
    // The cast lets a missing code through the helper's string parameter; the handler turns it
    // into an empty text with `??` and still makes the exchange.
    await authorise(undefined as unknown as string);
    expect(road.transport.sent.find((s) => s.path.endsWith('loginByAuthRequest'))?.body).toMatchObject({
      code: '',
    });
    expect(road.jumps).toEqual([]);
    expect(currentLoading()).toBeNull();
    stop();
  });

  it('an answer later than five minutes after the tap, or while signed in, is ignored', async () => {
    const stop = startWechatTile();
    await tapWechat();
    // One millisecond beyond the limit, so the state matches and only the age can cause the
    // refusal.
    clock.now += PENDING_AUTH_MS + 1;
    await authorise('bound-zhangsan');
    expect(exchanges()).toBe(0);
    clock.now = 1_000_000;
    await tapWechat();
    // The clock is back and the tap is new, so this answer is timely and its state is right; the
    // stored "boarding-pass" alone makes it refused.
    road.store.setString('boarding-pass', 'someone-else');
    await authorise('bound-zhangsan');
    expect(exchanges()).toBe(0);
    stop();
  });
});

describe('WeChat answers that are not taken', () => {
  // The answers are functions because the table is built before `beforeEach` runs; `wechat` and
  // `clock` are read only once the test calls them.
  it.each<[string, () => Promise<void>]>([
    ['another state', () => wechat.respond({ kind: 'auth', errCode: 0, code: 'bound-zhangsan', state: 'x' })],
    ['no state', () => wechat.respond({ kind: 'auth', errCode: 0, code: 'bound-zhangsan' })],
    [
      'older than five minutes',
      async () => {
        // The overlay must close even for an expired authorisation, so the handler asks whether
        // one is pending before it asks whether the answer is acceptable.
        clock.now += PENDING_AUTH_MS + 1;
        await authorise('bound-zhangsan');
      },
    ],
  ])('%s: the overlay of the tap closes and nothing is exchanged', async (_name, answer) => {
    const stop = startWechatTile();
    await tapWechat();
    expect(currentLoading()?.text).toBe('三方登录中...');
    await answer();
    expect(currentLoading()).toBeNull();
    expect(exchanges()).toBe(0);
    expect(road.store.get('boarding-pass')).toBeNull();
    stop();
  });

  it('the sheet closed before WeChat answered: the overlay of the tap goes with the tile', async () => {
    const stop = startWechatTile();
    await tapWechat();
    stop();
    // Nothing would hear the answer now: the overlay would otherwise stay over every page.
    expect(currentLoading()).toBeNull();
  });

  it('a stray answer while another overlay shows leaves that overlay alone', async () => {
    const stop = startWechatTile();
    // This overlay belongs to no tap. The handler dismisses only the handle a tap left behind, not
    // whatever happens to be showing.
    showLoading('登录中...');
    await wechat.respond({ kind: 'auth', errCode: 0, code: 'bound-zhangsan', state: 'x' });
    expect(currentLoading()?.text).toBe('登录中...');
    stop();
  });
});

describe('an outside login that breaks off after the answer', () => {
  it.each<[string, string]>([
    ['the exchange gets no reply', 'loginByAuthRequest'],
    ['the token check gets no reply', 'verifyToken'],
  ])('%s: a toast tells it and nothing is stored', async (_name, cut) => {
    // The second row lets the exchange succeed and cuts the token check after it, so it proves
    // that the pass is not stored before the check has passed.
    road.transport.cut.add(cut);
    const stop = startWechatTile();
    await tapWechat();
    await authorise('bound-zhangsan');
    // The exact list also rules out a success toast, or a second toast for the same failure.
    expect(toasts()).toEqual([UNREACHABLE_TEXT]);
    expect(currentLoading()).toBeNull();
    expect(road.jumps).toEqual([]);
    expect(road.store.get('boarding-pass')).toBeNull();
    stop();
  });
});

describe('DingTalk tile', () => {
  it('registers the entry client id, or the build default without one', () => {
    // Registration is requested synchronously as the tile starts, so stopping it at once still
    // leaves the entry to inspect.
    startDingTalkTile({ providerType: 'DINGTALK', clientId: 'ding-company' })();
    startDingTalkTile({ providerType: 'DINGTALK' })();
    expect(dingtalk.registrations.map((r) => r.appId)).toEqual(['ding-company', '']);
  });

  it('not installed: a toast; installed: the request goes without an overlay', async () => {
    dingtalk.installed = false;
    await tapDingTalk();
    expect(toasts()).toEqual(['请安装钉钉应用']);
    dingtalk.installed = true;
    await tapDingTalk();
    expect(dingtalk.authRequests).toBe(1);
    expect(currentLoading()).toBeNull();
  });

  it('exchanges the code with the entry company code, or null without one', async () => {
    const entry = { providerType: 'DINGTALK', onlyCompanyCode: 'demo' };
    const stop = startDingTalkTile(entry);
    await tapDingTalk();
    // Unlike WeChat's, this answer carries no state; it is accepted because a DingTalk
    // authorisation is pending.
    await dingtalk.respond({ kind: 'auth', code: 'bound-zhangsan' });
    expect(road.transport.sent[0].body).toMatchObject({
      code: 'bound-zhangsan',
      source: 'DINGTALK',
      companyCode: 'demo',
    });
    expect(road.jumps.map((j) => j.route)).toEqual([RouteStatus.Home]);
    stop();
    // The first sign-in stored a pass, and answers are ignored while signed in, so it has to go
    // before the second round.
    road.store.remove('boarding-pass');
    await tapDingTalk();
    // The tile has stopped listening, so the handler is called directly. The tap before it is
    // still needed, since without a pending authorisation the code would be dropped.
    await onDingTalkCode({ providerType: 'DINGTALK' }, 'unbound-1');
    expect(road.transport.sent.filter((s) => s.path.endsWith('loginByAuthRequest'))[1].body).toMatchObject({
      companyCode: null,
    });
  });

  it('an answer without a code, or one nobody asked for, exchanges nothing', async () => {
    const stop = startDingTalkTile({ providerType: 'DINGTALK' });
    // No tap has happened yet, so a valid code is ignored.
    await dingtalk.respond({ kind: 'auth', code: 'bound-zhangsan' });
    await tapDingTalk();
    // After the tap the answer is accepted and ends the authorisation, but the empty code returns
    // before the exchange. WeChat's handler differs here, as it sends the empty text on.
    await dingtalk.respond({ kind: 'auth', code: '' });
    expect(exchanges()).toBe(0);
    stop();
  });
});
