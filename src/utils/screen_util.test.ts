/*
 * Checks how a window picks its design size and how the resulting factors scale lengths. Each
 * ScreenUtil is built directly from a window, so the shared current instance behind the free
 * functions is never touched.
 */
import { describe, expect, it } from 'vitest';
import { designSizeFor, LANDSCAPE_DESIGN, PORTRAIT_DESIGN, ScreenUtil } from './screen_util';

describe('design size', () => {
  it.each([
    [375, 812, PORTRAIT_DESIGN],
    [1000, 900, PORTRAIT_DESIGN], // 1000 is not more than 1.2 x 900
    [1080, 900, PORTRAIT_DESIGN], // exactly 1.2 x: still portrait
    [1081, 900, LANDSCAPE_DESIGN],
    [1100, 900, LANDSCAPE_DESIGN],
    [1200, 1000, PORTRAIT_DESIGN],
    [812, 375, LANDSCAPE_DESIGN], // a phone turned to landscape
    [1112, 834, LANDSCAPE_DESIGN],
  ])('%i x %i uses its design size', (width, height, design) => {
    expect(designSizeFor({ width, height })).toBe(design);
  });
});

describe('scale factors', () => {
  it('scales W, H, T and R on a window twice the phone design', () => {
    const s = new ScreenUtil({ width: 750, height: 1624 });
    expect([s.w(16), s.h(40), s.t(14), s.r(6)]).toEqual([32, 80, 28, 12]);
  });

  it('takes the smaller factor for radii while text follows the width', () => {
    // 750/375 gives a width factor of 2 and 812/812 a height factor of 1, so radii take 1 and stay
    // at 6.
    const s = new ScreenUtil({ width: 750, height: 812 });
    expect(s.r(6)).toBe(6);
    expect(s.t(14)).toBe(28);
    expect(s.h(40)).toBe(40);
  });

  it('publishes the factors as CSS variables and keeps the screen width unscaled', () => {
    // The 1668 x 834 window is twice as wide as tall, so the landscape design applies: 1668/1112 =
    // 1.5 and 834/834 = 1.
    const s = new ScreenUtil({ width: 1112 * 1.5, height: 834 });
    expect(s.design).toBe(LANDSCAPE_DESIGN);
    expect(s.cssVariables()).toEqual({ '--wf': '1.5', '--hf': '1', '--tf': '1.5', '--rf': '1' });
    expect(s.screenWidth).toBe(1668);
  });
});
