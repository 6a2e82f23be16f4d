/*
 * Exercises the bridge's navigation and device handlers through kits made inside the tests. Calls
 * go in by handler name with positional arguments, and the effects are read back from what the kit
 * records: jumps, pane changes, pops, dialled numbers and scanner sessions. `call` serves where a
 * reply is expected, `settle` where a rejection has to be read as a value with `ok` and `error`.
 * The token, user and menus are stored again before each test, because logout clears the store the
 * tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { DuDuvor } from '../../db/duduvor';
import { RouteStatus } from '../../navigator/route_status';
import { currentToasts } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';
import { sampleUser } from '../../test/model_fixtures';
import { bridgeKit, TABLET_LANDSCAPE } from './bridge_test_kit';
import { PAGE_LOG_LIMIT, pageLogLine } from './device_handlers';

/**
 * Resolves on a later timer turn, after zero-delay timers that were queued earlier, so a jump that
 * replaceTo has put off is visible once this is awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds a full argument list for a jump: the route word, then the ten jump-info values. Only the
 * word is needed; `eleven(7)` gives a bad route word with ten good values behind it.
 */
const eleven = (word: unknown, ...rest: unknown[]) => {
  const args = [word, 'Order', '0', '1', 'm1', 'r9', { a: 1 }, null, 'sub', true, { q: 1 }];
  rest.forEach((v, i) => {
    // Overrides start after the route word, so the first extra value replaces 'Order' and the
    // fifth replaces 'r9'.
    args[i + 1] = v;
  });
  return args;
};

beforeEach(async () => {
  // preInit is awaited first, as the logout test later takes the store from getInstance. Its
  // 'tok-1' is the value that test expects to find at the moment of the jump.
  const store = await DuDuvor.preInit();
  store.setString('boarding-pass', 'tok-1');
  store.setString('userInfo', JSON.stringify(sampleUser()));
  store.setString('menuInfo', '[]');
});

describe('jumpTo and replaceTo', () => {
  it('jumpTo on a phone opens the route of the word with the ten keys as the page gave them', async () => {
    const kit = bridgeKit();
    // The null for `extra` must come through as null under its key, not disappear from the map.
    expect(await kit.call('jumpTo', ...eleven('dynamicRouteEdit'))).toBeNull();
    expect(kit.jumps).toEqual([
      [
        RouteStatus.QuorixEdit,
        {
          jumpInfo: {
            codename: 'Order',
            pagecode: '0',
            pageTypeId: '1',
            mid: 'm1',
            id: 'r9',
            initialState: { a: 1 },
            extra: null,
            subId: 'sub',
            refresh: true,
            otherQuery: { q: 1 },
          },
        },
      ],
    ]);
  });

  // A word the route lookup does not know is no error: 'somethingElse' opens the list, just as
  // 'dynamicRoute' does.
  it.each([
    ['dynamicRoute', RouteStatus.QuorixList],
    ['dynamicRouteAdd', RouteStatus.QuorixAdd],
    ['dynamicRouteDetail', RouteStatus.QuorixDetail],
    ['somethingElse', RouteStatus.QuorixList],
  ])('the word %s opens %s', async (word, route) => {
    const kit = bridgeKit();
    await kit.call('jumpTo', ...eleven(word));
    expect(kit.jumps[0][0]).toBe(route);
  });

  // Each row fails at a different check. Ten values are one short of the required eleven, although
  // nulls are allowed as values; `eleven(7)` passes the count and fails because the route must be
  // text.
  it.each([
    ['ten arguments', ['dynamicRoute', 'Order', '0', '1', null, null, null, null, null, null]],
    ['a route word that is no text', eleven(7)],
    ['no arguments at all', []],
  ])('jumpTo with %s is rejected and opens nothing', async (_name, args) => {
    const kit = bridgeKit();
    const result = await kit.settle('jumpTo', ...args);
    expect(result.ok).toBe(false);
    expect(typeof result.error).toBe('string');
    expect(kit.jumps).toEqual([]);
  });

  it('in split screen (captured at creation) jumpTo sets the pane, even after the tablet turns', async () => {
    const kit = bridgeKit({}, { size: TABLET_LANDSCAPE });
    // The screen is now taller than wide. The handler must still go by the split-screen value its
    // context took at creation, so the pane is set and no page is opened.
    kit.device.resize({ width: 834, height: 1112 });
    await kit.call('jumpTo', ...eleven('dynamicRouteDetail'));
    expect(kit.jumps).toEqual([]);
    expect(kit.pane).toHaveLength(1);
    expect(kit.pane[0].route).toBe(RouteStatus.QuorixDetail);
    expect((kit.pane[0].data as { jumpInfo: { id: string } }).jumpInfo.id).toBe('r9');
  });

  it('replaceTo answers at once and jumps on a later turn, replacing the top page, without subId', async () => {
    const kit = bridgeKit();
    expect(await kit.call('replaceTo', ...eleven('dynamicRouteAdd'))).toBeNull();
    // Checked before the flush: the reply has arrived while the jump is still waiting in its
    // timer.
    expect(kit.jumps).toEqual([]);
    await flush();
    expect(kit.jumps).toHaveLength(1);
    const [route, args] = kit.jumps[0];
    expect(route).toBe(RouteStatus.QuorixAdd);
    expect(args?.replace).toBe(true);
    // The keys are compared rather than the value, since a `subId` of null would still be a key in
    // the map.
    expect(Object.keys(args?.jumpInfo as object)).not.toContain('subId');
  });

  it('replaceTo with bad arguments resolves on a phone but never jumps; in split screen it is rejected', async () => {
    const phone = bridgeKit();
    // On a phone the arguments are read inside the timer, after null has been returned, so a bad
    // list can only be logged.
    expect(await phone.settle('replaceTo', 'dynamicRoute')).toEqual({ ok: true, value: null });
    // Without this wait the empty list below would prove nothing, as a wrong jump would not have
    // happened yet.
    await flush();
    expect(phone.jumps).toEqual([]);
    const tablet = bridgeKit({}, { size: TABLET_LANDSCAPE });
    // In split screen the arguments are read before the reply, so the same bad list rejects the
    // call.
    expect((await tablet.settle('replaceTo', 'dynamicRoute')).ok).toBe(false);
    expect((await tablet.settle('replaceTo', ...eleven('dynamicRoute'))).ok).toBe(true);
    expect(tablet.pane[0].data).toMatchObject({ replace: true });
  });
});

