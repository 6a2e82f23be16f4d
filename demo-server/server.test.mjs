// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './server.mjs';

// A build of the app as the server serves it: hashed files may stay in the browser's cache for
// good, a file whose name stays the same from build to build must be asked for again.
let dist;
let server;
let origin;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quorix-dist-'));
  mkdirSync(join(dist, 'assets'));
  for (const [file, text] of [
    ['index.html', '<!doctype html><title>app</title>'],
    ['quorix_sw.js', '// worker'],
    ['quorix_bridge_client.js', '// bridge client'],
    ['assets/index-3f9a1c2b.js', '// entry'],
    ['assets/sqlite3-8d0e44aa.wasm', 'wasm'],
  ])
    writeFileSync(join(dist, file), text);
  server = createDemoServer({ dist });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app’s files and the browser cache', () => {
  it.each([
    ['/m/', false],
    ['/m/index.html', false],
    ['/m/quorix_sw.js', false],
    // Business pages of other origins load it by this name: a new build must reach them.
    ['/m/quorix_bridge_client.js', false],
    ['/m/assets/index-3f9a1c2b.js', true],
    ['/m/assets/sqlite3-8d0e44aa.wasm', true],
  ])('%s may be kept without asking again: %s', async (path, forGood) => {
    const res = await fetch(`${origin}${path}`);
    expect(res.status).toBe(200);
    const header = res.headers.get('cache-control') ?? '';
    if (forGood) expect(header).toContain('immutable');
    else expect(header).toBe('no-cache');
  });
});

/** A raw reply: fetch would undo the coding and hide it. */
function rawGet(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${origin}${path}`, { headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the compressed copies of the build', () => {
  const entry = '// the entry, long enough to be worth compressing '.repeat(20);
  beforeAll(() => {
    writeFileSync(join(dist, 'assets/entry-5e1f.js'), entry);
    writeFileSync(join(dist, 'assets/entry-5e1f.js.br'), brotliCompressSync(entry));
    writeFileSync(join(dist, 'assets/entry-5e1f.js.gz'), gzipSync(entry));
    writeFileSync(join(dist, 'assets/only-gzip-77aa.css'), 'b{}');
    writeFileSync(join(dist, 'assets/only-gzip-77aa.css.gz'), gzipSync('b{}'));
    writeFileSync(join(dist, 'assets/logo-1b2c.png'), 'png');
  });

  const decoded = (encoding, body) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['br;q=abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s, and the same bytes once decoded', async (accept, encoding) => {
    const { headers, body } = await rawGet('/m/assets/entry-5e1f.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decoded(encoding, body).toString()).toBe(entry);
  });

  it('offers only the copies that exist, and names no coding for a file without any', async () => {
    const css = await rawGet('/m/assets/only-gzip-77aa.css', 'br, gzip');
    expect(css.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(css.body).toString()).toBe('b{}');
    const png = await rawGet('/m/assets/logo-1b2c.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers.vary).toBeUndefined();
    expect(png.body.toString()).toBe('png');
  });
});
