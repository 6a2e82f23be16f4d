/*
 * Runs the push set-up and its callbacks against a fake push client and fake method channels, and
 * checks what comes out: jumps, log lines, toasts and console output. The hooks install new fakes
 * and empty records before each test. Events reach the app only after initAliyunMessage has
 * installed the receivers, so the tests that emit events or call the app channel run it first.
 * Tapped notifications are followed through the real decoding up to the navigator's listener,
 * where the resulting route and arguments are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { setMethodChannels } from '../platform/method_channel';
import { FakeMethodChannels } from '../platform/method_channel/fake';
import { setPushClient } from '../platform/push';
import { FakePushClient } from '../platform/push/fake';
import { currentToasts } from '../platform/toast';
import { LoggerManager } from './logger_manager';
import { AliyunMessageService, APP_PUSH_CHANNEL } from './push_service';

let push: FakePushClient;
let channels: FakeMethodChannels;
/**
 * Filled by the listener registered in beforeEach, one entry for each jump, in order.
 */
let jumps: { route: RouteStatus; args?: JumpArgs }[];
let logs: { level: string; text: string }[];

beforeEach(() => {
  push = new FakePushClient();
  channels = new FakeMethodChannels();
  setPushClient(push);
  setMethodChannels(channels);
  jumps = [];
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push({ route, args })),
  );
  logs = [];
  const logger = LoggerManager.getInstance();
  // The three levels write into one list, so a test can check the order across levels. A second
  // argument is appended after a space: error('a', 'b') is recorded as "a b".
  for (const level of ['info', 'warning', 'error'] as const) {
    vi.spyOn(logger, level).mockImplementation((m: unknown, e?: unknown) => {
      logs.push({ level, text: `${String(m)}${e === undefined ? '' : ` ${String(e)}`}` });
    });
  }
  // Keeps the set-up's console lines out of the test output; the masking test reads them through a
  // spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setPushClient(undefined);
  setMethodChannels(undefined);
});

/**
 * Waits for one timer turn. The set-up starts the phone makers' push and the foreground notice
 * without awaiting them, and their callbacks have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Only the inner map is turned into JSON: the payload is an object whose extraMap is a text.
 */
const opened = (extra: unknown) => push.emit('onNotificationOpened', { extraMap: JSON.stringify(extra) });

