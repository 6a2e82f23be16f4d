/*
 * Slows the demo server down and checks what the loading overlay says while work is running. A
 * recorder placed in the page before it loads notes each change of the overlay text and of the tab
 * shell, because states that last a few milliseconds would slip past assertions that poll from
 * outside. The tests drive the app, fetch the recorded list at the end and examine it as a whole:
 * one for an overlay without gaps during the login, two for step counts that climb to their total.
 */
import { expect, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';
import { slowServer } from './fixtures/slow_server';
import { expectToast, recordToasts } from './toast_log';

// What a user sees of work that takes long on a slow server: the overlay of each piece of work
// stays until that work ends, and long work counts its steps.

const PHONE = { width: 375, height: 812 };
const TABLET = { width: 1112, height: 834 };

/**
 * Optional because a document has no such list until the init script has run in it; the reader
 * falls back to an empty list.
 */
declare global {
  interface Window {
    __screens?: { loading: string | null; home: boolean }[];
  }
}

/** Keeps, after every change of the page, the overlay's text and whether the tab shell shows. */
async function recordScreens(
  page: Page,
): Promise<() => Promise<{ loading: string | null; home: boolean }[]>> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the navigation to be watched. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const screens: { loading: string | null; home: boolean }[] = [];
    window.__screens = screens;
    const look = () => {
      const loading = document.querySelector('.q-loading__text')?.textContent ?? null;
      const home = document.querySelector('.q-stack__page--top [data-page="Home"]') !== null;
      // An entry is added only when the text or the tab shell differs from the last one, so
      // neighbouring entries are never equal. A null text means that no overlay was there.
      const last = screens.at(-1);
      if (!last || last.loading !== loading || last.home !== home) screens.push({ loading, home });
    };
    // characterData is needed for a count that changes inside an existing text node, where no
    // element is added or removed.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => window.__screens ?? []);
}

const loginPage = (page: Page) => page.locator('.q-stack__page--top [data-page="PassLogin"]');

/** The counts "数据同步中... n/m" the overlay showed, in order. */
function syncCounts(screens: { loading: string | null }[]): (readonly [number, number])[] {
  // "数据同步中... 3/12" becomes [3, 12]. Entries without an overlay, or with a text that has no count,
  // drop out.
  return screens
    .map((s) => /^数据同步中\.\.\. (\d+)\/(\d+)$/.exec(s.loading ?? ''))
    .filter((m) => m !== null)
    .map((m) => [Number(m[1]), Number(m[2])] as const);
}

/** The count grew one finished step at a time, never above its total, and ended at it. */
function expectCountedToTotal(counts: (readonly [number, number])[], atLeast: number): void {
  // Equal neighbours are merged, as the overlay may go away and return with the same count: 0, 1,
  // 1, 2 becomes 0, 1, 2. A skipped step or a step back stays in the list and fails the comparison
  // with the unbroken run from the first value.
  const done = counts.map(([d]) => d).filter((d, i, all) => i === 0 || d !== all[i - 1]);
  // With no counts at all this gives [0, 0]; the first two checks then pass, and the one on the
  // total fails, so an overlay that never counted is not accepted.
  const [lastDone, total] = counts.at(-1) ?? [0, 0];
  expect(done).toEqual(Array.from({ length: done.length }, (_, i) => done[0] + i));
  expect(lastDone).toBe(total);
  expect(total).toBeGreaterThan(atLeast);
  // Each count is held against the total shown beside it, since the total may differ from entry to
  // entry.
  expect(counts.every(([d, a]) => d <= a)).toBe(true);
}

type Hooks = {
  setPref(key: string, value: string): void;
  offline: { openCache(codename: string, pagecode: string, pageTypeId: string): Promise<unknown> };
};