describe('pop, priviewFile and logout', () => {
  it('pop on a phone pops the top page; in split screen it goes back in the web page first, then closes the pane', async () => {
    const phone = bridgeKit();
    await phone.call('pop');
    expect(phone.pops).toBe(1);

    const tablet = bridgeKit({}, { size: TABLET_LANDSCAPE });
    // Two loads leave one step of history. The first pop uses it to go from /b back to /a and
    // leaves the pane alone; the second finds no history and closes the pane with an undefined
    // route.
    tablet.view.load('http://127.0.0.1/a');
    tablet.view.load('http://127.0.0.1/b');
    await tablet.call('pop');
    expect(tablet.view.getUrl()).toBe('http://127.0.0.1/a');
    expect(tablet.pane).toEqual([]);
    await tablet.call('pop');
    expect(tablet.pane).toEqual([{ route: undefined, data: undefined }]);
    expect(tablet.pops).toBe(0);
  });

  it('priviewFile sets the pane, and opens the file page itself where no pane is on screen', async () => {
    const phone = bridgeKit();
    // A phone gets both effects: the pane is set regardless of the screen, and the page is opened
    // on top of that.
    await phone.call('priviewFile', '{"id":"F1"}');
    expect(phone.pane).toEqual([{ route: RouteStatus.PriviewPage, data: { fileInfo: '{"id":"F1"}' } }]);
    expect(phone.jumps).toEqual([[RouteStatus.PriviewPage, { fileInfo: '{"id":"F1"}' }]]);
    const tablet = bridgeKit({}, { size: TABLET_LANDSCAPE });
    await tablet.call('priviewFile', 'x');
    expect(tablet.jumps).toEqual([]);
    expect((await tablet.settle('priviewFile', 1)).ok).toBe(false);
  });

  it('logout clears the pane, the menus and the token in one step and shows the login page', async () => {
    const kit = bridgeKit();
    let tokenAtJump: string | null = 'unset';
    // Replaces push on this one array so the token can be read at the very moment the jump is
    // recorded. The call to Array.prototype.push keeps the record itself intact.
    kit.jumps.push = (...items) => {
      tokenAtJump = DuDuvor.getInstance().getString('boarding-pass');
      return Array.prototype.push.apply(kit.jumps, items);
    };
    await kit.call('logout', 'whatever');
    const store = DuDuvor.getInstance();
    expect(kit.pane).toEqual([{ route: undefined, data: undefined }]);
    expect(store.getString('menuInfo')).toBeNull();
    expect(store.getString('boarding-pass')).toBeNull();
    // The jump is made while the token is still there; the rebuild comes after the whole step.
    expect(tokenAtJump).toBe('tok-1');
    expect(kit.jumps.map(([r]) => r)).toEqual([RouteStatus.PassLogin]);
    expect(currentToasts().map((t) => t.message)).toEqual(['登录信息过期，请重新登录']);
  });
});

