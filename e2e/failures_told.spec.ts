/*
 * Drives sign-out and login into two kinds of server failure, at phone and tablet size, and checks
 * the toast shown and the state of the screen afterwards. The stopped server is played by a freed
 * local port that the app's preferences are pointed at, the silent one by a route handler that
 * leaves the request pending. Each test calls recordToasts before it opens the app or signs in,
 * since the later checks read the log of toasts kept on the window.
 */
import { createServer } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// A server that is gone and one that never answers: the user is told which, and can go on.

const PASSWORD = 'Quorix@2024';
const loginPage = (page: Page) => page.locator('.q-stack__page--top [data-page="PassLogin"]');
const tab = (page: Page, label: string) =>
  page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: label });

/** A port that was just freed: nothing listens there. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    // Port 0 makes the system pick a free port, so parallel runs don't compete for a fixed number.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only once the close has finished; before that a connection to the port could
      // still be accepted.
      server.close(() => resolve(port));
    });
  });
}

for (const [device, viewport] of [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1112, height: 834 }],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use({ viewport });

    test('退出登录 → 提交 with the server stopped says why; the dialog stays usable', async ({ page }) => {
      await recordToasts(page);
      await signIn(page);
      // The server goes away: nothing listens at its address any more.
      const port = await closedPort();
      // Runs after signIn and without a reload, so the sign-out request of the running page is
      // what meets the dead port.
      await page.evaluate((p) => {
        window.quorixDev?.setPref('baseUrl', `http://127.0.0.1:${p}`);
        window.quorixDev?.setPref('authorityUrl', `127.0.0.1:${p}`);
        window.quorixDev?.setPref('isHttps', 'false');
      }, port);
      await tab(page, '我的').click();
      await page.locator('[data-page="UserPage"]').getByRole('button', { name: '退出登录' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('button', { name: '提交' }).click();
      await expectToast(page, '退出登录失败: 无法连接服务器，请检查网络后重试');
      await expect(page.locator('.q-loading')).toHaveCount(0);
      // Still signed in, and the dialog answers again.
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '提交' }).click();
      // Both failures give the same text, so the entries are counted: one after the first submit,
      // two once the second has failed as well.
      await expect
        .poll(() =>
          page.evaluate(() => (window.__toastLog ?? []).filter((t) => t.startsWith('退出登录失败')).length),
        )
        .toBe(2);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      expect(await page.evaluate(() => window.quorixDev?.getPref('boarding-pass'))).not.toBeNull();
    });

    test('a login the server never answers says the server did not answer, not the network', async ({
      page,
    }) => {
      await recordToasts(page);
      await page.goto('/m/');
      await expect(loginPage(page)).toBeVisible();
      await page.evaluate(() => {
        window.quorixDev?.setPref('isAgreeProvacyPolicy', 'true');
      });
      await page.reload();
      await expect(loginPage(page)).toBeVisible();
      // Set after the reload, because a limit held in the page's memory would be lost with it.
      await page.evaluate(() => (window.quorixDev!.setRequestTimeLimit as (ms: number) => void)(1500));
      // The server takes the login and never answers it.
      await page.route('**/loginByUsernamePassword', () => {});
      const login = loginPage(page);
      await login.locator('input[name="companyCode"]').fill('demo');
      await login.locator('input[name="username"]').fill('zhangsan');
      await login.locator('input[name="password"]').fill(PASSWORD);
      // Without exact, the name would also match any button whose label merely contains these
      // characters.
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expectToast(page, '服务器响应超时，请稍后重试');
      expect(await page.evaluate(() => window.__toastLog)).not.toContain('登录失败，请检查网络后重试');
      await expect(page.locator('.q-loading')).toHaveCount(0);
      // The typed password must survive the timeout, so that the user can simply press the button
      // again.
      await expect(login.locator('input[name="password"]')).toHaveValue(PASSWORD);
    });
  });
}