describe('AliyunMessageService.initAliyunMessage', () => {
  it.each([
    ['onIOSRegisterDeviceTokenSuccess', { deviceToken: 'apns-secret-1' }],
    ['onMessage', { codename: 'Order', accessToken: 'apns-secret-1' }],
    ['onNotification', { extraMap: '{"token":"apns-secret-1"}' }],
    ['onNotificationOpened', { extraMap: '{"codename":"Order","token":"apns-secret-1"}' }],
    ['onNotificationOpened', { extraMap: '{"token":"apns-secret-1"' }],
  ] as const)('%s prints its payload with credentials masked', async (event, payload) => {
    // The last case has no closing brace, so its extraMap cannot be parsed. Masking therefore has
    // to work on broken text as well, and this payload also takes the error path into the log.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await AliyunMessageService.initAliyunMessage();
    await push.emit(event, { ...payload });
    // Strings are kept and other values become JSON, so a token inside an object handed to
    // console.log would be found too.
    const text = printed.mock.calls
      .flat()
      .map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
      .join('\n');
    // The token event prints a Chinese label instead of its own name, so it needs its own expected
    // text. The check also shows that something was printed, without which the absence of the
    // token would mean nothing.
    expect(text).toContain(event === 'onIOSRegisterDeviceTokenSuccess' ? 'APNs注册成功' : event);
    expect(text).not.toContain('apns-secret-1');
    expect(logs.map((l) => l.text).join('\n')).not.toContain('apns-secret-1');
  });

  it('runs the steps in order with the channel settings and log level 2', async () => {
    await AliyunMessageService.initAliyunMessage();
    await flush();
    // The order matters: the receivers are in place before initPush starts the service, so an
    // event that arrives early finds a handler.
    expect(push.calls).toEqual([
      'createAndroidChannel',
      'setLogLevel',
      'addMessageReceiver',
      'initPush',
      'initAndroidThirdPush',
      'showIOSNoticeWhenForeground',
    ]);
    expect(push.channelSettings).toMatchObject({
      id: 'quorix_channel',
      name: '8.0up',
      importance: 4,
      vibrationPattern: [100, 200, 300, 400, 500, 400, 300, 200, 400],
    });
    expect(push.logLevel).toBe(2);
    expect(logs.map((l) => l.text)).toEqual(['开始初始化阿里云推送', '阿里云推送初始化成功']);
    expect(currentToasts()).toHaveLength(0);
  });

  it('a failed log level, or a throwing channel step, still installs receivers and the app channel', async () => {
    // The code is the number 10000, not the text '10000'. The comparison is strict, so this result
    // counts as a failure and gives the warning.
    push.results.setLogLevel = { code: 10000, errorMsg: 'bad level' };
    await AliyunMessageService.initAliyunMessage();
    expect(logs[0]).toEqual({ level: 'warning', text: '设置日志级别失败: bad level' });
    expect(push.receivers).toBeDefined();
    expect(channels.hasHandler(APP_PUSH_CHANNEL)).toBe(true);
    expect(push.calls).toContain('initPush');

    // The second half needs a new fake, because the calls recorded by the first run already
    // contain the steps checked below. Assigning the variable is not enough; the client has to be
    // set again as well.
    push = new FakePushClient();
    setPushClient(push);
    // An Error given as a result makes the fake throw at that step.
    push.results.createAndroidChannel = new Error('no channel');
    await AliyunMessageService.initAliyunMessage();
    expect(push.calls).toEqual(expect.arrayContaining(['addMessageReceiver', 'initPush']));
    // The throw leaves the try block before the log level is reached, while the steps after the
    // block still run.
    expect(push.calls).not.toContain('setLogLevel');
    expect(
      logs.some((l) => l.level === 'error' && l.text.startsWith('创建Android通道异常: Error: no channel')),
    ).toBe(true);
  });

  it('an init failure logs the service message or "未知错误"', async () => {
    push.results.initPush = { code: '500', errorMsg: 'denied' };
    await AliyunMessageService.initAliyunMessage();
    // Without an errorMsg the log falls back to "未知错误". Calling initAliyunPush alone is enough
    // here and keeps the other steps from running twice.
    push.results.initPush = { code: '500' };
    await AliyunMessageService.initAliyunPush();
    expect(logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      '阿里云推送初始化失败: denied',
      '阿里云推送初始化失败: 未知错误',
    ]);
  });

  it('the foreground toast shows only for the text code 10000', async () => {
    push.results.showIOSNoticeWhenForeground = { code: '10000' };
    await AliyunMessageService.initAliyunMessage();
    // The toast is shown from a promise the set-up does not await, so it may not be there yet when
    // initAliyunMessage returns.
    await flush();
    expect(currentToasts().map((t) => t.message)).toEqual(['设置前台显示通知成功']);
  });
});

