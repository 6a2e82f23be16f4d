import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { buildApp, serveBuild } from './fixtures/build';

// A new build deployed while the app is kept by its service worker: once online, the new build's
// files are what the app runs, online and offline, and nothing of the old build is served.

const root = resolve(import.meta.dirname, '..');
const NEXT_VERSION = '9.9.9-next-build';
// A worker's install fetches the whole build: on a loaded machine that takes more than a few seconds.
const INSTALL_TIME = 30_000;

let work: string;
let served: string;
let next: string;
let server: Server;
let origin: string;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quorix-update-'));
  served = join(work, 'served');
  next = join(work, 'next');
  cpSync(join(root, 'dist'), served, { recursive: true });
  // The next build differs in its code (the version is built in), so its scripts have new names.
  buildApp(next, { ...process.env, VITE_QUORIX_APP_VERSION: NEXT_VERSION });
  ({ server, origin } = await serveBuild(served));
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  rmSync(work, { recursive: true, force: true });
});

/** Swaps the files the server serves for the next build's, as a deployment does. */
function deployNext() {
  rmSync(served, { recursive: true, force: true });
  cpSync(next, served, { recursive: true });
}

/** The entry script the running app was started from, and what the app is served for it now. */
async function runningScript(page: Page): Promise<{ src: string; text: string }> {
  const src = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/app-"]')?.src ?? '',
  );
  const text = await page.evaluate(async (s) => (await fetch(s)).text(), src);
  return { src: new URL(src).pathname, text };
}

async function setOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
}

/** Resolves once the active worker has no successor installing or waiting. */
const workerSettled = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return !registration.installing && !registration.waiting && navigator.serviceWorker.controller !== null;
  });

test('a new build replaces the kept one once online: its scripts run, online and offline', async ({
  page,
  context,
}) => {
  await page.goto(`${origin}/m/`);
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  await expect.poll(() => workerSettled(page), { timeout: INSTALL_TIME }).toBe(true);
  const old = await runningScript(page);
  expect(old.text).not.toContain(NEXT_VERSION);

  // The old build is kept: the app starts offline from it.
  await setOffline(context, page, true);
  await page.reload();
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  expect((await runningScript(page)).src).toBe(old.src);

  deployNext();
  await setOffline(context, page, false);
  // The first start online already runs the new build, not what was kept.
  await page.reload();
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  const fresh = await runningScript(page);
  expect(fresh.src).not.toBe(old.src);
  expect(fresh.text).toContain(NEXT_VERSION);

  // The new worker takes over and keeps the new build in place of the old one.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([n, o]) => [Boolean(await caches.match(n)), Boolean(await caches.match(o))],
          [fresh.src, old.src],
        ),
      { timeout: INSTALL_TIME },
    )
    .toEqual([true, false]);
  await expect.poll(() => workerSettled(page), { timeout: INSTALL_TIME }).toBe(true);
  await setOffline(context, page, true);
  await page.reload();
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  const offline = await runningScript(page);
  expect(offline.src).toBe(fresh.src);
  expect(offline.text).toContain(NEXT_VERSION);
});
