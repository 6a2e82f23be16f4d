// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compress_files.mjs';

/**
 * Set before any file is written, so the hook removes the folder even when an assertion fails.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('the compressed copies of a build', () => {
  it('gives every text file, in every folder, a brotli and a gzip copy of the same bytes, and binaries none', async () => {
    dir = mkdtempSync(join(tmpdir(), 'quorix-precompress-'));
    mkdirSync(join(dir, 'assets'));
    // Serves as input and expectation: the keys must match the returned list, the values the
    // decompressed text.
    const texts: Record<string, string> = {
      'index.html': '<!doctype html><title>应用</title>',
      'quorix_sw.js': 'self.addEventListener("fetch", () => {});',
      'assets/app-1a.js': 'export const a = 1;\n'.repeat(200),
      'assets/app-1a.js.map': '{"version":3,"mappings":""}',
      'assets/app-2b.css': 'body{margin:0}',
      'assets/logo-3c.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    };
    for (const [file, text] of Object.entries(texts)) writeFileSync(join(dir, file), text);
    // Four bytes are enough, as files are picked by extension and never by content.
    for (const file of ['assets/logo-4d.png', 'assets/sqlite3-5e.wasm', 'assets/icon-6f.woff'])
      writeFileSync(join(dir, file), Buffer.from([0, 1, 2, 3]));

    const compressed = await writeCompressedCopies(dir);

    // Both sides are sorted because the returned order follows the directory walk.
    expect(compressed.sort()).toEqual(Object.keys(texts).sort());
    // The `.map` entry covers the lower brotli quality, which must still restore the same text.
    for (const [file, text] of Object.entries(texts)) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).toString()).toBe(text);
    }
    // Looks on disk for names such as `logo-4d.png.br`, since the returned list alone would not
    // reveal a stray copy.
    const binaries = readdirSync(join(dir, 'assets')).filter((f) => /\.(png|wasm|woff)\.(br|gz)$/.test(f));
    expect(binaries).toEqual([]);
  });
});
