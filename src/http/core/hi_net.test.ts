// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { setHttpTransport } from '../../platform/http';
import { currentToasts, dismissToast } from '../../platform/toast';
import { backgroundService } from '../../services/background_service';
import { LoggerManager } from '../../services/logger_manager';
import {
  closedPort,
  pointAtServer,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../test/http_fixture';
import { ChangePasswordRequest } from '../request/change_password_request';
import { GetAccessTokenRequest } from '../request/get_access_token_request';
import { LoginRequest } from '../request/login_request';
import { MenuRequest } from '../request/menu_request';
import { UploadTempFileRequest } from '../request/upload_temp_file_request';
import { setRequestTimeLimit } from './dio_adapter';
import { HiNet } from './hi_net';
import { HiNetError } from './hi_net_error';
import { MultipartForm } from './multipart_form';
import { type RequestJumpTarget, setRequestJump } from './request_jump';

/**
 * One server serves all the tests, so what a test leaves in `server.requests` or in `next` has to
 * be reset before the following one.
 */
let server: TestServer;
let next: Reply = {};

// The callback reads `next` each time it is called, so a test picks its reply by assigning `next`
// before it fires. Passing `next` itself would fix the reply to the empty object held at start-up.
beforeAll(async () => {
  server = await startTestServer(() => next);
});
afterAll(() => server.close());

let jumps: RequestJumpTarget[] = [];

// Toasts, the jump handler and the base URL live in modules and outlast a test. Setting them here
// also undoes tests that drop the handler or point the app at another address.
beforeEach(async () => {
  next = {};
  // Emptied in place, because the array belongs to the server object. Tests can then read index 0
  // as their own first request.
  server.requests.length = 0;
  for (const t of currentToasts()) dismissToast(t.id);
  jumps = [];
  // The handler looks up the variable `jumps` when it runs, so it fills the array assigned just
  // above and not one from an earlier test.
  setRequestJump((target) => jumps.push(target));
  await pointAtServer(server.origin);
});

/**
 * Gives each login key a value other than null, so that a later null can only mean the key was
 * removed. The stored 0 is falsy, which is why the checks compare with null and not by truthiness.
 */
function storeLogin(store: DuDuvor): void {
  store.setString('boarding-pass', 'tok-1');
  store.setString('userInfo', '{}');
  store.setString('temp-token', 'tmp-1');
  store.setInt('changePasswordStatus', 0);
}

/**
 * Must name the same keys as `storeLogin`: a key listed here but not stored there would read as
 * null and fail the rows that expect the login to survive.
 */
const loginKeys = ['boarding-pass', 'userInfo', 'temp-token', 'changePasswordStatus'];

describe('HiNet.fire on the replies of the server', () => {
  // A null `toast` means none may appear, and a missing `expired` means the login must stay. The
  // rows with errorCode 0 and "0" differ on purpose: `fire` compares with the number 0, so the
  // text "0" counts as a failure and its message is shown.
  const envelopeCases: { name: string; reply: Reply; toast: string | null; expired?: boolean }[] = [
    { name: 'successful true', reply: { body: { successful: true, content: 1 } }, toast: null },
    {
      name: 'successful false with errorCode 0',
      reply: { body: { successful: false, errorCode: 0, message: 'x' } },
      toast: null,
    },
    { name: 'no successful, errorCode 0', reply: { body: { errorCode: 0, message: 'x' } }, toast: null },
    {
      name: 'errorCode as the text "0"',
      reply: { body: { errorCode: '0', message: '文本零' } },
      toast: '文本零',
    },
    {
      name: 'a failure with its message',
      reply: { body: { successful: false, errorCode: 'Failed', message: '密码错误' } },
      toast: '密码错误',
    },
    {
      name: 'LoginExpired with a message',
      reply: { body: { successful: false, errorCode: 'LoginExpired', message: '登录已过期' } },
      toast: '登录已过期',
      expired: true,
    },
    {
      name: 'LoginExpired without a message',
      reply: { body: { successful: false, errorCode: 'LoginExpired' } },
      toast: null,
      expired: true,
    },
    {
      name: 'LoginExpired whose message is not a text',
      reply: { body: { successful: false, errorCode: 'LoginExpired', message: { zh: '过期' } } },
      toast: null,
      expired: true,
    },
    { name: 'an empty 200 body', reply: { raw: '' }, toast: null },
  ];

  it.each(envelopeCases)('$name gives the envelope', async ({ reply, toast, expired }) => {
    const store = DuDuvor.getInstance();
    storeLogin(store);
    next = reply;
    const result = await HiNet.getInstance().fire(new MenuRequest());
    // An empty body decodes to undefined, which `buildRes` turns into an empty map; hence `{}` and
    // not null for that row.
    expect(result).toEqual(reply.raw === '' ? {} : reply.body);
    expect(currentToasts().map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
    // Checks both directions: with `expired` left out the right side is false, so each key must
    // still hold its value.
    for (const key of loginKeys) expect(store.get(key) === null).toBe(expired === true);
    expect(jumps).toEqual(expired ? ['PassLogin'] : []);
  });

  // `fire` clears the login before it asks for the jump, so a missing handler costs only the
  // navigation. `requestJump` then logs an error that names the target, and the envelope is still
  // returned.
  it('LoginExpired before the app has wired its navigation still signs out and logs the lost jump', async () => {
    const store = DuDuvor.getInstance();
    storeLogin(store);
    setRequestJump(undefined);
    const errors = vi.spyOn(LoggerManager.getInstance(), 'error');
    next = { body: { successful: false, errorCode: 'LoginExpired' } };
    const result = await HiNet.getInstance().fire(new MenuRequest());
    expect(result).toEqual(next.body);
    for (const key of loginKeys) expect(store.get(key)).toBeNull();
    expect(errors.mock.calls.map(([message]) => message)).toContainEqual(
      expect.stringContaining('PassLogin'),
    );
  });

  // Two groups of reasons: a status outside 200-299 is reported by its number whatever the body
  // holds, while a success status with an unusable body gets the "not a JSON object" text. The
  // list and 42 are valid JSON, yet fail because they are not maps.
  const nullCases: { name: string; reply: Reply; reason: string }[] = [
    {
      name: '401',
      reply: { status: 401, body: { successful: false, message: '未登录' } },
      reason: '服务器返回 HTTP 401',
    },
    { name: '404', reply: { status: 404, raw: 'not found' }, reason: '服务器返回 HTTP 404' },
    {
      name: '500',
      reply: { status: 500, body: { successful: false, message: '服务器错误' } },
      reason: '服务器返回 HTTP 500',
    },
    { name: 'a JSON list', reply: { body: [{ successful: true }] }, reason: '服务器的答复不是 JSON 对象' },
    {
      name: 'a body that is not JSON',
      reply: { raw: '<html>oops</html>' },
      reason: '服务器的答复不是 JSON 对象',
    },
    { name: 'a JSON number', reply: { raw: '42' }, reason: '服务器的答复不是 JSON 对象' },
  ];

  // The adapter throws for these replies, so `fire` returns from its catch block before it looks
  // at the envelope. That is why the messages in the 401 and 500 bodies never become toasts.
  it.each(nullCases)(
    '$name gives null without a toast, the reason kept on the request',
    async ({ reply, reason }) => {
      storeLogin(DuDuvor.getInstance());
      next = reply;
      const request = new MenuRequest();
      expect(await HiNet.getInstance().fire(request)).toBeNull();
      expect(request.failure).toBe(reason);
      expect(currentToasts()).toEqual([]);
      // Even a 401 keeps the token: `fire` signs out only on errorCode "LoginExpired" in a reply
      // with status 200.
      expect(DuDuvor.getInstance().get('boarding-pass')).toBe('tok-1');
    },
  );

  // The adapter accepts 200-299, but `fire` takes only 200 as an envelope. Its throw for the
  // others stands after the try block, so it reaches the caller instead of becoming null.
  it('204 and other success statuses fail with HiNetError carrying the data', async () => {
    next = { status: 204 };
    // The catch turns the rejection into a value to inspect; if `fire` resolved instead, its
    // result would fail the `HiNetError` check below.
    const noContent = await HiNet.getInstance()
      .fire(new MenuRequest())
      .catch((e: unknown) => e);
    expect(noContent).toBeInstanceOf(HiNetError);
    // `value` is the bare data map here, not a `HiNetResponse`, because `fire` builds this error
    // from `response.data`.
    expect((noContent as HiNetError).value).toEqual({});
    next = { status: 201, body: { created: 'yes' } };
    const created = await HiNet.getInstance()
      .fire(new MenuRequest())
      .catch((e: unknown) => e);
    expect((created as HiNetError).value).toEqual({ created: 'yes' });
  });

  // The envelope is checked outside the try block, so the `TypeError` rejects the call where a
  // transport failure would give null.
  it('a "successful" that is not a boolean is a type error', async () => {
    next = { body: { successful: 'true' } };
    await expect(HiNet.getInstance().fire(new MenuRequest())).rejects.toBeInstanceOf(TypeError);
  });

  // `failureReason` finds no status above 0 in the error and no "timed out" in its text, so it
  // falls through to the unreachable message.
  it('no server at all gives null', async () => {
    backgroundService.setBaseUrl(`http://127.0.0.1:${await closedPort()}`);
    const request = new MenuRequest();
    expect(await HiNet.getInstance().fire(request)).toBeNull();
    expect(request.failure).toBe('无法连接服务器，请检查网络后重试');
    expect(currentToasts()).toEqual([]);
  });

  it('a reply that never comes gives null once the time limit has passed, and the request is aborted', async () => {
    let aborted = false;
    // This transport never settles, reports no progress and does not take over the limit, so the
    // timer armed at the start of `sendWithin` is the only thing that can end the request.
    setHttpTransport({
      send: (request) =>
        new Promise<never>(() => {
          request.signal?.addEventListener('abort', () => {
            aborted = true;
          });
        }),
    });
    // `sendWithin` reads the limit when it is called, so it has to be shortened before `fire`.
    setRequestTimeLimit(100);
    try {
      const request = new MenuRequest();
      const started = Date.now();
      expect(await HiNet.getInstance().fire(request)).toBeNull();
      // The bound sits 10 ms under the limit, because a timer and `Date.now()` need not agree to
      // the millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(90);
      expect(request.failure).toBe('服务器响应超时，请稍后重试');
      // Already true by now: the timer callback rejects and aborts in one go, before the awaiting
      // code can resume.
      expect(aborted).toBe(true);
    } finally {
      // Both settings are module state, so they are put back even when an expectation fails;
      // undefined restores the configured limit.
      setRequestTimeLimit(undefined);
      setHttpTransport(undefined);
    }
  });
});

describe('the request on the wire', () => {
  it('posts the JSON body to scheme, authority, path and query with the device class', async () => {
    next = { body: { successful: true } };
    // Covers the query forms: "a b" with "x&y" becomes `a+b=x%26y`, while an empty and a null
    // value both leave the key alone, without "=".
    const request = new LoginRequest().add('a b', 'x&y').add('bare', '').add('none', null);
    request.body = { username: 'zhang', password: 'p' };
    await HiNet.getInstance().fire(request);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/engine/organization/login/v1/loginByUsernamePassword');
    expect(request.url()).toBe(
      `${server.origin}/engine/organization/login/v1/loginByUsernamePassword?a+b=x%26y&bare&none`,
    );
    expect(sent.json).toEqual({ username: 'zhang', password: 'p' });
    expect(sent.headers['deceive-type']).toBe('DeceiveType.PHONEAPP');
    expect(sent.headers['content-type']).toContain('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  // A bare `multipart/form-data` has no boundary, and without one the receiver cannot split the
  // parts. The header on the wire must therefore replace the one the request set.
  it('posts a multipart form with its boundary even when the request names the bare type', async () => {
    next = { body: { successful: true, content: [{ id: 'f1' }] } };
    const request = new UploadTempFileRequest().addHeader('content-type', 'multipart/form-data');
    request.body = new MultipartForm()
      .addField('version', '1.0.0')
      .addFile('files', new Uint8Array([104, 105]), 'c.jpg');
    expect(await HiNet.getInstance().fire(request)).toEqual({ successful: true, content: [{ id: 'f1' }] });
    const [sent] = server.requests;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="files"; filename="c.jpg"');
    expect(sent.body).toContain('Content-Type: application/octet-stream');
    expect(sent.body).toContain('\r\nhi\r\n');
    expect(sent.body).toMatch(/name="version"\r\n\r\n1\.0\.0/);
  });

  it('names a tablet by the window or by the device flag', async () => {
    const { getDevicePlatform } = await import('../../platform/device');
    // The cast opens the platform's `size` for writing, so the test can pose as a window 600 wide
    // and 1000 high.
    const device = getDevicePlatform() as unknown as { size: { width: number; height: number } };
    device.size = { width: 600, height: 1000 };
    const request = new MenuRequest();
    // Called for its effect on `header`, which is read next; nothing is sent.
    request.url();
    expect(request.header['Deceive-Type']).toBe('DeceiveType.TABLETAPP');
  });

  it('uses https unless the server was typed as http', async () => {
    backgroundService.setBaseUrl('https://erp.example.com:8443');
    expect(new MenuRequest().url()).toBe('https://erp.example.com:8443/engine/form/systemForm/v1/getMyMenu');
  });
});

describe('the login token', () => {
  const tokenCases: {
    name: string;
    stored: Record<string, string>;
    /**
     * A function, so that each request is built inside its own test, after the tokens are stored,
     * and not while the table is set up.
     */
    make: () => MenuRequest | ChangePasswordRequest | LoginRequest;
    own?: string;
    expected: string | undefined;
  }[] = [
    {
      name: 'a token request with none stored',
      stored: {},
      make: () => new MenuRequest(),
      expected: undefined,
    },
    {
      name: 'a token request',
      stored: { 'boarding-pass': 'T1' },
      make: () => new MenuRequest(),
      expected: 'T1',
    },
    {
      name: 'a request without the token',
      stored: { 'boarding-pass': 'T1' },
      make: () => new LoginRequest(),
      expected: undefined,
    },
    {
      name: 'a request that set its own',
      stored: { 'boarding-pass': 'T1' },
      make: () => new MenuRequest(),
      own: 'mine',
      expected: 'mine',
    },
    {
      name: 'the password change with both tokens',
      stored: { 'boarding-pass': 'T1', 'temp-token': 'TMP' },
      make: () => new ChangePasswordRequest(),
      expected: 'TMP',
    },
    {
      name: 'the password change with the login token only',
      stored: { 'boarding-pass': 'T1' },
      make: () => new ChangePasswordRequest(),
      expected: 'T1',
    },
  ];

  it.each(tokenCases)('$name', async ({ stored, make, own, expected }) => {
    const store = DuDuvor.getInstance();
    for (const [k, v] of Object.entries(stored)) store.setString(k, v);
    next = { body: { successful: true } };
    const request = make();
    if (own) request.addHeader('Authorization', own);
    await HiNet.getInstance().fire(request);
    // Undefined means the header was absent on the wire. With both tokens stored, the password
    // change must send "TMP" and not "T1".
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  // Null counts as not set: `Authorization` gets the stored token, and `X-Empty` is left out
  // rather than sent as the word "null".
  it('a null Authorization header is replaced by the token and never sent as text', async () => {
    DuDuvor.getInstance().setString('boarding-pass', 'T1');
    next = { body: { successful: true } };
    const request = new MenuRequest().addHeader('Authorization', null).addHeader('X-Empty', null);
    await HiNet.getInstance().fire(request);
    expect(server.requests[0].headers.authorization).toBe('T1');
    expect(server.requests[0].headers['x-empty']).toBeUndefined();
  });

  // A token and a different base URL are set first, so the checks show that neither one reaches
  // this request. Only the URL is built, so no server is contacted.
  it('an open-API request goes to the open-API host and never carries the login token', () => {
    DuDuvor.getInstance().setString('boarding-pass', 'T1');
    backgroundService.setBaseUrl('http://10.0.0.8:8080');
    const request = new GetAccessTokenRequest().add('companyCode', 'quorix');
    const url = request.url();
    expect(url.startsWith('https://')).toBe(true);
    expect(url).toContain('/openapi/api/v2/getAccessToken?companyCode=quorix');
    expect(url).not.toContain('10.0.0.8');
    expect(request.header.Authorization).toBeUndefined();
  });
});
