// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { FontSizeMode, fontScale, getFontSizeMode, setFontSizeMode, subscribeFontSize } from './font_size';
import { ScreenUtil } from './screen_util';

// A size left by one case could be read by the next; the "nothing stored" row writes nothing
// itself and depends on this removal.
beforeEach(async () => {
  (await DuDuvor.preInit()).remove('fontSize');
});

describe('the chosen font size', () => {
  it.each<[string, string | number | null, FontSizeMode]>([
    ['nothing stored', null, FontSizeMode.standard],
    ['big stored', 'big', FontSizeMode.big],
    ['small stored', 'small', FontSizeMode.small],
    ['a text of another build', 'huge', FontSizeMode.standard],
    ['a number', 2, FontSizeMode.standard],
  ])('%s reads as %s', async (_name, stored, mode) => {
    const store = await DuDuvor.preInit();
    if (typeof stored === 'string') store.setString('fontSize', stored);
    if (typeof stored === 'number') store.setInt('fontSize', stored);
    expect(getFontSizeMode()).toBe(mode);
  });

  it('is kept, then told to the listeners', async () => {
    const seen: FontSizeMode[] = [];
    const stop = subscribeFontSize(() => seen.push(getFontSizeMode()));
    // The listener reads the mode back at the moment it is called, so `seen` holds big only
    // because the choice is kept before the listeners run.
    await setFontSizeMode(FontSizeMode.big);
    stop();
    expect(seen).toEqual([FontSizeMode.big]);
    expect((await DuDuvor.preInit()).getString('fontSize')).toBe('big');
  });

  it('scales the text factor only, small below and big above the standard', () => {
    const window = { width: 375, height: 812 };
    const standard = new ScreenUtil(window);
    // Passing undefined lets the design default to 375 x 812, which equals this window, so each
    // factor is 1 and 14 becomes about 16.1 for big and 12.6 for small.
    const big = new ScreenUtil(window, undefined, fontScale(FontSizeMode.big));
    const small = new ScreenUtil(window, undefined, fontScale(FontSizeMode.small));
    expect(small.t(14)).toBeLessThan(standard.t(14));
    expect(big.t(14)).toBeGreaterThan(standard.t(14));
    expect([big.w(14), big.h(14), big.r(14)]).toEqual([standard.w(14), standard.h(14), standard.r(14)]);
    // The variable is text, so it is turned into a number and compared with a tolerance.
    expect(Number(big.cssVariables()['--tf'])).toBeCloseTo(big.t(1));
    expect(big.cssVariables()['--wf']).toBe(standard.cssVariables()['--wf']);
  });
});
