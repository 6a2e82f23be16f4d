import { expect, type Page, test } from '@playwright/test';
import { readPref, writePref } from './fixtures/prefs';
import { signIn } from './fixtures/session';

// What the device holds may be damaged (a script of the origin can write any of it) or left by an
// earlier build: the app still comes up, and nothing written is lost to a reload.

const loginPage = (page: Page) => page.locator('.q-stack__page--top [data-page="PassLogin"]');
const home = (page: Page) => page.locator('.q-stack__page--top [data-page="Home"]');

/** Starts again and waits for the first page; a crash or the error page fails the test. */
async function restart(page: Page, errors: string[]): Promise<void> {
  await page.reload();
  await expect(page.locator('[data-page="RootError"]')).toHaveCount(0);
  await expect(page.locator('.q-stack__page--top [data-page]').first()).toBeVisible();
  expect(errors).toEqual([]);
}

const damaged: [string, string | number | boolean][] = [
  ['theme', 5],
  ['language', true],
  ['boarding-pass', 12345],
  ['menuInfo', 'not json'],
  ['userInfo', 7],
  ['isOpenCacheAutoCommit', 'true'],
  ['cache-application', '{"a":1}'],
];

test.describe('a start from damaged stored values', () => {
  for (const [key, value] of damaged) {
    test(`"${key}" holding ${JSON.stringify(value)}: the app comes up signed out and signed in`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto('/m/');
      await expect(loginPage(page)).toBeVisible();
      await writePref(page, key, value);
      await restart(page, errors);
      await expect(loginPage(page).getByRole('textbox', { name: '用户名' })).toBeVisible();

      await signIn(page);
      await writePref(page, key, value);
      await restart(page, errors);
      // A token of another kind is no token: the login page; otherwise the tab shell.
      await expect(key === 'boarding-pass' ? loginPage(page) : home(page)).toBeVisible();
    });
  }
});

test("an earlier build's texts keep their key's kind when they move over", async ({ page }) => {
  await page.goto('/m/');
  await expect(loginPage(page)).toBeVisible();
  // Kept as plain texts, as an earlier build did, without a kind of their own.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.username', '13800138000');
    localStorage.setItem('CapacitorStorage.companyCode', '1001');
    localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', 'true');
    localStorage.setItem('CapacitorStorage.isOpenCacheAutoCommit', 'true');
  });
  await page.reload();
  await expect(loginPage(page).locator('input[name="username"]')).toHaveValue('13800138000');
  await expect(loginPage(page).locator('input[name="companyCode"]')).toHaveValue('1001');
  await expect(page.getByRole('dialog', { name: '用户隐私政策概要' })).toHaveCount(0);
  expect(await readPref(page, 'username')).toBe('13800138000');
  expect(await readPref(page, 'companyCode')).toBe('1001');
  expect(await readPref(page, 'isOpenCacheAutoCommit')).toBe(true);
});

test('a large write nobody waits for survives a reload at once', async ({ page }) => {
  await page.goto('/m/');
  await expect(loginPage(page)).toBeVisible();
  const contacts = JSON.stringify(
    Array.from({ length: 700 }, (_, i) => ({
      id: `c${i}`,
      contactType: '0',
      contact: `1${String(i).padStart(10, '0')}`,
      note: 'x'.repeat(60),
    })),
  );
  expect(contacts.length).toBeGreaterThan(70 * 1024);
  // The store is busy (another write of the app holds it), the write waits its turn, and the
  // reload comes in the same task: the caller has moved on before anything is kept.
  await page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorix-preferences');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const busy = db.transaction('preferences', 'readwrite').objectStore('preferences');
    const until = Date.now() + 2000;
    const keepBusy = () => {
      if (Date.now() < until) busy.get('theme').onsuccess = keepBusy;
    };
    keepBusy();
    window.quorixDev?.setPref('contacts', text);
    location.reload();
  }, contacts);
  await expect(loginPage(page)).toBeVisible();
  const kept = await page.evaluate(() => window.quorixDev?.getPref('contacts'));
  expect(typeof kept === 'string' ? kept.length : kept).toBe(contacts.length);
  expect(kept === contacts).toBe(true);
});