describe('tapped notifications (receiver)', () => {
  beforeEach(() => AliyunMessageService.initAliyunMessage());

  // The record's objectId arrives as id, and pageTypeId is a fixed '1' that the payload does not
  // supply.
  it('a named record opens its edit page with the jump info', async () => {
    await opened({ codename: 'Order', pagecode: 'p1', objectId: 'r7' });
    expect(jumps).toEqual([
      {
        route: RouteStatus.QuorixEdit,
        args: { jumpInfo: { codename: 'Order', pagecode: 'p1', pageTypeId: '1', id: 'r7' } },
      },
    ]);
  });

  // Zero must give '0' and not get lost as a falsy value. 2 ** 53 + 2 is 9007199254740994, which
  // lies above the largest safe integer, 2 ** 53 - 1, so it counts as absent even though it is a
  // whole number.
  it.each<{ name: string; value: unknown; text: string | null }>([
    { name: 'an integer', value: 1001, text: '1001' },
    { name: 'a negative integer', value: -7, text: '-7' },
    { name: 'zero', value: 0, text: '0' },
    { name: 'a fraction', value: 1.5, text: null },
    { name: 'an integer beyond exact numbers', value: 2 ** 53 + 2, text: null },
    { name: 'a boolean', value: true, text: null },
    { name: 'a map', value: {}, text: null },
    { name: 'a list', value: ['r7'], text: null },
  ])('a pagecode or objectId that is $name counts as $text', async ({ value, text }) => {
    await opened({ codename: 'Order', pagecode: value, objectId: value });
    expect(jumps).toEqual([
      {
        route: RouteStatus.QuorixEdit,
        args: { jumpInfo: { codename: 'Order', pagecode: text, pageTypeId: '1', id: text } },
      },
    ]);
  });

  // Written as raw JSON text, so the id passes through the parser as a number, the way a server
  // would send it.
  it('an id sent as a JSON number opens that record', async () => {
    await push.emit('onNotificationOpened', {
      extraMap: '{"codename":"Order","pagecode":"0","objectId":1001}',
    });
    expect(jumps[0].args).toEqual({
      jumpInfo: { codename: 'Order', pagecode: '0', pageTypeId: '1', id: '1001' },
    });
  });

  // The later cases carry a usable pagecode and objectId, which shows that the codename alone
  // decides between the edit page and Home.
  it.each([
    { name: 'no codename', extra: { pagecode: 'p' } },
    { name: 'codename null', extra: { codename: null } },
    { name: 'codename empty', extra: { codename: '' } },
    { name: 'codename a boolean', extra: { codename: true, pagecode: 'p', objectId: 'r' } },
    { name: 'codename a fraction', extra: { codename: 12.5, pagecode: 'p', objectId: 'r' } },
    { name: 'codename a map', extra: { codename: { x: 1 }, pagecode: 'p', objectId: 'r' } },
  ])('$name shows Home', async ({ extra }) => {
    await opened(extra);
    expect(jumps).toEqual([{ route: RouteStatus.Home, args: undefined }]);
  });

  it('a codename without pagecode or objectId still opens the edit page with those empty', async () => {
    await opened({ codename: 'Order' });
    expect(jumps[0].args).toEqual({
      jumpInfo: { codename: 'Order', pagecode: null, pageTypeId: '1', id: null },
    });
  });

  it.each([
    { name: 'no extraMap', payload: {} },
    { name: 'extraMap not JSON', payload: { extraMap: '{oops' } },
    { name: 'extraMap a JSON list', payload: { extraMap: '[1]' } },
    { name: 'extraMap a map, not text', payload: { extraMap: { codename: 'x' } } },
  ])('$name opens nothing and logs an error', async ({ payload }) => {
    // The emit itself does not reject: the receiver catches the decoding error and logs it, so the
    // push client never sees it.
    await push.emit('onNotificationOpened', payload);
    expect(jumps).toEqual([]);
    expect(logs.some((l) => l.level === 'error')).toBe(true);
  });

  // Both events carry a codename, so it is the kind of event, not the content, that keeps them
  // from opening a page.
  it('other events open nothing', async () => {
    await push.emit('onNotification', { extraMap: JSON.stringify({ codename: 'x' }) });
    await push.emit('onMessage', { codename: 'x' });
    expect(jumps).toEqual([]);
  });
});

describe('the app channel "aliyun_push_channel"', () => {
  beforeEach(() => AliyunMessageService.initAliyunMessage());

  it('"onPushReceived" is logged and answered with nothing; other methods do nothing', async () => {
    const args = { title: 't', content: 'c', extras: { a: '1' } };
    await expect(channels.callApp(APP_PUSH_CHANNEL, 'onPushReceived', args)).resolves.toBeNull();
    await expect(channels.callApp(APP_PUSH_CHANNEL, 'other', 1)).resolves.toBeNull();
    // Filtered by the exact text because the set-up has already written its own lines. One match
    // means that the "other" call logged nothing of the kind.
    expect(logs.filter((l) => l.text === '用户')).toHaveLength(1);
  });

  // The handler checks the arguments before it uses them, and its error becomes the rejection of
  // the host's call. An empty list is refused as extras although typeof reports it as an object.
  it.each([
    { name: 'arguments not a map', args: 'x' },
    { name: 'title not a text', args: { title: 1, content: 'c', extras: {} } },
    { name: 'extras not a map', args: { title: 't', content: 'c', extras: [] } },
  ])('$name fails back to the host', async ({ args }) => {
    await expect(channels.callApp(APP_PUSH_CHANNEL, 'onPushReceived', args)).rejects.toThrow();
  });
});

describe('getDeviceId', () => {
  // Needs no set-up first: getDeviceId asks the push client directly.
  it('gives the id, and fails when the service has none', async () => {
    await expect(AliyunMessageService.getDeviceId()).resolves.toBe('fake-device-id');
    push.deviceId = null;
    await expect(AliyunMessageService.getDeviceId()).rejects.toThrow();
  });
});
