// App figures for npm run bench, all measured in one Chromium run:
// - start-up on a phone (375x812, CPU throttled 4x, cache off, a cold context each time): a bare
//   React 19 + Vite page, the app's login page and a signed-in start (stored login) up to the home
//   tab's tiles, each until usable, with the script and style bytes (gzipped) fetched by then;
// - the warm start, the one a user makes every day: the second start of a browser profile (its
//   HTTP and code caches, and for the app its service worker, filled by the first), same phone
//   and CPU, for the bare page, the login page and a signed-in start;
// - the offline sync in Chromium through the OPFS store: DatabaseService against the raw engine in
//   the same worker, both persisted.
// It builds what it measures itself (the app, the bare page, the sync page) into a cache folder.
import { execSync } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { encodedFile } from '../demo-server/content_encoding.mjs';
import { writeCompressedCopies } from './compress/compress_files.mjs';

// As many starts of each kind; the median of each, and of each round's ratios.
const RUNS = 9;
const SYNC_RUNS = 3;
const RECORDS = 30_000;
const FIELDS = 10;
const PHONE = { width: 375, height: 812 };
const CPU_SLOWDOWN = 4;
const GOALS = { login: 1.3, loginKb: 100, signedIn: 1.5, warmLogin: 1.2 };

const root = resolve(import.meta.dirname, '..');
const cache = join(root, 'node_modules', '.cache', 'quorix-bench');
const out = { app: join(cache, 'app'), bare: join(cache, 'bare'), opfs: join(cache, 'opfs') };

const fmt = (n) => Math.round(n).toLocaleString('en-US');
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes) => (bytes / 1024).toFixed(1);
const verdict = (ok) => (ok ? 'met' : 'NOT met');

async function buildAll() {
  // The Node figures ran Vite's dev server, which leaves NODE_ENV at development: these builds
  // must be the production ones users get.
  process.env.NODE_ENV = 'production';
  await build({ logLevel: 'warn', root, build: { outDir: out.app, emptyOutDir: true, sourcemap: false } });
  // The bench's own pages: their warnings are not the app's.
  const quiet = { logLevel: 'error', mode: 'production' };
  await build({
    ...quiet,
    configFile: false,
    root: join(root, 'scripts/bench/bare'),
    base: '/bare/',
    plugins: [react()],
    build: { outDir: out.bare, emptyOutDir: true },
  });
  // Served as the app is: compressed, the hashed files kept for good.
  await writeCompressedCopies(out.bare);
  await build({
    ...quiet,
    configFile: false,
    root: join(root, 'scripts/bench'),
    base: '/opfs/',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: out.opfs,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'scripts/bench/opfs.html') },
    },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Serves the bare page under /bare/ and the sync page under /opfs/, as the demo server serves the app. */
function staticServer() {
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const [, top, ...rest] = path.split('/');
    const dir = top === 'bare' ? out.bare : top === 'opfs' ? out.opfs : undefined;
    const file = dir ? normalize(join(dir, rest.join('/') || 'index.html')) : '';
    if (!dir || !file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    const encoded = encodedFile(file, req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...encoded.headers,
    });
    createReadStream(encoded.path).pipe(res);
  });
}

const listen = (server) =>
  new Promise((done) => server.listen(0, '127.0.0.1', () => done(server.address().port)));

