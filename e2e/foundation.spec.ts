import { expect, type Page, test } from '@playwright/test';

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

  test('a write another open tab has in flight is left to it: refused there, a tab that starts meanwhile does not store it', async ({
    page,
    context,
  }) => {
    const login = (p: Page) => p.locator('.q-stack__page--top [data-page="PassLogin"]');
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.goto('/m/');
    await expect(login(page)).toBeVisible();
    // This tab's next write waits behind a transaction it keeps open, and the device then refuses
    // it (as a full storage does).
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const hold = window as { __hold?: boolean };
          hold.__hold = true;
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
            const request = put.call(this, value, key);
            const tx = this.transaction;
            if (key === 'probeRefused') request.addEventListener('success', () => tx.abort());
            return request;
          };
          const open = indexedDB.open('quorix-preferences');
          open.onsuccess = () => {
            const store = open.result.transaction('preferences').objectStore('preferences');
            const spin = () => {
              if (hold.__hold) store.get('-').onsuccess = spin;
            };
            spin();
            resolve();
          };
        }),
    );
    await page.evaluate(() => window.quorixDev?.setPref('probeRefused', 'never kept'));

    // Another tab starts while the write is in flight, and reads its note.
    const second = await context.newPage();
    await second.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        if (name.startsWith('quorix-pref-journal.')) (window as { __notesRead?: boolean }).__notesRead = true;
        return getItem.call(this, name);
      };
    });
    await second.goto('/m/');
    await second.waitForFunction(() => (window as { __notesRead?: boolean }).__notesRead === true);
    await page.evaluate(() => {
      (window as { __hold?: boolean }).__hold = false;
    });
    await expect(login(second)).toBeVisible();
    await expect.poll(() => logged.some((l) => l.includes('偏好设置写入失败: probeRefused'))).toBe(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quorix-pref-journal.probeRefused')))
      .toBeNull();
    // Refused in its own tab, and not kept by the other either.
    await second.reload();
    await expect(login(second)).toBeVisible();
    expect(await second.evaluate(() => window.quorixDev?.getPref('probeRefused'))).toBeNull();
    await second.close();
  });
});