for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test.describe(`on a slow server, on a ${device}`, () => {
    test.use({ viewport });

    test('a first start whose company lookup ends during the login keeps 登录中... up until the tab shell shows', async ({
      page,
      context,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      // The lookup answers after 5 s; each request of the login takes 1.5 s.
      await slowServer(context, baseURL ?? '', { getCompanyCodeByUrlDomain: 5000, '*': 1500 });
      const screens = await recordScreens(page);
      // The wait is set up before the navigation, because the page sends the lookup while it
      // starts. It is awaited only after the login tap, which places the end of the lookup in the
      // middle of the login.
      const lookupDone = page.waitForResponse((r) => r.url().endsWith('/getCompanyCodeByUrlDomain'), {
        timeout: 30_000,
      });
      await page.goto('/m/');
      const consent = page.getByRole('dialog', { name: '用户隐私政策概要' });
      await consent.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByRole('dialog', { name: '需要通知权限' }).getByRole('button', { name: '取消' }).click();
      await expect(page.locator('.q-loading__text')).toHaveText('获取公司信息中...');
      for (const [name, value] of [
        ['companyCode', 'demo'],
        ['username', 'zhangsan'],
        ['password', 'Quorix@2024'],
      ]) {
        await loginPage(page).locator(`input[name="${name}"]`).fill(value);
      }
      await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.locator('.q-loading__text')).toHaveText('登录中...');
      await lookupDone;
      // The lookup is over, the login is not: its overlay is still up.
      await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toHaveCount(0);
      await expect(page.locator('.q-loading__text')).toHaveText('登录中...');
      await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible({ timeout: 40_000 });

      // Entries before the tab shell's first appearance all have home false, so neighbours there
      // differ in their text. A run without a gap therefore leaves a single 登录中... entry in the
      // slice; an overlay closed by the lookup would add a null entry and fail it.
      const seen = await screens();
      const from = seen.findIndex((s) => s.loading === '登录中...');
      const until = seen.findIndex((s) => s.home);
      expect(from).toBeGreaterThanOrEqual(0);
      expect(until).toBeGreaterThan(from);
      // From the tap until the tab shell, never a moment without the login's overlay.
      expect(seen.slice(from, until).map((s) => s.loading)).toEqual(
        Array.from({ length: until - from }, () => '登录中...'),
      );
    });

    test('making an application usable offline counts its steps up to the total', async ({
      page,
      context,
      baseURL,
    }) => {
      await recordToasts(page);
      // Installed before the sign-in loads the app, so the app's timers run on the test's clock
      // and the jump of 8 seconds below can fire those that fall due.
      await page.clock.install();
      const screens = await recordScreens(page);
      await signIn(page);
      // Put in place after the sign-in, which thus runs at the server's normal speed.
      await slowServer(context, baseURL ?? '', { '*': 120 });
      const home = page.locator('[data-page="HomePage"]');
      const addApplication = page.locator('[data-page="AddApplication"]');
      await home.locator('.q-home__add').click();
      await addApplication.getByRole('tab', { name: '仓储管理' }).click();
      await addApplication
        .locator('.q-add__row[data-menu-id="m-stockin"]')
        .getByRole('button', { name: 'offline' })
        .click();
      await expect(page.getByText('离线资源准备中')).toBeVisible();
      await page.clock.fastForward(8000);
      await expect(page.locator('.q-loading__text')).toHaveText(/^数据同步中\.\.\. \d+\/\d+$/);
      await page.screenshot({ path: test.info().outputPath('sync-count.png') });
      await expectToast(page, '数据同步成功');

      expectCountedToTotal(syncCounts(await screens()), 5);
    });

    test('更新所有离线数据 counts the steps of every offline application up to the total', async ({
      page,
      context,
      baseURL,
    }) => {
      await recordToasts(page);
      const screens = await recordScreens(page);
      await signIn(page);
      // Two applications are made usable offline through the hooks while the server is still fast,
      // and their menu ids are stored as the list to be refreshed.
      await page.evaluate(async () => {
        const hooks = window.quorixDev as unknown as Hooks;
        await hooks.offline.openCache('Customer', '0', '1');
        await hooks.offline.openCache('StockIn', '0', '1');
        hooks.setPref('cache-application', '["m-customer","m-stockin"]');
      });
      await slowServer(context, baseURL ?? '', { '*': 120 });
      await page.evaluate(() => window.quorixDev?.jump('MoreSettingPage'));
      const more = page.locator('.q-stack__page--top [data-page="MoreSettingPage"]');
      // Marks where the refresh begins in the record, so that nothing the overlay showed during
      // the preparation is counted with it.
      const before = (await screens()).length;
      await more.locator('[data-row="refresh"]').click();
      await expect(page.locator('.q-loading__text')).toHaveText(/^数据同步中\.\.\. \d+\/\d+$/);
      await expectToast(page, '更新成功');
      await expect(page.locator('.q-loading')).toHaveCount(0);
      const counts = syncCounts((await screens()).slice(before));
      // Both applications' first steps are counted from the start.
      expect(counts[0]?.[1]).toBeGreaterThanOrEqual(10);
      expectCountedToTotal(counts, 10);
    });
  });
}
