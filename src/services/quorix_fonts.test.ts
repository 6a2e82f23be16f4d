/*
 * Checks the icon table and the font built for it against each other. The first group fixes the
 * names, their glyphs, the allowed range and which names may share a glyph. The second builds the
 * font, reads its character map straight from the TrueType bytes with mappedCodePoints, and
 * demands a real glyph for each code point the table can return. Adding or removing an icon
 * therefore changes the expected counts in both groups.
 */
import { describe, expect, it } from 'vitest';
import { buildIconFont, directGlyphs } from '../../scripts/icon_font/build_icon_font';
import { QuorixFonts } from './quorix_fonts';

/** The code points that a TrueType font's Unicode cmap (format 4) maps to a real glyph. */
function mappedCodePoints(ttf: Buffer): Set<number> {
  const numTables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records follow a 12-byte header and take 16 bytes each: the tag comes first, and the
    // table's offset stands at byte 8.
    const rec = 12 + i * 16;
    if (ttf.toString('latin1', rec, rec + 4) === 'cmap') cmap = ttf.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records start 4 bytes into cmap and take 8 bytes each, with the offset in their
    // last four. For i = 1 it is read at cmap + 16, and it counts from the start of cmap, not of
    // the file.
    const offset = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (ttf.readUInt16BE(offset) !== 4) continue;
    const segX2 = ttf.readUInt16BE(offset + 6);
    const ends = offset + 14;
    // The extra 2 bytes step over a padding field between the end codes and the start codes. segX2
    // is twice the segment count, so it is also the byte length of each of these arrays.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = ttf.readUInt16BE(ends + s * 2);
      const start = ttf.readUInt16BE(starts + s * 2);
      const delta = ttf.readInt16BE(deltas + s * 2);
      const rangeOffset = ttf.readUInt16BE(ranges + s * 2);
      // 0xffff closes the segment list and is no character, so it is left out.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        // The sum wraps at 16 bits, which lets a signed delta reach any glyph: 0xe6ea (59114) with
        // delta 6423 gives 65537, which is glyph 1.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // The offset counts from the place where it is stored itself. For s = 0, an offset of 4
          // and the second character of the segment, the glyph is read at ranges + 6.
          const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
          glyph = ttf.readUInt16BE(at);
          // Zero means no glyph and must stay zero; adding the delta would make a missing
          // character look mapped.
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return found;
}

describe('QuorixFonts.getTransformData', () => {
  it.each([
    ['icon-lixiankeyong1', 0xe8d1],
    ['icon-tianjia', 0xe8d2],
    ['icon-tianjiachangyong', 0xe8d3],
    ['icon-yichuchangyong', 0xe8c8],
    ['icon-chongkai', 0xe7b3],
    ['icon-shujumoxing', 0xe70f],
    ['icon-OpenApidingyi', 0xe6ea],
    ['icon-zhanneixintuisongrizhi', 0xeb10],
    ['icon-OA-tongyongchuku-copy', 0xeafc],
    ['icon-PM-xiangmushoukuan', 0xe825],
    ['icon-PM-xiangmuchanbenfenxi', 0xe825],
    ['icon-HR-qingjiashenqing', 0xe7e2],
    ['icon-HR-zhaopinxuqiushenqing', 0xe840],
    ['icon-PM-xiangmutoubiao', 0xe826],
    ['icon-wenjianshanchushenqing', 0xe8f9],
  ])('%s gives its glyph', (name, glyph) => {
    expect(QuorixFonts.getTransformData(name)).toBe(glyph);
  });

  // The first case exists in the table only with "-copy" at its end, so a lookup by prefix would
  // fail here.
  it.each([
    'icon-OA-tongyongchuku',
    'ICON-TIANJIA',
    'icon-tianjia ',
    ' icon-tianjia',
    'tianjia',
    '',
    'icon-',
  ])('matches whole names only: %j gives nothing', (name) => {
    expect(QuorixFonts.getTransformData(name)).toBeUndefined();
  });

  // The counts fit together: nine pairs share a glyph, and 204 - 9 = 195.
  it('knows 204 names drawing 195 glyphs, all in the private-use range', () => {
    const names = QuorixFonts.names();
    expect(new Set(names).size).toBe(204);
    const glyphs = names.map((n) => QuorixFonts.getTransformData(n) as number);
    expect(new Set(glyphs).size).toBe(195);
    for (const g of glyphs) {
      expect(g).toBeGreaterThanOrEqual(0xe6ea);
      expect(g).toBeLessThanOrEqual(0xeb10);
    }
  });

  it('shares a glyph only within the nine pairs of the table', () => {
    const pairs = [
      ['icon-yemianleixing', 'icon-shujuweiyixingyueshu'],
      ['icon-chanpinmokuaidingyi', 'icon-wodechanpin'],
      ['icon-dailishenpi', 'icon-yibiaopandingyi'],
      ['icon-qiyeyunpanyp', 'icon-qiyeyunpan-yunpan'],
      ['icon-HR-laodonghetong', 'icon-OA-hetongqianshu'],
      ['icon-OA-hetongguanli', 'icon-PM-hetongguanli'],
      ['icon-PM-xiangmuchanbenfenxi', 'icon-PM-xiangmushoukuan'],
      ['icon-HR-tiaodongshenqing', 'icon-HRtiaodongshenqing'],
      ['icon-wangpanfangwenquanxianshenqing', 'icon-wangpan-fangwenquanxianshenqing'],
    ];
    const byGlyph = new Map<number, string[]>();
    for (const name of QuorixFonts.names()) {
      const g = QuorixFonts.getTransformData(name) as number;
      byGlyph.set(g, [...(byGlyph.get(g) ?? []), name]);
    }
    // Names and groups are sorted on both sides, so the order of the table does not matter here.
    const shared = [...byGlyph.values()].filter((names) => names.length > 1).map((n) => n.sort());
    expect(shared.sort()).toEqual(pairs.map((p) => [...p].sort()).sort());
  });

  it('keeps the four members that other views use', () => {
    expect([
      QuorixFonts.offline,
      QuorixFonts.normaladd,
      QuorixFonts.deletenormal,
      QuorixFonts.chongkai,
    ]).toEqual([0xe8d1, 0xe8d3, 0xe8c8, 0xe7b3]);
  });
});

describe('the generated font "quorixIcon"', () => {
  it('maps every code point of the table and the directly drawn glyphs', async () => {
    const font = await buildIconFont();
    const mapped = mappedCodePoints(font.ttf);
    const wanted = new Set([
      ...QuorixFonts.names().map((n) => QuorixFonts.getTransformData(n) as number),
      ...directGlyphs,
    ]);
    const missing = [...wanted].filter((cp) => !mapped.has(cp)).map((cp) => cp.toString(16));
    expect(missing).toEqual([]);
    // The table gives 195 code points, so directGlyphs must add exactly four that the table does
    // not have.
    expect(wanted.size).toBe(199);
    expect(font.woff.toString('latin1', 0, 4)).toBe('wOFF');
  });

  // Two builds run at the same time, so state shared between them or a time stamp in the output
  // would show up as a difference.
  it('is the same bytes on every build', async () => {
    const [a, b] = await Promise.all([buildIconFont(), buildIconFont()]);
    expect(a.woff.equals(b.woff)).toBe(true);
  });
});
