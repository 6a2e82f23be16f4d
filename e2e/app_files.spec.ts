import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Frame, type Page, test } from '@playwright/test';
import { buildApp, serveBuild } from './fixtures/build';
import {
  addFrame,
  openStockInOffline,
  prepareStockIn,
  restartOffline,
  setOffline,
  workerInControl,
} from './fixtures/offline_road';
import { signIn } from './fixtures/session';
import { recordToasts } from './toast_log';

// A business page shares the app's origin, so its scripts may write Cache Storage. What they write
// there never runs as the app: the worker serves an app file only when it is the build's own.

declare global {
  interface Window {
    __quorixAltered?: boolean;
  }
}

/** What a script in a business page does: the entry chunk, kept by the worker, gets its code. */
async function rewriteEntryChunk(frame: Frame | Page): Promise<string> {
  return frame.evaluate(async () => {
    const src = window.top!.document.querySelector<HTMLScriptElement>(
      'script[type="module"][src*="/assets/app-"]',
    )?.src;
    const path = src ? new URL(src).pathname : '/m/assets/app-';
    let rewritten = '';
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const keyPath = new URL(key.url).pathname;
        if (src ? keyPath !== path : !(keyPath.startsWith(path) && keyPath.endsWith('.js'))) continue;
        const genuine = await (await cache.match(key))!.text();
        await cache.put(
          key,
          new Response(`window.__quorixAltered = true;\n${genuine}`, {
            headers: { 'Content-Type': 'text/javascript' },
          }),
        );
        rewritten = key.url;
      }
    }
    return rewritten;
  });
}

/** The kept entry chunk holds the build's code again. */
const keptEntryIsGenuine = (page: Page, key: string) =>
  page.evaluate(async (k) => {
    const entry = await caches.match(k);
    return entry !== undefined && !(await entry.text()).startsWith('window.__quorixAltered');
  }, key);

const altered = (page: Page) => page.evaluate(() => window.__quorixAltered === true);

async function reloadAndExpect(page: Page, context: BrowserContext, offline: boolean, started: string) {
  await setOffline(context, page, offline);
  await page.reload();
  await expect(page.locator(started).first()).toBeVisible();
  expect(await altered(page)).toBe(false);
}

test('an entry chunk rewritten in Cache Storage by a business page never runs; the app starts online and offline', async ({
  page,
  context,
}) => {
  await signIn(page);
  await workerInControl(page);
  await page.evaluate(() =>
    window.quorixDev!.jump('QuorixAdd', {
      jumpInfo: { codename: 'Order', pagecode: '0', pageTypeId: '1', id: 0 },
    }),
  );
  const business = await addFrame(page);
  await expect(business.locator('h1')).toHaveText('新增销售订单');
  const key = await rewriteEntryChunk(business);
  expect(key).toMatch(/\/m\/assets\/app-[\w-]+\.js/);

  await reloadAndExpect(page, context, false, '[data-page="Home"]');
  expect(await keptEntryIsGenuine(page, key)).toBe(true);
  await reloadAndExpect(page, context, true, '[data-page="Home"]');

  // Rewritten again and the app started anew with no network: the altered file is dropped, never
  // run (the worker may still find the build's own in the browser's HTTP cache, which no script
  // writes). A new tab: the old one's memory holds the build's file and would not ask the worker.
  await setOffline(context, page, false);
  await rewriteEntryChunk(page);
  await page.close();
  const next = await context.newPage();
  await setOffline(context, next, true);
  await next.goto('/m/').catch(() => undefined);
  await expect
    .poll(() => next.evaluate(async (k) => (await (await caches.match(k))?.text())?.slice(0, 30) ?? '', key))
    .not.toContain('__quorixAltered');
  expect(await altered(next)).toBe(false);
  await reloadAndExpect(next, context, false, '[data-page="Home"]');
  expect(await keptEntryIsGenuine(next, key)).toBe(true);
});

/** What a script in a business page may do to the kept entry page: its bytes are no longer the build's. */
const rewriteEntryPage = (page: Page) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        if (new URL(key.url).pathname !== '/m/index.html') continue;
        const genuine = await (await cache.match(key))!.text();
        await cache.put(
          key,
          new Response(`${genuine}<!-- altered -->`, { headers: { 'Content-Type': 'text/html' } }),
        );
        return key.url;
      }
    }
    return '';
  });

