import { expect, test } from '@playwright/test';

const TOKEN_KEY = 'CapacitorStorage.boarding-pass';

test.describe('start-up, login gate and page stack', () => {
  test('without a token the login route shows; with one, home', async ({ page }) => {
    await page.goto('/m/');
    await expect(page.locator('.q-stack__page--top [data-page="PassLogin"]')).toBeVisible();
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('demo-token')), TOKEN_KEY);
    await page.reload();
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
  });

  test('a push keeps the page below mounted; the back press pops it', async ({ page }) => {
    await page.goto('/m/');
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('demo-token')), TOKEN_KEY);
    await page.reload();
    await expect(page.locator('[data-page="Home"]')).toBeVisible();
    await page.evaluate(() => window.quorixDev?.jump('MessageTestPage'));
    const top = page.locator('.q-stack__page--top');
    await expect(top.locator('[data-page="MessageTestPage"]')).toBeVisible();
    await expect(page.locator('.q-stack__page')).toHaveCount(2);
    await expect(page.locator('[data-page="Home"]')).toBeHidden();
    // The browser's back button is the system back press (Chromium honours the app's history
    // guard once the user has touched the page).
    await page.mouse.click(5, 300);
    await page.goBack();
    await expect(page.locator('.q-stack__page')).toHaveCount(1);
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    // the last page: the first press only shows the notice
    await page.mouse.click(5, 300);
    await page.goBack();
    await expect(page.getByText('再次按下以关闭应用程序')).toBeVisible();
    await expect(page.locator('[data-page="Home"]')).toBeVisible();
  });

  test('typed preferences keep their kind across a reload', async ({ page }) => {
    await page.goto('/m/');
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    await page.evaluate(() => {
      window.quorixDev?.setPref('flagBool', true);
      window.quorixDev?.setPref('flagText', 'true');
      window.quorixDev?.setPref('count', 3);
    });
    await page.reload();
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    const values = await page.evaluate(() =>
      ['flagBool', 'flagText', 'count'].map((k) => window.quorixDev?.getPref(k)),
    );
    expect(values).toEqual([true, 'true', 3]);
    // writes cut short by the reload were replayed at start, and their notes are gone (the page's
    // own writes since may still be noted while they commit)
    const notes = await page.evaluate(() =>
      ['flagBool', 'flagText', 'count'].filter(
        (k) => localStorage.getItem(`quorix-pref-journal.${k}`) !== null,
      ),
    );
    expect(notes).toEqual([]);
  });

  test('a browser that refuses the site its storage still shows the login page instead of a blank one', async ({
    page,
  }) => {
    // Site data blocked: reading either storage throws, as Chromium does then.
    await page.addInitScript(() => {
      const denied = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: denied });
      Object.defineProperty(window, 'indexedDB', { get: denied });
    });
    const crashes: string[] = [];
    page.on('pageerror', (e) => crashes.push(e.message));
    await page.goto('/m/');
    const login = page.locator('.q-stack__page--top [data-page="PassLogin"]');
    await expect(login.getByRole('textbox', { name: '用户名' })).toBeVisible();
    // Nothing can be kept then; the start itself must not die of it.
    await expect(login).toBeVisible();
    expect(crashes).toEqual([]);
  });
});