describe('device handlers', () => {
  it('tel dials the service number of the build, and says "手机号有误" when it cannot', async () => {
    const kit = bridgeKit();
    // The cast makes the shared build setting writable. It is put back in `finally`, so a failed
    // expectation does not leave a changed number for later tests.
    const settings = config as { servicePhone: string };
    const saved = settings.servicePhone;
    try {
      settings.servicePhone = '400-820-8820';
      expect(await kit.call('tel', 'ignored')).toBeNull();
      // The dashes are dropped before dialling, and the page's own argument has no influence on
      // the number.
      expect(kit.telephone.launched).toEqual(['tel:4008208820']);
      settings.servicePhone = '';
      expect(await kit.call('tel')).toBeNull();
      expect(currentToasts().map((t) => t.message)).toEqual(['手机号有误']);
      settings.servicePhone = '123';
      kit.telephone.failLaunch = true;
      await kit.call('tel');
      // Still the single launch from the first call: the empty number was never dialled, and the
      // failed launch is not recorded.
      expect(kit.telephone.launched).toHaveLength(1);
    } finally {
      settings.servicePhone = saved;
    }
  });

  it('scan settles with the first non-empty code; a cancelled scan leaves its promise pending', async () => {
    const kit = bridgeKit();
    let first: unknown = 'pending';
    // Not awaited, because a cancelled scan never settles and the test would hang here. `first`
    // keeps its 'pending' marker unless the promise resolves.
    void kit.call('scan').then((v) => {
      first = v;
    });
    await flush();
    await flush();
    // Ending the first session clears the way for the second call to open a session of its own.
    kit.scanner.sessions[0].cancel();
    const second = kit.call('scan');
    await flush();
    await flush();
    expect(kit.scanner.sessions).toHaveLength(2);
    // The empty text is skipped, 'PO-1001' settles the call and closes the session, and 'PO-1002'
    // comes too late to matter.
    kit.scanner.sessions[1].emit({ text: '', format: 'QR_CODE' });
    kit.scanner.sessions[1].emit({ text: 'PO-1001', format: 'QR_CODE' });
    kit.scanner.sessions[1].emit({ text: 'PO-1002', format: 'QR_CODE' });
    expect(await second).toBe('PO-1001');
    expect(kit.scanner.sessions[1].closed).toBe(true);
    expect(first).toBe('pending');
  });

  it('location gives the position map in order; a failing geocoder rejects', async () => {
    const kit = bridgeKit();
    const position = (await kit.call('location')) as Record<string, unknown>;
    // Comparing the key list checks the order as well, which toEqual on the map itself would not
    // do.
    expect(Object.keys(position)).toEqual([
      'latitude',
      'longitude',
      'province',
      'provinceId',
      'city',
      'cityId',
      'district',
      'districtId',
      'content',
      'ip',
    ]);
    expect(position).toMatchObject({ latitude: 31.2304, district: '黄浦区', content: '', ip: '' });
    kit.geocoder.area = new Error('未配置逆地理编码服务');
    expect(await kit.settle('location')).toEqual({ ok: false, error: '未配置逆地理编码服务' });
    kit.location.position = new Error('User denied Geolocation');
    expect((await kit.settle('location')).ok).toBe(false);
  });

  it('addLogger writes masked one-line text at the four levels only', async () => {
    const kit = bridgeKit();
    const logger = LoggerManager.getInstance();
    const info = vi.spyOn(logger, 'info');
    const debug = vi.spyOn(logger, 'debug');
    await kit.call('addLogger', 'info', 'open /x?token=abc\r\nforged line');
    // The token's value is masked, and the line break becomes the visible characters \r\n, so text
    // from a page cannot start a second log line.
    expect(info).toHaveBeenLastCalledWith('open /x?token=***\\r\\nforged line');
    await kit.call('addLogger', 'debug', 'd');
    expect(debug).toHaveBeenLastCalledWith('d');
    // Forgets the 'info' call made above, so the check below sees only what 'verbose' causes.
    info.mockClear();
    expect(await kit.call('addLogger', 'verbose', 'dropped')).toBeNull();
    expect(info).not.toHaveBeenCalled();
    // The three refused shapes are a missing text, a level that is no text, and a map where the
    // text belongs.
    for (const args of [['info'], [1, 'x'], ['info', { text: 'x' }]]) {
      expect((await kit.settle('addLogger', ...args)).ok).toBe(false);
    }
  });

  it('a page log line is capped at 8 KB of UTF-8', () => {
    // This character takes 3 bytes in UTF-8, so 5000 of them make 15000 bytes, well over the
    // limit. The cut-off marker is removed before measuring, as the limit covers the text without
    // it.
    const line = pageLogLine('汉'.repeat(5000));
    expect(new TextEncoder().encode(line.replace('…(已截断)', '')).length).toBeLessThanOrEqual(
      PAGE_LOG_LIMIT,
    );
    expect(line.endsWith('…(已截断)')).toBe(true);
    // The input holds a real backslash followed by n. Doubling the backslash keeps it distinct
    // from an escaped line break.
    expect(pageLogLine('a\\nb')).toBe('a\\\\nb');
  });

  it('sendMessage gives the test reply; the answering handlers give null; downloadFile needs a text id', async () => {
    const kit = bridgeKit();
    expect(await kit.call('sendMessage')).toEqual({
      skill: '银河星爆',
      fromApp: true,
      test1: 'test1',
      timezone_offset: 8,
    });
    // A name with no handler behind it also answers null instead of rejecting, so a page calling
    // it carries on.
    for (const name of ['onResourceLoad', 'share', 'fullScreen', 'filePreview', 'noSuchHandler']) {
      expect(await kit.call(name, 'x')).toBeNull();
    }
    expect((await kit.settle('downloadFile')).ok).toBe(false);
    expect((await kit.settle('downloadFile', 12)).ok).toBe(false);
  });
});
