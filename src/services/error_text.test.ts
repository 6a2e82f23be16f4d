/*
 * Checks the text errorText gives for each kind of caught value, including that a token inside a
 * thrown object is masked while its other fields stay readable.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

describe('errorText', () => {
  // null and undefined are neither an Error nor a string, so they too go through logText, which
  // must still return a string for them.
  it.each([
    ['an error gives its message', new TypeError('bad reply'), 'bad reply'],
    ['a thrown text stays as it is', 'quota exceeded', 'quota exceeded'],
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
