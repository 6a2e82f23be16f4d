import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page, test } from '@playwright/test';

// A cold start on the login page fetches the page, its texts and its glyphs, nothing that only
// a tap or a later page uses; what a tap needs comes at idle or when a field takes the focus, so
// that on a slow network a sign-in still goes out at once. Measured on the build users get: the
// developer hooks of the test build reach half the app before it starts.

const root = resolve(import.meta.dirname, '..');
let work: string;
let server: Server;
let origin: string;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quorix-login-start-'));
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', work, '--emptyOutDir'],
    { cwd: root, env: { ...process.env, VITE_QUORIX_DEV_HOOKS: 'false' }, stdio: 'ignore' },
  );
  const { createDemoServer } = (await import(pathToFileURL(join(root, 'demo-server/server.mjs')).href)) as {
    createDemoServer: (options: { dist: string }) => Server;
  };
  server = createDemoServer({ dist: work });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  rmSync(work, { recursive: true, force: true });
});

/** Modules of the app that the login page's first render must not fetch. */
const LATER_MODULES = [
  'src/services/quorix_fonts.ts',
  'src/services/database_service.ts',
  'src/platform/sqlite/definitions.ts',
  'src/platform/sqlite/sql_text.ts',
  'src/services/offline_owner.ts',
  'src/services/offline_sign_in.ts',
  'src/platform/secure_storage/prf_vault.ts',
  'src/services/biometric_service.ts',
  'src/http/dao/login_dao.ts',
  'src/models/user_model.ts',
  'src/models/menu_model.ts',
  'src/pages/pass/third_login/outside_login.ts',
  'src/pages/pass/third_login/outside_channels.ts',
  'src/platform/wechat/index.ts',
  'src/platform/dingtalk/index.ts',
  'src/widgets/privacy_policy_text.ts',
  // The logger's printer and file writer, with the file system.
  'src/services/log_pipeline.ts',
  'src/platform/files/capacitor.ts',
];

const LOGIN_INPUT = '.q-stack__page--top [data-page="PassLogin"] input';

/** The app's modules in a built script, read from its source map. */
async function modulesOf(page: Page, script: string): Promise<string[]> {
  const map = await page.request.get(`${script}.map`);
  if (!(map.headers()['content-type'] ?? '').startsWith('application/json')) {
    // Only the bundler's runtime and re-exporting chunks come without a map: a few lines.
    expect((await (await page.request.get(script)).body()).length).toBeLessThan(2048);
    return [];
  }
  const { sources } = (await map.json()) as { sources: string[] };
  // Sources are named from the map's folder: the build's assets folder.
  const folder = join(work, dirname(new URL(script).pathname.replace(/^\/m\//, '')));
  return sources.map((s) => relative(root, resolve(folder, s)));
}

/** A phone on a slow mobile network (about 400 kbit/s down, 400 ms round trip). */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50 * 1024,
    uploadThroughput: 50 * 1024,
  });
}

test.use({ serviceWorkers: 'block' });

test('a cold start on the login page fetches only the page, and a sign-in from it goes out at once on a slow network', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript((selector) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      (window as unknown as { usableAt: number }).usableAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, LOGIN_INPUT);
  await slowNetwork(page);
  const requests: { url: string; at: number }[] = [];
  page.on('request', (r) => requests.push({ url: r.url(), at: Date.now() }));
  const finished: string[] = [];
  page.on('requestfinished', (r) => finished.push(r.url()));

  await page.goto(`${origin}/m/`);
  await expect(page.locator(LOGIN_INPUT).first()).toBeVisible({ timeout: 60_000 });
  const before = await page.evaluate(() => {
    const at = (window as unknown as { usableAt: number }).usableAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name);
  });
  expect(before.length).toBeGreaterThan(0);
  const fetchedFirst = new Set<string>();
  for (const script of before) for (const m of await modulesOf(page, script)) fetchedFirst.add(m);
  expect(fetchedFirst).toContain('src/pages/pass/pass_login_page.tsx');
  expect(LATER_MODULES.filter((m) => fetchedFirst.has(m))).toEqual([]);

  await page
    .getByRole('dialog', { name: '用户隐私政策概要' })
    .getByRole('button', { name: '同意', exact: true })
    .click({ timeout: 60_000 });
  await page.getByRole('dialog', { name: '需要通知权限' }).getByRole('button', { name: '取消' }).click();
  await page.getByRole('textbox', { name: '公司代码' }).fill('demo');
  await page.getByRole('textbox', { name: '用户名' }).fill('zhangsan');
  await page.getByRole('textbox', { name: '密码' }).fill('Quorix@2024');
  // The chain was there before the tap, fetched at idle or when a field took the focus.
  const chainThere = async () => {
    for (const url of finished)
      if (url.endsWith('.js') && (await modulesOf(page, url)).includes('src/http/dao/login_dao.ts'))
        return true;
    return false;
  };
  await expect.poll(chainThere, { timeout: 60_000 }).toBe(true);

  const tapAt = Date.now();
  const isLogin = (url: string) => url.endsWith('/loginByUsernamePassword');
  const login = page.waitForRequest((r) => isLogin(r.url()));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await login;
  const sentAt = requests.find((r) => isLogin(r.url))?.at ?? Number.NaN;
  // The tap downloaded none of it before the login request went out (the idle downloads of
  // later pages may go on beside it).
  const fetchedForTap: string[] = [];
  for (const r of requests.filter((r) => r.at >= tapAt && r.at <= sentAt && r.url.endsWith('.js')))
    if ((await modulesOf(page, r.url)).some((m) => LATER_MODULES.includes(m))) fetchedForTap.push(r.url);
  expect(fetchedForTap).toEqual([]);
  await expect(
    page.locator('.q-stack__page--top [data-page="HomePage"] .q-home__groups [data-menu-id]').first(),
  ).toBeVisible({ timeout: 60_000 });
});
