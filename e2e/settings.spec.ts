import { expect, type Page, test } from '@playwright/test';

const PASSWORD = 'Quorix@2024';

type Hooks = {
  login(c: string, p: string, u: string): Promise<Record<string, unknown>>;
  jump(route: string, args?: Record<string, unknown>): void;
  getPref(key: string): string | number | boolean | null;
  setPref(key: string, value: string | number | boolean): void;
};

const top = (page: Page) => page.locator('.q-stack__page--top');

async function signIn(page: Page): Promise<void> {
  await page.goto('/m/');
  await expect(page.locator('.q-stack__page--top')).toBeVisible();
  const result = await page.evaluate(
    ([p]) => (window.quorixDev as unknown as Hooks).login('demo', p, 'zhangsan'),
    [PASSWORD],
  );
  expect(result.successful).toBe(true);
}

async function jump(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([r, a]) => (window.quorixDev as unknown as Hooks).jump(r as string, a as never), [
    route,
    args,
  ] as const);
  await expect(top(page).locator(`[data-page="${route}"]`)).toBeVisible();
}

const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

test.describe('language, theme and font size', () => {
  test('English chosen on the language page re-renders the app and survives a reload', async ({ page }) => {
    await signIn(page);
    await jump(page, 'LanguageChangePage');
    await expect(top(page).locator('h1')).toHaveText('切换语言');
    await expect(top(page).locator('[data-language="zh"] [data-check]')).toBeVisible();
    await top(page).locator('[data-language="en"]').click();
    await expect(page.locator('.q-root')).toHaveAttribute('lang', 'en');
    await expect(top(page).locator('[data-page="LanguageChangePage"]')).toHaveCount(0);
    expect(await storedPref(page, 'language')).toBe('en');
    await page.reload();
    await expect(page.locator('.q-root')).toHaveAttribute('lang', 'en');
    await jump(page, 'LanguageChangePage');
    await expect(top(page).locator('h1')).toHaveText('switch language');
    await expect(top(page).locator('[data-language="en"] [data-check]')).toBeVisible();
  });
});
