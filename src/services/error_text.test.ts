/*
 * Checks how a caught value becomes text and how a full storage is recognised. The table runs
 * through the branches of errorText: quota error, message, name, plain text and masked JSON. The
 * second suite follows chains of causes.
 */
import { describe, expect, it } from 'vitest';
import { errorText, isStorageFull, STORAGE_FULL_TEXT } from './error_text';

describe('errorText', () => {
  it.each([
    ['an error gives its message', new TypeError('bad reply'), 'bad reply'],
    ['a thrown text stays as it is', 'quota exceeded', 'quota exceeded'],
    [
      'a storage that is full, without a message',
      new DOMException('', 'QuotaExceededError'),
      STORAGE_FULL_TEXT,
    ],
    ['an error without a message gives its name', new DOMException('', 'AbortError'), 'AbortError'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a plain object becomes JSON', { code: 'E1' }, '{"code":"E1"}'],
    [
      'credentials inside a thrown object are masked',
      { token: 'abc', code: 'E2' },
      '{"token":"***","code":"E2"}',
    ],
  ])('%s', (_what, value, expected) => {
    expect(errorText(value)).toBe(expected);
  });
});

describe('isStorageFull', () => {
  it('finds the quota refusal behind the errors that wrap it', () => {
    const quota = new DOMException('', 'QuotaExceededError');
    // isStorageFull meets "save failed" at depth 0, "write" at depth 1 and the quota error at
    // depth 2, within its 8 steps.
    expect(isStorageFull(new Error('save failed', { cause: new Error('write', { cause: quota }) }))).toBe(
      true,
    );
    expect(isStorageFull(new TypeError('bad reply'))).toBe(false);
    // The name as a bare string does not count, because isQuotaError asks for an Error instance.
    expect(isStorageFull('QuotaExceededError')).toBe(false);
  });
});
