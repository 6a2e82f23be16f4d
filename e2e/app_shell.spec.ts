/*
 * Drives the app from its /m/ route and checks what the shell puts on screen: language, theme
 * colours, icon font and the scale factor for the window size. A test that needs a stored setting
 * loads the app first, writes the value into localStorage and reloads, so that the next start
 * finds it. Readings go through the top page of the stack, which keeps pages below it out of the
 * result.
 */
import { expect, type Page, test } from '@playwright/test';

const pref = (key: string) => `CapacitorStorage.${key}`;

/**
 * The page must already be on the app's origin, as localStorage belongs to it. Values are
 * JSON-encoded: the language en is stored with its quotes, under CapacitorStorage.language.
 */
async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
    },
    Object.entries(values).map(([k, v]) => [pref(k), v] as [string, string]),
  );
}

const loginPage = (page: Page) => page.locator('.q-stack__page--top [data-page="PassLogin"]');
const topPageBackground = (page: Page) =>
  page.locator('.q-stack__page--top').evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('app shell: language, theme, icon font', () => {
  test('starts on the login route in Chinese on the light theme', async ({ page }) => {
    await page.goto('/m/');
    await expect(loginPage(page)).toContainText('登录');
    await expect(page.locator('.q-root')).toHaveAttribute('lang', 'zh');
    expect(await topPageBackground(page)).toBe('rgb(255, 255, 255)');
    expect(await page.title()).toBe('Quorix');
  });

  test('the stored language "en" and theme "Dark" show English on the dark background', async ({ page }) => {
    await page.goto('/m/');
    await expect(loginPage(page)).toBeVisible();
    await store(page, { language: 'en', theme: 'Dark' });
    await page.reload();
    await expect(loginPage(page)).toContainText('login');
    await expect(loginPage(page)).not.toContainText('登录');
    expect(await topPageBackground(page)).toBe('rgb(24, 25, 26)');
  });

  test('"System" follows the emulated colour scheme while the app runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/m/');
    await expect(loginPage(page)).toBeVisible();
    await store(page, { theme: 'System' });
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    // Polled, because a computed colour can be read before the app has applied the scheme.
    await expect.poll(() => topPageBackground(page)).toBe('rgb(24, 25, 26)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => topPageBackground(page)).toBe('rgb(255, 255, 255)');
  });

  test('"system" language follows the browser\'s first language', async ({ browser }) => {
    // The locale is fixed when a context is made, so this test makes its own and closes it itself.
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    await page.goto('/m/');
    await expect(loginPage(page)).toBeVisible();
    await store(page, { language: 'system' });
    await page.reload();
    await expect(loginPage(page)).toContainText('login');
    await context.close();
  });

  test('the icon font "quorixIcon" loads and carries the offline glyph', async ({ page }) => {
    await page.goto('/m/');
    await expect(loginPage(page)).toBeVisible();
    const loaded = await page.evaluate(async () => {
      const faces = await document.fonts.load('16px quorixIcon', '\ue8d1');
      // check() alone is not enough: it can return true for a family no font face declares, while
      // load() then gives an empty list.
      return faces.length > 0 && document.fonts.check('16px quorixIcon', '\ue8d1');
    });
    expect(loaded).toBe(true);
  });
});

test.describe('screen adaptation', () => {
  test.use({ viewport: { width: 1112, height: 834 } });

  test('a tablet-sized window uses the landscape design size and keeps the page on resize', async ({
    page,
  }) => {
    await page.goto('/m/');
    await expect(loginPage(page)).toBeVisible();
    const factor = () =>
      page.locator('.q-root').evaluate((el) => (el as HTMLElement).style.getPropertyValue('--wf'));
    expect(await factor()).toBe('1');
    // The mark exists on this DOM element only, so a page rebuilt by the resize would lose it.
    await page.evaluate(() =>
      document.querySelector('[data-page="PassLogin"]')?.setAttribute('data-mark', 'kept'),
    );
    await page.setViewportSize({ width: 834, height: 1112 });
    // Upright, the factor is the width over 375: 834 / 375 = 2.224.
    await expect.poll(factor).toBe(String(834 / 375));
    await expect(page.locator('[data-page="PassLogin"]')).toHaveAttribute('data-mark', 'kept');
  });
});
