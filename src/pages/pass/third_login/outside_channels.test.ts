// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, type WeComSetting } from '../../../config';
import { RouteStatus } from '../../../navigator/route_status';
import { currentLoading } from '../../../platform/loading';
import { setMethodChannels } from '../../../platform/method_channel';
import { FakeMethodChannels } from '../../../platform/method_channel/fake';
import { setUpSignInRoad } from '../../../test/sign_in_road';
import {
  FEISHU_CHANNEL,
  installFeishuHandler,
  installWeComHandler,
  tapFeishu,
  tapWeCom,
  WECOM_CHANNEL,
} from './outside_channels';
import { PENDING_AUTH_MS, PendingAuthorisations, resetPendingAuthorisations } from './pending_authorisation';

const road = setUpSignInRoad();
let host: FakeMethodChannels;
let clock: { now: number };

// The registry of pending authorisations is shared module state, so it is replaced before each
// test; otherwise a tap from one test could let a callback through in the next.
beforeEach(() => {
  host = new FakeMethodChannels();
  setMethodChannels(host);
  // The registry reads the time through this object on each check, so a test moves time by
  // changing `now` after the tap.
  clock = { now: 5_000_000 };
  resetPendingAuthorisations(new PendingAuthorisations(() => clock.now));
});

const toasts = () => road.toasts();
const jumps = () => road.jumps.map((j) => j.route);
const exchanges = () => road.bodies('loginByAuthRequest');
/**
 * Keeps only the method and arguments of one channel's calls, in order, so an equality check also
 * catches an extra or missing call.
 */
const calls = (channel: string) =>
  host.appCalls.filter((c) => c.channel === channel).map((c) => [c.method, c.arguments]);

describe('Feishu over "feishu/connect"', () => {
  it('a tap asks the host; its callback signs the bound account in once', async () => {
    host.answer(FEISHU_CHANNEL, 'auth', () => null);
    installFeishuHandler();
    tapFeishu();
    expect(calls(FEISHU_CHANNEL)).toEqual([['auth', null]]);
    await host.callApp(FEISHU_CHANNEL, 'feishuCallback', 'bound-zhangsan');
    // The first callback ended the pending authorisation before its exchange, so this repeat is
    // refused and the count stays at one.
    await host.callApp(FEISHU_CHANNEL, 'feishuCallback', 'bound-zhangsan');
    expect(exchanges()).toHaveLength(1);
    expect(exchanges()[0]).toMatchObject({ code: 'bound-zhangsan', source: 'FEISHU' });
    expect(jumps()).toEqual([RouteStatus.Home]);
    expect(toasts()).toEqual(['登录成功']);
    expect(currentLoading()).toBeNull();
  });

  it('a callback nobody asked for, a late one, or one of another kind is ignored', async () => {
    installFeishuHandler();
    expect(await host.callApp(FEISHU_CHANNEL, 'feishuCallback', 'bound-zhangsan')).toBeNull();
    tapFeishu();
    // One millisecond past the limit, so the tap above no longer counts.
    clock.now += PENDING_AUTH_MS + 1;
    await host.callApp(FEISHU_CHANNEL, 'feishuCallback', 'bound-zhangsan');
    // A fresh tap, so the next two calls are refused for their method name and their non-string
    // argument, not for age.
    tapFeishu();
    await host.callApp(FEISHU_CHANNEL, 'somethingElse', 'bound-zhangsan');
    await host.callApp(FEISHU_CHANNEL, 'feishuCallback', 42);
    expect(exchanges()).toEqual([]);
    expect(road.store.get('boarding-pass')).toBeNull();
  });

  it('an unbound account goes to the binding page', async () => {
    installFeishuHandler();
    tapFeishu();
    await host.callApp(FEISHU_CHANNEL, 'feishuCallback', 'someone-new');
    expect(jumps()).toEqual([RouteStatus.BindingUserPage]);
  });
});

