// The demo company server: the built app under /m/, the JSON API under /engine/, and the
// business web pages. Data lives in memory, seeded from demo-server/seed; a restart resets it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCors } from './api/cors.mjs';
import { handleApi } from './api/index.mjs';
import { encodedFile } from './content_encoding.mjs';
import { delayFor } from './delays.mjs';
import { listenOrExplain } from './listen.mjs';
import { handlePage } from './pages/index.mjs';
import { appDocumentHeaders, securityHeaders } from './security_headers.mjs';
import { holdOpen, stallsPage } from './stall.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const defaultDist = resolve(root, process.env.QUORIX_DIST ?? 'dist');
const base = process.env.QUORIX_BASE ?? '/m/';
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4300);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
};

/** The app's service worker: its scope is the server's root, so that it covers the page routes too. */
const WORKER_FILE = 'quorix_sw.js';

function sendFile(req, res, file) {
  const type = types[extname(file)] ?? 'application/octet-stream';
  const encoded = encodedFile(file, req.headers['accept-encoding']);
  const headers = { 'Content-Type': type, ...encoded.headers };
  const worker = basename(file) === WORKER_FILE;
  // Hashed assets (the build's assets folder) never change; every file whose name stays from build
  // to build (the entry page, the worker, the bridge client) must always be fresh.
  const hashed = basename(dirname(file)) === 'assets' && !file.endsWith('.html');
  headers['Cache-Control'] = hashed && !worker ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (worker) headers['Service-Worker-Allowed'] = '/';
  if (file.endsWith('.html')) Object.assign(headers, appDocumentHeaders(file));
  res.writeHead(200, headers);
  createReadStream(encoded.path).pipe(res);
}

/** Serves a file of the built app; unknown paths fall back to the entry page. */
function serveApp(dist, req, pathname, res) {
  const rel = decodeURIComponent(pathname.slice(base.length));
  const file = normalize(join(dist, rel));
  if (!(file === dist || file.startsWith(dist + sep))) {
    res.writeHead(400).end();
    return;
  }
  if (rel && existsSync(file) && statSync(file).isFile()) {
    sendFile(req, res, file);
    return;
  }
  const index = join(dist, 'index.html');
  if (!existsSync(index)) {
    res
      .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('The app is not built: run npm run build');
    return;
  }
  sendFile(req, res, index);
}

/** `dist`: the folder of the built app (tests serve another build from a folder of their own). */
export function createDemoServer({ dist = defaultDist } = {}) {
  return createServer(async (req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
      if (url.pathname === '/' || url.pathname === base.slice(0, -1)) {
        res.writeHead(302, { Location: base }).end();
        return;
      }
      if (url.pathname.startsWith(base)) {
        serveApp(dist, req, url.pathname, res);
        return;
      }
      if (url.pathname.startsWith('/engine/') || url.pathname.startsWith('/openapi/')) {
        if (applyCors(req, res)) return;
        await delayFor(req, url.pathname);
        await handleApi(req, res, url);
        return;
      }
      if (stallsPage(req)) {
        holdOpen(req, res);
        return;
      }
      if (await handlePage(req, res, url)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    } catch (e) {
      console.error('demo-server error', e);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal error');
    }
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  listenOrExplain(createDemoServer(), port, host, () => {
    console.log(`Quorix demo server: open http://${host}:${port}${base}`);
  });
}