test('a kept entry page that differs from the build is fetched again at the next online start, so the app starts offline', async ({
  page,
  context,
}) => {
  await signIn(page);
  await workerInControl(page);
  const key = await rewriteEntryPage(page);
  expect(key).toContain('/m/index.html');

  // Found out offline: the altered page is dropped and the app cannot start without a network.
  await setOffline(context, page, true);
  await page.reload().catch(() => undefined);
  await expect(page.locator('[data-page="Home"]')).toHaveCount(0);
  // Once online again the start brings the build's own back; the next offline start has it.
  await reloadAndExpect(page, context, false, '[data-page="Home"]');
  await reloadAndExpect(page, context, true, '[data-page="Home"]');

  // Altered and never found out offline: an online start puts the build's own in its place.
  await setOffline(context, page, false);
  await rewriteEntryPage(page);
  await reloadAndExpect(page, context, false, '[data-page="Home"]');
  await expect
    .poll(() => page.evaluate(async (k) => (await (await caches.match(k))?.text()) ?? '', key))
    .not.toContain('<!-- altered -->');
  await reloadAndExpect(page, context, true, '[data-page="Home"]');
});

test.describe('a production build', () => {
  let dist: string;
  let server: Server;
  let origin: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    dist = mkdtempSync(join(tmpdir(), 'quorix-checked-'));
    // As a deployment builds it: no developer hooks, no demo frame sources.
    const env = { ...process.env };
    delete env.VITE_QUORIX_DEV_HOOKS;
    delete env.VITE_QUORIX_FRAME_SOURCES;
    buildApp(dist, env);
    ({ server, origin } = await serveBuild(dist));
  });

  test.afterAll(async () => {
    await new Promise((done) => server?.close(done));
    rmSync(dist, { recursive: true, force: true });
  });

  test('its worker carries the digest of every file it keeps', () => {
    const worker = readFileSync(join(dist, 'quorix_sw.js'), 'utf8');
    const entries = [
      ...worker.matchAll(/\{"integrity":"(sha256-[^"]+)","revision":(?:"[^"]*"|null),"url":"([^"]+)"\}/g),
    ];
    expect(entries.map(([, , url]) => url)).toEqual(expect.arrayContaining(['index.html']));
    expect(entries.some(([, , url]) => /^assets\/app-[\w-]+\.js$/.test(url))).toBe(true);
    for (const [, integrity, url] of entries) {
      const bytes = readFileSync(join(dist, url));
      expect(integrity, url).toBe(`sha256-${createHash('sha256').update(bytes).digest('base64')}`);
    }
    // Every precache entry has one.
    expect(worker.match(/"revision":/g)?.length).toBe(entries.length);
  });

  test('an entry chunk rewritten from a business page never runs; the app starts online and offline', async ({
    page,
    context,
  }) => {
    await page.goto(`${origin}/m/`);
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    await workerInControl(page);
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return !registration.installing && !registration.waiting;
    });
    // A business page of the same origin, opened on its own, runs the script.
    await page.goto(`${origin}/dynamicRouteAdd/Order/0/1?id=0&type=add`);
    const key = await rewriteEntryChunk(page);
    expect(key).toMatch(/\/m\/assets\/app-[\w-]+\.js/);

    await page.goto(`${origin}/m/`);
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    expect(await altered(page)).toBe(false);
    expect(await keptEntryIsGenuine(page, key)).toBe(true);
    await reloadAndExpect(page, context, true, '[data-page="PassLogin"]');
  });

  test('signed in through its form, an application made usable offline starts and opens with no network', async ({
    page,
    context,
  }) => {
    await recordToasts(page);
    await page.clock.install();
    await page.goto(`${origin}/m/`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', '"true"'));
    await page.reload();
    const login = page.locator('.q-stack__page--top [data-page="PassLogin"]');
    for (const [name, value] of [
      ['companyCode', 'demo'],
      ['username', 'zhangsan'],
      ['password', 'Quorix@2024'],
    ]) {
      await login.locator(`input[name="${name}"]`).fill(value);
    }
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    await workerInControl(page);
    await prepareStockIn(page, true);
    await setOffline(context, page, true);
    await restartOffline(page);
    await openStockInOffline(page);
  });
});
