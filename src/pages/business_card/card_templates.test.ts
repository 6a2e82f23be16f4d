// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { getBussinessInfo } from '../../utils/business_util';
import { businessTemplates, DEFAULT_BUSINESS_IMAGE } from './business_templates';

/** Pixels of a PNG as the image script writes them: 8-bit RGBA, every row unfiltered. */
function decodePng(bytes: Buffer): { width: number; height: number; rgba: Buffer } {
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 6]);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    expect(raw[row]).toBe(0);
    raw.copy(rgba, y * width * 4, row + 1, row + 1 + width * 4);
  }
  return { width, height, rgba };
}

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

type Picture = ReturnType<typeof decodePng>;
const picture = (file: string) => decodePng(readFileSync(new URL(`../../${file}`, import.meta.url)));

/** The lowest contrast of `colour` against an opaque template inside a box given in card fractions. */
function worstContrast(
  { width, height, rgba }: Picture,
  colour: number[],
  box: { x0: number; x1: number; y0: number; y1: number },
) {
  let worst = Number.POSITIVE_INFINITY;
  for (let y = Math.floor(box.y0 * height); y < box.y1 * height; y += 2) {
    for (let x = Math.floor(box.x0 * width); x < box.x1 * width; x += 2) {
      const i = (y * width + x) * 4;
      const seen = contrast(colour, [rgba[i], rgba[i + 1], rgba[i + 2]]);
      worst = Math.min(worst, rgba[i + 3] === 255 ? seen : 0);
    }
  }
  return worst;
}

// A card is 343 x 236 units with 16 units of margin; the top-right corner carries the art, the
// rest carries the name, company and departments, and the bottom line the phone and e-mail icons.
const MARGIN_X = 16 / 343;
const MARGIN_Y = 16 / 236;
const textArea = { x0: MARGIN_X, x1: 0.62, y0: MARGIN_Y, y1: 1 - MARGIN_Y };
const contactLine = { x0: MARGIN_X, x1: 1 - MARGIN_X, y0: 1 - MARGIN_Y - 28 / 236, y1: 1 - MARGIN_Y };
const CARD_TEXT = [0x33, 0x33, 0x33];

describe('the twelve card templates', () => {
  it('lists the twelve template files in order, each with its icon colour, the default among them', () => {
    expect(businessTemplates).toHaveLength(12);
    expect(businessTemplates[8]).toBe('assets/images/business_night.png');
    expect(businessTemplates).toContain(DEFAULT_BUSINESS_IMAGE);
    for (const template of businessTemplates) expect(getBussinessInfo(template)).not.toBeNull();
  });

  it.each(businessTemplates)('%s keeps the card text and its icon colour legible', (template) => {
    const icon = rgb(getBussinessInfo(template)?.color ?? 0);
    const art = picture(template);
    // Body text: WCAG AA for normal text; the icons on the contact line: AA for graphics.
    expect(worstContrast(art, CARD_TEXT, textArea)).toBeGreaterThanOrEqual(4.5);
    expect(worstContrast(art, CARD_TEXT, contactLine)).toBeGreaterThanOrEqual(4.5);
    expect(worstContrast(art, icon, contactLine)).toBeGreaterThanOrEqual(3);
  });
});
