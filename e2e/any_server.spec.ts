import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page, test } from '@playwright/test';

// A deployment's own build (no developer hooks, no frame sources of the demo) shows the business
// pages of a server the user chooses at run time on another origin, with a working bridge.

const root = resolve(import.meta.dirname, '..');
let work: string;
let server: Server;
let port: number;

test.beforeAll(async () => {
  // The hook runs a whole build, so it gets three minutes in place of the usual time limit.
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'quorix-production-'));
  const env = { ...process.env };
  // Variables set in the shell that runs the tests would otherwise be built into the app, giving
  // it developer hooks or a preset server.
  delete env.VITE_QUORIX_DEV_HOOKS;
  delete env.VITE_QUORIX_DEFAULT_SERVER;
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', work, '--emptyOutDir'],
    { cwd: root, env, stdio: 'ignore' },
  );
  // The path is known only at run time and becomes a file URL, the form that import takes for an
  // absolute path on every system. The cast supplies the type of the plain JavaScript module.
  const { createDemoServer } = (await import(pathToFileURL(join(root, 'demo-server/server.mjs')).href)) as {
    createDemoServer: (options: { dist: string }) => Server;
  };
  server = createDemoServer({ dist: work });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  rmSync(work, { recursive: true, force: true });
});

const top = (page: Page) => page.locator('.q-stack__page--top');
const loginPage = (page: Page) => top(page).locator('[data-page="PassLogin"]');

test('a production build shows the pages of a server chosen on another origin, and its bridge answers', async ({
  page,
}) => {
  // The script runs before the page's own scripts in each new document, so violations during
  // start-up are caught too. Each document gets its own list, and the reload below starts a new
  // one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const app = `http://127.0.0.1:${port}`;
  const chosen = `http://localhost:${port}`;
  await page.goto(`${app}/m/`);
  expect(await page.evaluate(() => typeof (window as { quorixDev?: unknown }).quorixDev)).toBe('undefined');
  // The stored text is "true" with its quotes, as JSON. The reload lets the app start with the
  // consent already in place.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', JSON.stringify('true')),
  );
  await page.reload();
  await expect(loginPage(page)).toBeVisible();

  await loginPage(page).getByRole('button', { name: '切换环境' }).click();
  await page.getByRole('button', { name: '自定义环境' }).click();
  const custom = top(page).locator('[data-page="CustomDomainPage"]');
  await custom.locator('input[name="customUri"]').fill(chosen);
  await custom.getByRole('button', { name: '确定' }).click();
  await expect(loginPage(page)).toBeVisible();
  for (const [name, value] of [
    ['companyCode', 'demo'],
    ['username', 'zhangsan'],
    ['password', 'Quorix@2024'],
  ]) {
    await loginPage(page).locator(`input[name="${name}"]`).fill(value);
  }
  await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
  const home = top(page).locator('[data-page="HomePage"]');
  await expect(home).toBeVisible();

  await home.locator('.q-home__groups [data-menu-id]').filter({ hasText: '销售订单' }).click();
  const list = top(page).locator('[data-page="QuorixList"] iframe');
  await expect(list).toHaveAttribute('src', new RegExp(`^${chosen}/dynamicRoute/`));
  const listFrame = page.frameLocator('.q-stack__page--top [data-page="QuorixList"] iframe');
  await expect(listFrame.locator('h1')).toHaveText('销售订单列表');
  await expect(top(page).locator('[data-web-view-error]')).toHaveCount(0);

  // The bridge: a call answers, and a jump of the page opens the app's add page.
  const frame = page.frames().find((f) => f.url().startsWith(`${chosen}/dynamicRoute/`));
  if (!frame) throw new Error('no frame of the chosen server');
  const reply = await frame.evaluate(() =>
    (
      window as unknown as { quorixBridge: { callHandler(name: string): Promise<Record<string, unknown>> } }
    ).quorixBridge.callHandler('sendMessage'),
  );
  expect(reply).toMatchObject({ fromApp: true });
  await listFrame.getByRole('button', { name: '新增' }).click();
  const add = page.frameLocator('.q-stack__page--top [data-page="QuorixAdd"] iframe');
  await expect(add.locator('h1')).toHaveText('新增销售订单');

  // This reads the list of the app's own document, where a frame refused by the policy would be
  // reported.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );
});
