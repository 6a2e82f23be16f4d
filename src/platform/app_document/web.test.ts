/*
 * Plants notes in sessionStorage by hand and reads them back through `takeCarried`, without
 * calling `reload`. `KEY` must therefore match the key in `web.ts`, or the cases that expect a
 * toast find nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebAppDocument } from './web';

// The carried note lives in sessionStorage, which any script of the origin may write.
const KEY = 'quorix-carried-toasts';
afterEach(() => sessionStorage.clear());

describe('what a reload carries over', () => {
  // Each row holds the case name, the planted value and the toasts expected from it. In the
  // megabyte row 1,000,000 characters are cut to 200 and 3,600,000 ms to 10,000; in the last row a
  // duration of -1 fails the check for more than zero.
  it.each<[string, unknown, { message: string; durationMs: number }[]]>([
    [
      'a toast as the app wrote it',
      [{ message: '退出登录成功', durationMs: 2000 }],
      [{ message: '退出登录成功', durationMs: 2000 }],
    ],
    [
      'a thousand planted toasts: only the last',
      Array.from({ length: 1000 }, (_, i) => ({ message: `t${i}`, durationMs: 3000 })),
      [{ message: 't999', durationMs: 3000 }],
    ],
    [
      'a planted text of a megabyte, shown an hour: a toast of toast length',
      [{ message: 'x'.repeat(1_000_000), durationMs: 3_600_000 }],
      [{ message: 'x'.repeat(200), durationMs: 10_000 }],
    ],
    ['a note of another shape', { message: 'x', durationMs: 1 }, []],
    [
      'entries of the wrong kinds',
      [null, 'x', { message: 5, durationMs: 1 }, { message: 'y', durationMs: -1 }],
      [],
    ],
  ])('%s', (_name, planted, shown) => {
    sessionStorage.setItem(KEY, JSON.stringify(planted));
    const document = new WebAppDocument();
    expect(document.takeCarried()).toEqual(shown);
    // Once: a later start of the tab shows nothing again.
    expect(document.takeCarried()).toEqual([]);
  });

  it('a note that is not JSON shows nothing and is gone', () => {
    sessionStorage.setItem(KEY, '<img src=x onerror=alert(1)>');
    expect(new WebAppDocument().takeCarried()).toEqual([]);
    // The parse error is caught while reading, so the removal after it still runs.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});
