// @vitest-environment node
// No credential reaches the day's log file or the console, whatever form the line has and
// whoever wrote it: a business page through addLogger, app code, or the HTTP layer.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { getFileSystem } from '../platform/files';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';
import { dayText } from './log_pipeline';
import { LoggerManager } from './logger_manager';

/**
 * Both values are distinctive, because the tests search the whole log file and all captured
 * console output for them, and a common word could match by chance.
 */
const PW = 'S3cr3t-pw!';
const TOKEN = 'tok-XYZ123abc';

/** [form, the line, the secrets it holds]. */
const LINES: [string, string, string[]][] = [
  ['JSON text', `{"username":"zhang","password":"${PW}","token":"${TOKEN}"}`, [PW, TOKEN]],
  [
    'JSON after a label',
    `请求的data数据: {"user":{"newPassword":"${PW}"},"list":[{"accessToken":"${TOKEN}"}]}`,
    [PW, TOKEN],
  ],
  ['JSON with a number and spaces', `{ "password" : 98765432 , "ok": true }`, ['98765432']],
  [
    'JSON inside a JSON string',
    JSON.stringify({ body: JSON.stringify({ password: PW, x: { token: TOKEN } }) }),
    [PW, TOKEN],
  ],
  ['escaped JSON in plain text', `raw body: {\\"password\\":\\"${PW}\\"`, [PW]],
  ['JSON cut short', `{"password":"${PW}","token":"${TOKEN}","rest":"…`, [PW, TOKEN]],
  ['a header line', `Authorization: ${TOKEN}`, [TOKEN]],
  ['a bearer header', `headers Authorization: Bearer ${TOKEN} sent`, [TOKEN]],
  ['bearer alone', `calling with Bearer ${TOKEN}`, [TOKEN]],
  ['key: value', `login as zhang password: ${PW}; authUserCacheKey: ck-777`, [PW, 'ck-777']],
  ['quoted key: value', `password: "${PW} with blanks"`, [PW, 'with blanks']],
  ['key=value', `password=${PW}&user=zhang`, [PW]],
  ['key=value with a quoted value', `login failed password="${PW} x" token='${TOKEN}'`, [PW, TOKEN]],
  ['key = value with blanks', `password = ${PW}, token = ${TOKEN}`, [PW, TOKEN]],
  ['an object printed with single quotes', `{ 'password': '${PW}', token: '${TOKEN}' }`, [PW, TOKEN]],
  ['a URL with the token', `open https://h.example/dynamicRoute/A/0/1?id=0&token=${TOKEN}&subId`, [TOKEN]],
  ['several lines', `step 1\n{"password":\n"${PW}"}\nAuthorization: ${TOKEN}`, [PW, TOKEN]],
];

/**
 * The fixture is shared by the tests of this file; the captured console output starts empty for
 * each one.
 */
let fixture: OfflineFixture;
let printed: string[];

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  printed = [];
  // ConsoleOutput uses log, warn and error. The other two methods are captured as well, so that a
  // line printed past the pipeline is also seen.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
  // The spies are in place before the reset, so console output from here on lands in the captured
  // list.
  await LoggerManager.resetForTesting();
});

async function dayLog(): Promise<string> {
  // File writes run in a queue behind the caller; reading before settle could miss the last lines
  // and let a leak pass unnoticed.
  await LoggerManager.getInstance().settle();
  return getFileSystem().readText('documents', `quorix_logger/${dayText(new Date())}.log`);
}

function expectNowhere(secrets: readonly string[], file: string) {
  for (const secret of secrets) {
    expect(file).not.toContain(secret);
    // Joining the captured calls checks everything printed since the test's setup, not just the
    // last line.
    expect(printed.join('\n')).not.toContain(secret);
  }
}

describe('masking at the logger', () => {
  it.each(LINES)('%s written by a page through addLogger', async (_form, line, secrets) => {
    await freshSession(fixture);
    const kit = bridgeKit();
    for (const level of ['info', 'warning', 'error', 'debug']) await kit.call('addLogger', level, line);
    const file = await dayLog();
    // This proves that the line arrived and was masked. With an empty file the search for secrets
    // would succeed without testing anything.
    expect(file).toContain('***');
    expectNowhere(secrets, file);
  });

  it.each(LINES)('%s written by app code at every level', async (_form, line, secrets) => {
    const log = LoggerManager.getInstance();
    log.info(line);
    log.warning(line);
    // The line is passed twice, as the message and as the error's own text, so both ways into the
    // event are covered.
    log.error(line, new Error(line));
    // Debug events are not written to the file, so for this call only the console half of the
    // check matters.
    log.debug(line);
    const file = await dayLog();
    expect(file).toContain('***');
    expectNowhere(secrets, file);
  });

  it('keeps lines without credentials as they are', async () => {
    // "codename", "user" and "id" look close to credentials but match no masking rule, and the
    // line must come through character for character.
    const line = '{"codename":"Order","count":3} user: zhang, https://h/p?id=1';
    LoggerManager.getInstance().info(line);
    expect(await dayLog()).toContain(line);
  });
});

describe('masking of the HTTP layer', () => {
  it('a real login and a token request leave neither the password nor the token in the log or the console', async () => {
    await freshSession(fixture);
    const token = DuDuvor.getInstance().getString('boarding-pass');
    // Without a stored token the search below would have nothing real to look for.
    expect(token).toBeTruthy();
    const file = await dayLog();
    // The login request must appear in the log; otherwise the missing password would only show
    // that nothing was logged.
    expect(file).toContain('loginByUsernamePassword');
    expectNowhere(['Quorix@2024', token as string], file);
  });
});