describe('WeCom over "enterpriseWeChat/connect"', () => {
  const row = { scheme: 'wwauth0123456789abcdef654321', corpId: 'ww0123456789abcdef', agentId: '7654321' };
  // This is the same object the channel code looks its row up in, so rows added or deleted here
  // take effect at once.
  const table = config.wecom as Record<string, WeComSetting>;

  beforeEach(() => {
    table[new URL(road.demo.origin).host] = row;
    host.answer(WECOM_CHANNEL, 'isInstall', () => null);
    host.answer(WECOM_CHANNEL, 'auth', () => null);
  });
  // The table outlives a test, so it is emptied to keep a row from reaching tests that expect
  // none.
  afterEach(() => {
    for (const key of Object.keys(table)) delete table[key];
  });

  it('a server without WeCom settings: a toast and no call to the host', () => {
    // Removes the row the setup just added; the tap then returns before it starts an authorisation
    // or calls the host.
    delete table[new URL(road.demo.origin).host];
    installWeComHandler();
    tapWeCom();
    expect(toasts()).toEqual(['该域名尚未支持企业微信登录']);
    expect(calls(WECOM_CHANNEL)).toEqual([]);
  });

  it('installed check, then the authorisation with the row of the server, then the exchange', async () => {
    installWeComHandler();
    tapWeCom();
    // The tap sends only the check; "auth" waits until the host reports `true`.
    expect(calls(WECOM_CHANNEL)).toEqual([['isInstall', row]]);
    await host.callApp(WECOM_CHANNEL, 'isInstallCallback', true);
    expect(calls(WECOM_CHANNEL)).toEqual([
      ['isInstall', row],
      ['auth', row],
    ]);
    // The install answer left the authorisation pending; the code is what ends it.
    await host.callApp(WECOM_CHANNEL, 'QWCallback', 'bound-zhangsan');
    expect(exchanges()).toEqual([
      expect.objectContaining({ code: 'bound-zhangsan', source: 'WECHAT_ENTERPRISE', companyCode: null }),
    ]);
    expect(jumps()).toEqual([RouteStatus.Home]);
    expect(currentLoading()).toBeNull();
    await host.callApp(WECOM_CHANNEL, 'QWCallback', 'bound-zhangsan');
    expect(exchanges()).toHaveLength(1);
  });

  it('not installed: a toast, and a later code is not taken', async () => {
    installWeComHandler();
    tapWeCom();
    await host.callApp(WECOM_CHANNEL, 'isInstallCallback', false);
    expect(toasts()).toEqual(['尚未安装企业微信']);
    // The `false` answer ended the authorisation, so this code finds nothing pending even though
    // it is well formed.
    await host.callApp(WECOM_CHANNEL, 'QWCallback', 'bound-zhangsan');
    expect(exchanges()).toEqual([]);
  });

  it('the server changed before the answer: "auth" goes with the row of the server now, or none', async () => {
    installWeComHandler();
    tapWeCom();
    // The row is looked up again when the answer arrives. The table has none for this server, so
    // "auth" still goes out, but with null.
    road.store.setString('authorityUrl', 'elsewhere.example');
    await host.callApp(WECOM_CHANNEL, 'isInstallCallback', true);
    expect(calls(WECOM_CHANNEL).at(-1)).toEqual(['auth', null]);
  });

  // Without a tap, even a `true` install answer must not trigger "auth"; an unknown method falls
  // through to the same null answer.
  it('host calls nobody asked for are answered with nothing and change nothing', async () => {
    installWeComHandler();
    expect(await host.callApp(WECOM_CHANNEL, 'isInstallCallback', true)).toBeNull();
    expect(await host.callApp(WECOM_CHANNEL, 'QWCallback', 'bound-zhangsan')).toBeNull();
    expect(await host.callApp(WECOM_CHANNEL, 'unknown', 1)).toBeNull();
    expect(calls(WECOM_CHANNEL)).toEqual([]);
    expect(exchanges()).toEqual([]);
  });
});
