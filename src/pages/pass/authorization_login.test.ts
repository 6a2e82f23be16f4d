// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorixLocalizations, zhCN } from '../../i18n/quorix_localizations';
import { setHttpTransport } from '../../platform/http';
import { currentToasts, dismissToast } from '../../platform/toast';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { pointAtServer } from '../../test/http_fixture';
import { RecordingTransport } from '../../test/recording_transport';
import { type AuthorizationForm, handleSubmit, validateParams } from './authorization_login';

/**
 * The server is started once for the whole run, while the transport and the texts are renewed
 * before each test.
 */
let demo: DemoServer;
let transport: RecordingTransport;
let texts: QuorixLocalizations;

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

// Toasts outlive a test, so leftovers are dismissed first; one of them would break the exact
// comparison of the toast list below. The fresh transport likewise starts with nothing recorded.
beforeEach(async () => {
  texts = await QuorixLocalizations.load(zhCN);
  transport = new RecordingTransport();
  setHttpTransport(transport);
  for (const t of currentToasts()) dismissToast(t.id);
  await pointAtServer(demo.origin);
});

/**
 * The overrides are spread last, so a case names only the fields that differ from a complete form.
 */
const form = (over: Partial<AuthorizationForm> = {}): AuthorizationForm => ({
  companyCode: 'demo',
  tempUserName: 'zhangsan',
  token: 'demo-authorization',
  ...over,
});

describe('the token login', () => {
  // The rows fix the order of the checks as well as the messages: with user name and token both
  // empty, the user name is reported. A single space counts as filled and gives null.
  it.each([
    [{ companyCode: '', tempUserName: '', token: '' }, '产品公司为空'],
    [{ tempUserName: '' }, '临时用户名不能为空'],
    [{ tempUserName: '', token: '' }, '临时用户名不能为空'],
    [{ token: '' }, '登录令牌不能为空'],
    [{ token: ' ' }, null],
  ])('%j stops at %j', (over, problem) => {
    expect(validateParams(form(over), texts)).toBe(problem);
  });

  it('an empty field sends nothing', () => {
    handleSubmit(form({ companyCode: '' }), texts);
    expect(currentToasts().map((t) => t.message)).toEqual(['产品公司为空']);
    expect(transport.sent).toEqual([]);
  });

  it('each press sends the login without the login token and with an empty password', async () => {
    handleSubmit(form(), texts);
    handleSubmit(form(), texts);
    // handleSubmit returns no promise to wait on, so the test polls until both requests are
    // recorded. Two presses must give two requests, with no merging.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
    for (const sent of transport.sent) {
      expect(sent).toEqual({
        path: '/engine/organization/login/v1/authAnyUserLogin',
        authorization: undefined,
        body: {
          authorizationToken: 'demo-authorization',
          companyCode: 'demo',
          password: '',
          userName: 'zhangsan',
        },
      });
    }
  });
});