/** The gzipped size of a served file, found in the folder it was built into. */
function gzippedSize(pathname) {
  const [, top, ...rest] = pathname.split('/');
  const dir = top === 'm' ? out.app : top === 'bare' ? out.bare : undefined;
  const file = dir && join(dir, ...rest);
  return file && existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** Phone conditions: the CPU slowed down and, for a cold start, the HTTP cache off. */
async function throttle(page, { cold = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!cold) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/**
 * Opens `url` and gives the time from the navigation's start until `selector` is in the page
 * (its chunk, styles and data there), and the script and style bytes requested by then. The page
 * tells it on the console: a Playwright wait would evaluate Playwright's own script in the page
 * while the start is still running, and bill the page for it.
 */
async function usable(page, url, selector) {
  const signal = 'quorix-bench: usable';
  const seen = new Promise((resolve) => {
    page.on('console', (message) => {
      if (message.text() === signal) resolve();
    });
  });
  await page.addInitScript(
    ([sel, text]) => {
      const check = () => {
        if (window.__usableAt === undefined && document.querySelector(sel)) {
          window.__usableAt = performance.now();
          observer.disconnect();
          console.debug(text);
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    },
    [selector, signal],
  );
  await page.goto(url, { waitUntil: 'commit' });
  let timer;
  await Promise.race([
    seen,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${selector} never showed at ${url}`)), 120_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const { ms, paths } = await page.evaluate(() => {
    const at = window.__usableAt;
    const paths = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p));
    return { ms: at, paths };
  });
  const bytes = [...new Set(paths)].reduce((sum, p) => sum + gzippedSize(p), 0);
  return { ms, bytes };
}

async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await throttle(page);
    return await usable(page, url, selector);
  } finally {
    await context.close();
  }
}

const LOGIN_USABLE = '.q-stack__page--top [data-page="PassLogin"] input';
const HOME_TILES = '.q-stack__page--top [data-page="HomePage"] .q-home__groups [data-menu-id]';

/** A browser profile that has signed in once through the login page, so its starts are signed in. */
async function signedInProfile(executablePath, appUrl) {
  const dir = mkdtempSync(join(tmpdir(), 'quorix-bench-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, viewport: PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page
      .getByRole('dialog', { name: '用户隐私政策概要' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await page.getByRole('dialog', { name: '需要通知权限' }).getByRole('button', { name: '取消' }).click();
    await page.getByRole('textbox', { name: '公司代码' }).fill('demo');
    await page.getByRole('textbox', { name: '用户名' }).fill('zhangsan');
    await page.getByRole('textbox', { name: '密码' }).fill('Quorix@2024');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator(HOME_TILES).first().waitFor({ timeout: 30_000 });
    await workerActive(page);
  } finally {
    await context.close();
  }
  return dir;
}

/** Waits until the app's service worker is active, its copy of the build complete. */
async function workerActive(page) {
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the service worker never became active')), 60_000);
        navigator.serviceWorker.ready.then(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  );
}

/** A profile after its first start at `url` (for the app: with its service worker active). */
async function firstStart(executablePath, url, selector, { worker }) {
  const dir = mkdtempSync(join(tmpdir(), 'quorix-bench-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, viewport: PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
    if (worker) await workerActive(page);
  } finally {
    await context.close();
  }
  return dir;
}

/**
 * The second start of a copy of `profile`: its caches and worker as the first start left them;
 * `worker: false` keeps the worker out, to tell what it costs.
 */
async function warmStart(executablePath, profile, url, selector, { worker = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'quorix-bench-'));
  cpSync(profile, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    viewport: PHONE,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await throttle(page, { cold: false });
    return await usable(page, url, selector);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function signedInStart(executablePath, profile, appUrl) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: PHONE,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await throttle(page);
    return await usable(page, appUrl, HOME_TILES);
  } finally {
    await context.close();
  }
}

const BARE_USABLE = '[data-usable]';

async function startUp(executablePath, appUrl, bareUrl) {
  const profile = await signedInProfile(executablePath, appUrl);
  const firstStarts = {
    bare: await firstStart(executablePath, bareUrl, BARE_USABLE, { worker: false }),
    login: await firstStart(executablePath, appUrl, LOGIN_USABLE, { worker: true }),
  };
  const browser = await chromium.launch({ executablePath });
  const runs = {
    bare: [],
    login: [],
    signedIn: [],
    bareWarm: [],
    loginWarm: [],
    loginWarmNoWorker: [],
    signedInWarm: [],
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await coldStart(browser, bareUrl, BARE_USABLE));
      runs.login.push(await coldStart(browser, appUrl, LOGIN_USABLE));
      runs.signedIn.push(await signedInStart(executablePath, profile, appUrl));
      runs.bareWarm.push(await warmStart(executablePath, firstStarts.bare, bareUrl, BARE_USABLE));
      runs.loginWarm.push(await warmStart(executablePath, firstStarts.login, appUrl, LOGIN_USABLE));
      runs.loginWarmNoWorker.push(
        await warmStart(executablePath, firstStarts.login, appUrl, LOGIN_USABLE, { worker: false }),
      );
      runs.signedInWarm.push(await warmStart(executablePath, profile, appUrl, HOME_TILES));
    }
  } finally {
    await browser.close();
    for (const dir of [profile, ...Object.values(firstStarts)]) rmSync(dir, { recursive: true, force: true });
  }
  const ms = (key) => median(runs[key].map((r) => r.ms));
  const bytes = (key) => median(runs[key].map((r) => r.bytes));
  // Each round measures the bare page and the app one after the other: the median of the rounds'
  // ratios holds better than a ratio of medians when the machine's load changes during the run.
  const ratio = (key, base) => median(runs[key].map((r, i) => r.ms / runs[base][i].ms));
  const bare = ms('bare');
  const login = ratio('login', 'bare');
  const signedIn = ratio('signedIn', 'bare');
  const loginKb = bytes('login') / 1024;
  console.log(
    `start-up in Chromium, ${PHONE.width}x${PHONE.height}, CPU throttled ${CPU_SLOWDOWN}x, cache off, cold context (median of ${RUNS}, one run)`,
  );
  console.log(
    `  bare React page usable:          ${fmt(bare)} ms   ${kb(bytes('bare'))} KB script+style gzipped`,
  );
  console.log(
    `  login page usable:               ${fmt(ms('login'))} ms   ${kb(bytes('login'))} KB script+style gzipped`,
  );
  console.log(
    `    login / bare:                  ${login.toFixed(2)}  (goal <= ${GOALS.login}: ${verdict(login <= GOALS.login)}); bytes goal <= ${GOALS.loginKb} KB: ${verdict(loginKb <= GOALS.loginKb)}`,
  );
  console.log(
    `  signed-in start to home tiles:   ${fmt(ms('signedIn'))} ms   ${kb(bytes('signedIn'))} KB script+style gzipped`,
  );
  console.log(
    `    signed-in / bare:              ${signedIn.toFixed(2)}  (goal <= ${GOALS.signedIn}: ${verdict(signedIn <= GOALS.signedIn)})`,
  );
  const bareWarm = ms('bareWarm');
  const loginWarm = ratio('loginWarm', 'bareWarm');
  console.log(
    `warm start in Chromium, the second start of a profile (caches kept, the app's service worker active), same phone and CPU (median of ${RUNS}, one run)`,
  );
  console.log(`  bare React page usable:          ${fmt(bareWarm)} ms`);
  console.log(`  login page usable:               ${fmt(ms('loginWarm'))} ms`);
  console.log(
    `    login / bare:                  ${loginWarm.toFixed(2)}  (goal <= ${GOALS.warmLogin}: ${verdict(loginWarm <= GOALS.warmLogin)})`,
  );
  console.log(
    `    without the worker (HTTP cache only): ${fmt(ms('loginWarmNoWorker'))} ms, / bare ${ratio('loginWarmNoWorker', 'bareWarm').toFixed(2)}`,
  );
  console.log(`  signed-in start to home tiles:   ${fmt(ms('signedInWarm'))} ms`);
  console.log(`    signed-in / bare:              ${ratio('signedInWarm', 'bareWarm').toFixed(2)}`);
}

async function offlineSync(executablePath, syncUrl, nodeRatio) {
  const browser = await chromium.launch({ executablePath });
  const store = [];
  const raw = [];
  let storage = '';
  try {
    const page = await browser.newPage();
    await page.goto(syncUrl);
    await page.waitForFunction(() => typeof window.offlineSyncBench === 'function');
    for (let i = 0; i < SYNC_RUNS; i++) {
      const run = await page.evaluate(([n, f]) => window.offlineSyncBench(n, f), [RECORDS, FIELDS]);
      if (run.store.rows !== RECORDS)
        throw new Error(`the store kept ${run.store.rows} rows, not ${RECORDS}`);
      if (run.raw.error) throw new Error(`raw engine: ${run.raw.error}`);
      if (run.raw.rows !== RECORDS)
        throw new Error(`the raw engine kept ${run.raw.rows} rows, not ${RECORDS}`);
      store.push(run.store.ms);
      raw.push(run.raw.ms);
      storage = run.storage;
    }
  } finally {
    await browser.close();
  }
  const storeRate = RECORDS / (median(store) / 1000);
  const rawRate = RECORDS / (median(raw) / 1000);
  const ratio = storeRate / rawRate;
  console.log(
    `offline sync in Chromium, ${fmt(RECORDS)} records x ${FIELDS} fields, store on ${storage} (median of ${SYNC_RUNS} runs)`,
  );
  console.log(
    `  DatabaseService, 300 a page:      ${fmt(storeRate)} rows/s  (${median(store).toFixed(0)} ms)`,
  );
  console.log(`  raw engine, same worker:          ${fmt(rawRate)} rows/s  (${median(raw).toFixed(0)} ms)`);
  console.log(
    `  store / raw:                      ${ratio.toFixed(2)}  (goal >= 0.70: ${verdict(ratio >= 0.7)}; Node in memory: ${nodeRatio.toFixed(2)})`,
  );
}

function bundleSize() {
  let raw = 0;
  let gz = 0;
  const assets = join(out.app, 'assets');
  for (const name of readdirSync(assets)) {
    if (!/\.(js|css|wasm)$/.test(name)) continue;
    const bytes = readFileSync(join(assets, name));
    raw += bytes.length;
    gz += gzipSync(bytes).length;
  }
  console.log(`bundle (js, css, wasm, every chunk): ${fmt(raw / 1024)} KiB, ${fmt(gz / 1024)} KiB gzipped`);
}

export async function benchApp({ nodeRatio }) {
  let executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    try {
      executablePath = execSync('command -v chromium').toString().trim();
    } catch {
      console.log('app: no chromium on PATH, skipped');
      return;
    }
  }
  await buildAll();
  bundleSize();
  process.env.QUORIX_DIST = out.app;
  const { createDemoServer } = await import('../demo-server/server.mjs');
  const demo = createDemoServer();
  const pages = staticServer();
  const demoPort = await listen(demo);
  const pagesPort = await listen(pages);
  try {
    await startUp(executablePath, `http://127.0.0.1:${demoPort}/m/`, `http://127.0.0.1:${pagesPort}/bare/`);
    await offlineSync(executablePath, `http://127.0.0.1:${pagesPort}/opfs/opfs.html`, nodeRatio);
  } finally {
    demo.close();
    pages.close();
  }
}
