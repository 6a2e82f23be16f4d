import { expect, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';

// The pages come in chunks, one per group, downloaded when first shown (or at idle time): each
// group's page opens from its usual road with its own content, and a chunk the network does not
// deliver shows the network-error view, whose retry brings the page once the network is back.

const top = (page: Page, name: string) => page.locator(`.q-stack__page--top [data-page="${name}"]`);
const back = (page: Page) => page.locator('.q-stack__page--top').getByLabel('back').first();
const home = (page: Page) => page.locator('[data-page="HomePage"]');
const tab = (page: Page, label: string) =>
  page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: label });

/** The page-group chunks the page downloaded, by group name. */
function chunkLog(page: Page): Set<string> {
  const groups = new Set<string>();
  page.on('response', (r) => {
    const name = /\/m\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (name && r.ok()) groups.add(name);
  });
  return groups;
}

test.describe('pages delivered by group', () => {
  test('a page of each group opens from its usual road', async ({ page }) => {
    const chunks = chunkLog(page);
    await page.goto('/m/');
    // Sign-in: the login page with its own content.
    await expect(top(page, 'PassLogin').getByRole('button', { name: '忘记密码' })).toBeVisible();

    await page
      .getByRole('dialog', { name: '用户隐私政策概要' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await page.getByRole('dialog', { name: '需要通知权限' }).getByRole('button', { name: '取消' }).click();

    // Wizards: the forgotten-password road from the login page.
    await top(page, 'PassLogin').getByRole('button', { name: '忘记密码' }).click();
    await expect(top(page, 'ForgetPasswordOne').locator('input').first()).toBeVisible();
    await back(page).click();
    await expect(top(page, 'PassLogin')).toBeVisible();

    // The tab shell and its home tab.
    await signIn(page);
    await expect(home(page).locator('.q-home__groups [data-menu-id]').first()).toBeVisible();

    // Search: the home tab's search block.
    await home(page).locator('.q-search-block').first().click();
    await expect(top(page, 'MenuSearch').getByRole('button', { name: '搜索' })).toBeVisible();
    await back(page).click();

    // Applications: the home tab's add cell.
    await home(page).locator('.q-home__add').click();
    await expect(top(page, 'AddApplication').locator('.q-home-row__title').first()).toBeVisible();
    await back(page).click();

    // Business pages: a home tile opens its list, whose server page shows in the frame.
    await home(page).locator('.q-home__groups [data-menu-id]').first().click();
    const list = top(page, 'QuorixList').locator('iframe');
    await expect(list.contentFrame().locator('body')).toHaveAttribute('data-kind', /./);
    // The system back (the browser's) leaves it.
    await page.goBack();
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();

    // Settings, then the developer pages behind more settings.
    await tab(page, '我的').click();
    await page.locator('.q-user__row', { hasText: '个人设置' }).click();
    await expect(top(page, 'PersonalSettingPage').locator('h1')).toHaveText('个人设置');
    await top(page, 'PersonalSettingPage').locator('[data-row="moreSettings"]').click();
    await top(page, 'MoreSettingPage').locator('[data-row="testUpload"]').click();
    const upload = top(page, 'UploadTempFileTestPage').locator('iframe');
    await expect(upload.contentFrame().locator('#bridge')).toHaveText('bridge: ready');

    // Cards: opened by a jump (business pages ask for it through the bridge).
    await page.evaluate(() => window.quorixDev!.jump('BusinessCard'));
    await expect(top(page, 'BusinessCard').getByRole('button', { name: '保存图片' })).toBeVisible();

    expect([...chunks].sort()).toEqual(
      expect.arrayContaining([
        'applications',
        'business',
        'cards',
        'developer',
        'pass',
        'search',
        'settings',
        'tab_shell',
        'wizards',
      ]),
    );
  });

  test('a start downloads its first page before what only later pages need, and the worker after it', async ({
    page,
  }) => {
    // When the first page's own content showed, which chunks had been asked for, and when the
    // service worker (which fetches the whole app) was registered.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const shown = () =>
        document.querySelector(
          '.q-stack__page--top [data-page="PassLogin"] input, .q-stack__page--top [data-page="HomePage"] [data-menu-id]',
        );
      new MutationObserver((_, observer) => {
        if (!shown()) return;
        w.firstPageAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
        w.registeredAt ??= performance.now();
        return register(...args);
      };
    });
    const startOf = async () => {
      await expect.poll(() => page.evaluate(() => 'firstPageAt' in window)).toBe(true);
      await expect.poll(() => page.evaluate(() => 'registeredAt' in window)).toBe(true);
      return page.evaluate(() => {
        const w = window as unknown as { firstPageAt: number; registeredAt: number };
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= w.firstPageAt)
          .map((e) => ({
            url: e.name,
            name: /\/m\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(new URL(e.name).pathname)?.[1],
          }))
          .filter((s): s is { url: string; name: string } => s.name !== undefined);
        return {
          scripts,
          chunks: scripts.map((s) => s.name),
          workerAfterPage: w.registeredAt > w.firstPageAt,
        };
      });
    };
    const groups = ['pass', 'tab_shell', 'later_tab_pages', 'business', 'applications', 'search'];
    const later = [...groups, 'settings', 'cards', 'wizards', 'developer', 'push_service'];

    // The scripts a first page runs at once ask to be compiled while they download, not call by call.
    const compiledAhead = (scripts: { url: string; name: string }[], names: string[]) =>
      page.evaluate(
        async (wanted) =>
          Promise.all(
            wanted.map(async (s) => [
              s.name,
              (await (await fetch(s.url)).text()).startsWith('//# allFunctionsCalledOnLoad\n'),
            ]),
          ),
        scripts.filter((s) => names.includes(s.name)),
      );

    /** A start asked for its own group and no later one before its page showed, compiled its first scripts ahead, and registered the worker after. */
    const checkStart = async (start: Awaited<ReturnType<typeof startOf>>, own: string, shared: string) => {
      const ahead = ['react', 'app', own, 'first_pages', shared];
      expect(Object.fromEntries(await compiledAhead(start.scripts, ahead))).toEqual(
        Object.fromEntries(ahead.map((name) => [name, true])),
      );
      expect(start.chunks).toContain(own);
      expect(start.chunks.filter((n) => later.includes(n) && n !== own)).toEqual([]);
      expect(start.workerAfterPage).toBe(true);
    };

    await page.goto('/m/');
    await checkStart(await startOf(), 'pass', 'login_shared');

    // A start with a stored login: the shell and Home first, the login page and other tabs later.
    await signIn(page);
    await page.reload();
    await checkStart(await startOf(), 'tab_shell', 'shell_shared');
  });

  test('a chunk cut off by the network shows the network-error view, and its retry the page', async ({
    browser,
  }) => {
    // A first start: no service worker has kept the files yet.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    let cut = true;
    await page.route(/\/m\/assets\/cards-[\w-]+\.js$/, (route) => (cut ? route.abort() : route.continue()));
    await signIn(page);
    await page.evaluate(() => window.quorixDev!.jump('BusinessCard'));
    const shown = page.locator('.q-stack__page--top');
    await expect(shown.locator('.q-network-error')).toContainText('网络错误');
    await expect(shown.getByRole('button', { name: '保存图片' })).toHaveCount(0);

    // Still cut: the retry fails again and says so again.
    await shown.getByRole('button', { name: '刷新重试' }).click();
    await expect(shown.locator('.q-network-error')).toBeVisible();

    cut = false;
    await shown.getByRole('button', { name: '刷新重试' }).click();
    await expect(top(page, 'BusinessCard').getByRole('button', { name: '保存图片' })).toBeVisible();
    await expect(shown.locator('.q-network-error')).toHaveCount(0);
    await context.close();
  });
  test('a start whose first page cannot be downloaded keeps its log lines, also when the user reloads at once', async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    let cut = true;
    await page.route(/\/m\/assets\/pass-[\w-]+\.js$/, (route) => (cut ? route.abort() : route.continue()));
    await page.goto('/m/');
    await expect(page.locator('.q-network-error')).toContainText('网络错误');
    // The user does not wait: the start's lines must already be on their way to the file.
    await page.waitForTimeout(1000);
    cut = false;
    await page.reload();
    await expect(top(page, 'PassLogin').getByRole('button', { name: '忘记密码' })).toBeVisible();
    type Hooks = { readLogs(): Promise<{ name: string; text: string }[]> };
    await expect
      .poll(() =>
        page
          .evaluate(() => (window.quorixDev as unknown as Hooks).readLogs())
          // No log folder yet: nothing written so far.
          .then(
            (logs) => logs.map((l) => l.text).join(''),
            () => '',
          ),
      )
      .toMatch(/页面 pass 未能加载/);
    await context.close();
  });
  test('the other tabs come after Home: their chunk cut off leaves Home working and shows the error in the tab', async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    let cut = true;
    await page.route(/\/m\/assets\/later_tab_pages-[\w-]+\.js$/, (route) =>
      cut ? route.abort() : route.continue(),
    );
    await signIn(page);
    await expect(home(page).locator('.q-home__groups [data-menu-id]').first()).toBeVisible();
    await tab(page, '我的').click();
    const slot = page.locator('.q-tabshell__page--current');
    await expect(slot.locator('.q-network-error')).toContainText('网络错误');

    cut = false;
    await slot.getByRole('button', { name: '刷新重试' }).click();
    await expect(slot.locator('[data-page="UserPage"]')).toBeVisible();
    await expect(slot.locator('.q-network-error')).toHaveCount(0);
    await context.close();
  });
});
