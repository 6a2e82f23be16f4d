// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './server.mjs';

// A build of the app as the server serves it: hashed files may stay in the browser's cache for
// good, a file whose name stays the same from build to build must be asked for again.
let dist;
/**
 * The server and its origin are filled in by the outer beforeAll and shared by the cases below,
 * which send their requests to this one running instance.
 */
let server;
let origin;

// The steps depend on each other: the folder must hold the files before a page is asked for, and
// the address can be read only after listening has begun, because port 0 lets the system pick a
// free port.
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
  // Closing waits until the open connections have ended, so the folder is removed only when no
  // reply can still be reading from it.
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
    // A reply without the header becomes an empty string, so both branches fail on a plain text
    // comparison instead of on null.
    const header = res.headers.get('cache-control') ?? '';
    if (forGood) expect(header).toContain('immutable');
    else expect(header).toBe('no-cache');
  });
});

/** A raw reply: fetch would undo the coding and hide it. */
function rawGet(path, acceptEncoding) {
  // An undefined coding leaves the Accept-Encoding header out, while an empty string sends it
  // empty; the table below tries both. The body is joined as bytes, since turning compressed parts
  // into text would damage them.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .request(`${origin}${path}`, { headers }, (res) => {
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
  // This runs after the outer beforeAll, so the folder exists and the server is already listening.
  // The cases therefore also need a server that finds files added after its start.
  beforeAll(() => {
    writeFileSync(join(dist, 'assets/entry-5e1f.js'), entry);
    writeFileSync(join(dist, 'assets/entry-5e1f.js.br'), brotliCompressSync(entry));
    writeFileSync(join(dist, 'assets/entry-5e1f.js.gz'), gzipSync(entry));
    writeFileSync(join(dist, 'assets/only-gzip-77aa.css'), 'b{}');
    writeFileSync(join(dist, 'assets/only-gzip-77aa.css.gz'), gzipSync('b{}'));
    writeFileSync(join(dist, 'assets/logo-1b2c.png'), 'png');
  });

  // With no coding the body comes back as it is, so one comparison with the entry text covers
  // compressed and plain replies.
  const decoded = (encoding, body) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // With equal weights br wins over gzip, but the client's weights go first: "gzip;q=1, br;q=0.5"
  // gets gzip. A weight of 0 refuses a coding, so "br;q=0, gzip" gets gzip and "*;q=0" the plain
  // file. A weight that is no number, as in "br;q=abc", does not count as accepting.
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
    // Vary is expected on the plain reply too: a cache holding it must not hand it to a client
    // that asked for another coding, or the other way round.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decoded(encoding, body).toString()).toBe(entry);
  });

  it('offers only the copies that exist, and names no coding for a file without any', async () => {
    // The client would take br, but only the .gz copy lies beside this file, so the choice falls
    // to gzip.
    const css = await rawGet('/m/assets/only-gzip-77aa.css', 'br, gzip');
    expect(css.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(css.body).toString()).toBe('b{}');
    const png = await rawGet('/m/assets/logo-1b2c.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    // Without any copy the reply is the same for every client, so it must not vary by coding.
    expect(png.headers.vary).toBeUndefined();
    expect(png.body.toString()).toBe('png');
  });
});

describe('which server pages a web view may keep', () => {
  // The pages that exist to be used offline may be kept for their user; a page that prints the
  // user's data or token may not be kept at all.
  it.each([
    ['/dynamicRoute/Order/0/1?token=t', 'private, no-cache'],
    ['/dynamicRouteAdd/StockIn/0/1?id=0&type=add&token=t&subId=', 'private, no-cache'],
    ['/dynamicRouteEdit/Order/0/1?id=1&type=edit&token=t', 'private, no-cache'],
    ['/dynamicRouteDetail/Order/0/1?id=1&type=detail&token=t', 'private, no-cache'],
    ['/demo/business.css', 'private, no-cache'],
    ['/approvalList?token=t', 'no-store'],
    ['/messageList?token=t', 'no-store'],
    ['/reportWithoutTabbar/reportDashboard/0/1?token=t', 'no-store'],
    ['/micro_netdisk/netdisc/0?token=t', 'no-store'],
    ['/filepreview/view?fileInfo=F1&token=t', 'no-store'],
    ['/demo/bridge/probe?token=t', 'no-store'],
  ])('%s: %s', async (path, header) => {
    const res = await fetch(`${origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(header);
  });

  // The stall cookie stands second in the header, so it must be found after another cookie. The
  // request ends as "answered", "cut" or, when neither has come within 300 ms, "held".
  it('a page navigation with the stall cookie is accepted and never answered; the app and files are', async () => {
    // node's fetch sets its own fetch mode: the request goes as a browser's navigation would
    const request = http.get(`${origin}/dynamicRoute/Order/0/1?token=t`, {
      headers: { cookie: 'x=1; demoStall=1', 'sec-fetch-mode': 'navigate' },
    });
    const outcome = new Promise((done) => {
      request.on('response', () => done('answered'));
      request.on('error', () => done('cut'));
    });
    const answered = await Promise.race([
      outcome,
      new Promise((done) => setTimeout(() => done('held'), 300)),
    ]);
    expect(answered).toBe('held');
    // Destroying a request that has had no response raises its error event, so the same outcome
    // promise now settles as "cut"; an earlier answer would have settled it as "answered" for
    // good.
    request.destroy();
    expect(await outcome).toBe('cut');
    // These carry the same cookie, but fetch does not send the navigate mode, so the cookie alone
    // must not hold a request.
    const headers = { cookie: 'demoStall=1' };
    expect((await fetch(`${origin}/m/index.html`, { headers })).status).toBe(200);
    expect((await fetch(`${origin}/demo/business.css`, { headers })).status).toBe(200);
  });
});
