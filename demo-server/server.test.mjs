// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
