/*
 * Signs in through the developer hooks, opens the offline cache of one page and checks that what
 * the sync stored is still there after a reload. The hooks live in the browser, so the test waits
 * for them in each new document and calls them through page.evaluate. A snapshot taken after the
 * sync and one taken after the reload are compared as a whole.
 */
import { expect, type Page, test } from '@playwright/test';

type OfflineHooks = {
  openCache(codename: string, pagecode: string, pageTypeId: string): Promise<boolean>;
  storage(): Promise<string>;
  tables(): Promise<string[]>;
  count(table: string): Promise<number>;
  rows(table: string): Promise<Record<string, unknown>[]>;
};
type Hooks = {
  login(c: string, p: string, u: string): Promise<{ successful: boolean }>;
  offline: OfflineHooks;
};

/**
 * The order counts: a snapshot returns its counts in this order, so 3000 below belongs to
 * Supplier0.
 */
const DATA_TABLES = ['Material0', 'Unit0', 'StandardCode_korvane0', 'Supplier0', 'Warehouse0'];

async function hooks(page: Page) {
  await page.waitForFunction(() => Boolean((window.quorixDev as unknown as Hooks | undefined)?.offline));
}

async function snapshot(page: Page) {
  return page.evaluate(async (tables) => {
    const offline = (window.quorixDev as unknown as Hooks).offline;
    const names = await offline.tables();
    // A missing table gives -1, which keeps it apart from an empty one with 0.
    const counts = await Promise.all(tables.map((t) => (names.includes(t) ? offline.count(t) : -1)));
    return {
      storage: await offline.storage(),
      names,
      counts,
      units: await offline.rows('Unit0').catch(() => []),
    };
  }, DATA_TABLES);
}

test.describe('the offline store in the browser', () => {
  test('a synced page keeps its tables and rows across a reload', async ({ page }) => {
    await page.goto('/m/');
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    await hooks(page);
    const login = await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).login('demo', 'Quorix@2024', 'zhangsan'),
    );
    expect(login.successful).toBe(true);

    await page.evaluate(() => (window.quorixDev as unknown as Hooks).offline.openCache('Order', '0', '1'));
    await expect(page.getByText('数据同步成功')).toBeVisible();
    // The add page was loaded once, out of sight, to warm the web cache.
    await expect(page.locator('[data-warmup-web-views] iframe')).toHaveCount(1);
    const synced = await snapshot(page);
    expect(synced.storage).toBe('opfs');
    expect(synced.names).toEqual(
      expect.arrayContaining(['page_definition', 'networkCollects', ...DATA_TABLES]),
    );
    expect(synced.counts).toEqual([2000, 12, 60, 3000, 300]);
    expect(synced.units).toHaveLength(12);

    await page.reload();
    await expect(page.locator('[data-page="Home"]')).toBeVisible();
    await hooks(page);
    const reloaded = await snapshot(page);
    // toEqual compares arrays in order, so table names and unit rows must also come back in the
    // same sequence.
    expect(reloaded).toEqual(synced);
  });
});
