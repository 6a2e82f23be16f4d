// Builds the icon font "quorixIcon" from Bootstrap Icons SVGs (MIT licence, see LICENSES.md):
// one glyph per code point of the icon table, plus the glyphs that pages draw by code point.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2woff from 'ttf2woff';
import { QuorixFonts } from '../../src/services/quorix_fonts.ts';
import { glyphArt } from './glyph_art.ts';

export const FONT_FAMILY = 'quorixIcon';

/** Glyphs drawn by code point outside the name table: phone, e-mail, language, font size. */
export const directGlyphs: readonly number[] = [0xe7fb, 0xe7fc, 0xe71a, 0xe7cc];

export interface IconFont {
  ttf: Buffer;
  woff: Buffer;
  codePoints: readonly number[];
}

/** Every code point the font must carry. */
export function requiredCodePoints(): number[] {
  const glyphs = new Set<number>(directGlyphs);
  for (const name of QuorixFonts.names()) {
    const glyph = QuorixFonts.getTransformData(name);
    if (glyph !== undefined) glyphs.add(glyph);
  }
  return [...glyphs].sort((a, b) => a - b);
}

function iconsDir(root: string): string {
  const require = createRequire(join(root, 'package.json'));
  return join(dirname(require.resolve('bootstrap-icons/package.json')), 'icons');
}

async function svgFont(codePoints: readonly number[], dir: string): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontId: FONT_FAMILY,
    normalize: true,
    fontHeight: 1000,
    descent: 125,
    centerHorizontally: true,
    log: () => {},
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
  for (const cp of codePoints) {
    const art = glyphArt.get(cp);
    if (!art) throw new Error(`quorixIcon: no artwork for U+${cp.toString(16).toUpperCase()}`);
    const glyph = Readable.from([readFileSync(join(dir, `${art}.svg`))]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    glyph.metadata = { name: `u${cp.toString(16)}`, unicode: [String.fromCodePoint(cp)] };
    stream.write(glyph);
  }
  stream.end();
  return done;
}

/** Builds the font; the same inputs give the same bytes. */
export async function buildIconFont(root = process.cwd()): Promise<IconFont> {
  const codePoints = requiredCodePoints();
  const svg = await svgFont(codePoints, iconsDir(root));
  const ttf = Buffer.from(
    svg2ttf(svg, {
      ts: 0,
      version: 'Version 1.0',
      description: 'Quorix icon font, glyphs from Bootstrap Icons (MIT)',
      url: '',
    }).buffer,
  );
  const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer);
  return { ttf, woff, codePoints };
}
