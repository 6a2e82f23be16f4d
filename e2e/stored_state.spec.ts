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
  ['fontSize', 3],
  ['fontSize', 'huge'],
  ['offlineCachesUnreadable', 'not json'],
  ['offlineCachesUnreadable', 9],
  ['offlineStoreOwner', '"u-zhouqi"'],
  ['offlineStoreOwner', false],
  ['biologyAccountList', '{"a":1}'],
  ['fingerprintLoginOpenKey', true],
  ['fingerprintLoginOpenKey', 'yes'],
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

test("the worker's page owner and the password vault holding another kind: the app starts and signs in", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/m/');
  await expect(loginPage(page)).toBeVisible();
  await writePref(page, 'fingerprintLoginOpenKey', 'true');
  await writePref(
    page,
    'biologyAccountList',
    JSON.stringify([{ username: 'zhangsan', companyCode: 'demo' }]),
  );
  await page.evaluate(async () => {
    await (await caches.open('quorix-page-owner')).put(
      '/__quorix/page-owner',
      new Response('{"not": "a tag"'),
    );
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorix_password_vault', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('vault');
        open.result.createObjectStore('items');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['vault', 'items'], 'readwrite');
      tx.objectStore('vault').put('damaged', 'vault');
      tx.objectStore('items').put(42, 'demo/zhangsan');
      tx.objectStore('items').put({ iv: 'x' }, 'zhangsan');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  await restart(page, errors);
  await expect(loginPage(page).getByRole('textbox', { name: '用户名' })).toBeVisible();
  await signIn(page);
  await restart(page, errors);
  await expect(home(page)).toBeVisible();
  // The hand-over wrote a real owner over the damaged one.
  expect(
    await page.evaluate(async () =>
      (await (await caches.open('quorix-page-owner')).match('/__quorix/page-owner'))?.text(),
    ),
  ).toContain('u-zhangsan');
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
