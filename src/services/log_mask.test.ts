/*
 * Exercises the masking of whole values, of their logged text and of free text. The expected
 * results are written out in full, so a key masked without need fails a test just as a missed one
 * does.
 */
import { describe, expect, it } from 'vitest';
import { logText, maskTextSecrets, maskValue } from './log_mask';

describe('the log form masks credentials', () => {
  it('masks credential keys at any depth, lists and maps included, and leaves the value untouched', () => {
    const body = {
      username: 'zhang',
      password: 'p@ss',
      newPassword: 'n',
      Authorization: 'raw',
      nested: { list: [{ accessToken: 'a', keep: 1 }], clientSecret: 's', appKey: 'k' },
      verifyCode: '1234',
      validationCode: '5678',
      phoneValidateCode: '9',
      authUserCacheKey: 'ck',
      deviceNo: 'push-device-1',
      extras: { deviceId: 'push-device-2' },
      tokens: ['t1', 't2'],
      code: 'company-code-stays',
    };
    // A separate deep copy is needed: compared with itself, body would pass even if maskValue had
    // changed it in place.
    const original = structuredClone(body);
    // A credential key hides its value whole, so the list under "tokens" becomes one "***", while
    // "nested" and "extras" are walked key by key.
    expect(maskValue(body)).toEqual({
      username: 'zhang',
      password: '***',
      newPassword: '***',
      Authorization: '***',
      nested: { list: [{ accessToken: '***', keep: 1 }], clientSecret: '***', appKey: '***' },
      verifyCode: '***',
      validationCode: '***',
      phoneValidateCode: '***',
      authUserCacheKey: '***',
      deviceNo: '***',
      extras: { deviceId: '***' },
      tokens: '***',
      code: 'company-code-stays',
    });
    expect(body).toEqual(original);
  });

  it('masks a request-specific key such as the outside login code', () => {
    // Extra keys are compared exactly as written, without the lower-casing that the built-in names
    // get.
    expect(logText({ code: 'oauth', source: 'FEISHU' }, ['code'])).toBe('{"code":"***","source":"FEISHU"}');
  });

  it('masks a model through its JSON form', () => {
    const model = { toJson: () => ({ token: 'abc', user: { currentToken: 'def', id: 'u1' } }) };
    expect(logText(model)).toBe('{"token":"***","user":{"currentToken":"***","id":"u1"}}');
  });

  // The last two rows hold none of the words in HINT, so maskTextSecrets returns them at once. In
  // the others the masked value ends at "&", a blank or the end of the text.
  it.each([
    ['https://h/dynamicRoute/A/0/1?token=abc%2B1', 'https://h/dynamicRoute/A/0/1?token=***'],
    ['https://h/p?id=1&token=abc&type=add', 'https://h/p?id=1&token=***&type=add'],
    ['x?a=1&Password=2', 'x?a=1&Password=***'],
    ['打开 https://h/p?access_token=zz 失败', '打开 https://h/p?access_token=*** 失败'],
    ['error=:failed', 'error=:failed'],
    ['https://h/p?id=7#frag', 'https://h/p?id=7#frag'],
  ])('masks credentials in the text %s', (text, expected) => {
    expect(maskTextSecrets(text)).toBe(expected);
  });

  it('masks URLs inside map values', () => {
    expect(maskValue({ url: 'https://h/p?token=abc' })).toEqual({ url: 'https://h/p?token=***' });
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { password: 'x' };
    // The walk has already put the object in its seen set when it reaches "self", so
    // JSON.stringify gets a text there instead of a cycle it would throw on.
    a.self = a;
    expect(logText(a)).toBe('{"password":"***","self":"[circular]"}');
  });
});
