import { expect, type Frame, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// Every road that ends a session reloads the app's document: what a business page changed in the
// app's window is gone, the road's toast shows on the new document, and no copy of the token stays.

const PASSWORD = 'Quorix@2024';
const ORDER = { pathname: 'LIST', codename: 'Order', pagecode: '0', pageTypeId: '1', mid: 'm-order' };

declare global {
  interface Window {
    __oldWindow?: boolean;
  }
}

const loginPage = (page: Page) => page.locator('.q-stack__page--top [data-page="PassLogin"]');
const tab = (page: Page, label: string) =>
  page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: label });

/** Signs in, agrees to the policy for the next start and marks the app's window of this session. */
async function startSession(page: Page): Promise<string> {
  await recordToasts(page);
  const token = await signIn(page);
  await page.evaluate(() => {
    window.quorixDev?.setPref('isAgreeProvacyPolicy', 'true');
    window.__oldWindow = true;
  });
  return token;
}

/** The login page of a new document: the old window's marker is gone. */
async function expectNewLoginDocument(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__oldWindow === undefined && document.readyState === 'complete');
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '用户隐私政策概要' })).toHaveCount(0);
}

/** Where a text is kept in any of the origin's storages. */
function storagesHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (needle) => {
    const found: string[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        if (`${key}${storage.getItem(key)}`.includes(needle)) found.push(`${name}:${key}`);
      }
    }
    if (document.cookie.includes(needle)) found.push('cookie');
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const entries = await new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
          const out: [IDBValidKey, unknown][] = [];
          const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return resolve(out);
            out.push([c.key, c.value]);
            c.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
        for (const [key, value] of entries) {
          if (JSON.stringify([key, value]).includes(needle))
            found.push(`indexedDB:${info.name}/${storeName}/${key}`);
        }
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const body = (await (await cache.match(request))?.text()) ?? '';
        if (request.url.includes(needle) || body.includes(needle))
          found.push(`cache:${cacheName}:${request.url}`);
      }
    }
    return found;
  }, text);
}

async function openOrderList(page: Page): Promise<Frame> {
  await page.evaluate((info) => window.quorixDev?.jump('QuorixList', { jumpInfo: info }), ORDER);
  const iframe = page.locator('.q-stack__page--top [data-page="QuorixList"] iframe');
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  await expect(frame.locator('body')).toHaveAttribute('data-kind', /./);
  return frame;
}

async function logoutFromUserTab(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.locator('[data-page="UserPage"]').getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click();
}

/** Runs a bridge handler from the page without waiting for it: the page may be gone before it answers. */
async function callFromPage(frame: Frame, name: string): Promise<void> {
  await frame.evaluate((n) => {
    const bridge = (window as unknown as { quorixBridge: { callHandler(n: string): Promise<unknown> } })
      .quorixBridge;
    setTimeout(() => void bridge.callHandler(n).catch(() => undefined), 0);
  }, name);
}

test.describe('a session that ends reloads the app', () => {
  test('logout from 我的: a new document, its toast on screen, no copy of the token kept', async ({
    page,
  }) => {
    const token = await startSession(page);
    // The scan finds what a session keeps: the token and the user's record that carries a copy.
    expect(await storagesHolding(page, token)).toEqual(
      expect.arrayContaining([
        'indexedDB:quorix-preferences/preferences/boarding-pass',
        'indexedDB:quorix-preferences/preferences/userInfo',
      ]),
    );
    await logoutFromUserTab(page);
    await expectNewLoginDocument(page);
    await expect(page.locator('.q-toast')).toHaveText('退出登录成功');
    expect(await storagesHolding(page, token)).toEqual([]);
    // The user's record stays for the next start, without the token it came with.
    expect(await page.evaluate(() => window.quorixDev?.getPref('userInfo'))).toContain('张三');
  });

  test("the page's logout: a new document with its toast", async ({ page }) => {
    const token = await startSession(page);
    const list = await openOrderList(page);
    await callFromPage(list, 'logout');
    await expectNewLoginDocument(page);
    await expect(page.locator('.q-toast')).toHaveText('登录信息过期，请重新登录');
    expect(await storagesHolding(page, token)).toEqual([]);
  });

  test('an expired login: a new document with the server’s message', async ({ page }) => {
    const token = await startSession(page);
    const list = await openOrderList(page);
    // The session ends on the server; the page's next request hears of it.
    const revoked = await page.request.post('/engine/organization/login/v1/logoffToken', {
      headers: { Authorization: token },
      data: { tokens: [token] },
    });
    expect((await revoked.json()).successful).toBe(true);
    await callFromPage(list, 'circulateTask');
    await expectNewLoginDocument(page);
    await expect(page.locator('.q-toast')).toHaveText('登录已过期，请重新登录');
    await expectToast(page, '登录已过期，请重新登录');
    expect(await storagesHolding(page, token)).toEqual([]);
  });

  test('a fetch patched by a business page never sees the next sign-in’s password', async ({ page }) => {
    await startSession(page);
    const list = await openOrderList(page);
    // What a same-origin page script can do while it is open: wrap the app's own fetch.
    await list.evaluate(() => {
      const top = window.top as Window;
      const original = top.fetch.bind(top);
      top.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const seen = JSON.parse(top.localStorage.getItem('patch-seen') ?? '[]') as string[];
        seen.push(`${String(input)} ${typeof init?.body === 'string' ? init.body : ''}`);
        top.localStorage.setItem('patch-seen', JSON.stringify(seen));
        return original(input, init);
      };
    });
    // The page is closed; its patch stays in the app's window.
    await page.evaluate(() => window.quorixDev?.jump('Home'));
    await logoutFromUserTab(page);
    await expectNewLoginDocument(page);
    const seenBefore = await page.evaluate(() => localStorage.getItem('patch-seen') ?? '[]');
    // The patch was live until the end: it saw the logoff.
    expect(seenBefore).toContain('logoffToken');

    const login = loginPage(page);
    await login.locator('input[name="companyCode"]').fill('demo');
    await login.locator('input[name="username"]').fill('zhangsan');
    await login.locator('input[name="password"]').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    const seenAfter = await page.evaluate(() => localStorage.getItem('patch-seen') ?? '[]');
    expect(seenAfter).toBe(seenBefore);
    expect(seenAfter).not.toContain(PASSWORD);
  });

  test("another tab's logout and sign-in: this tab's next page is a new document, once", async ({
    page,
    context,
  }) => {
    await startSession(page);
    const other = await context.newPage();
    await other.goto('/m/');
    await expect(other.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    await other.evaluate(() => {
      window.__oldWindow = true;
    });
    let loads = 0;
    other.on('load', () => loads++);

    await logoutFromUserTab(page);
    await expectNewLoginDocument(page);
    await signIn(page);

    // The other tab's business page is opened under the next session's token: a new document.
    await other.evaluate((info) => window.quorixDev?.jump('QuorixList', { jumpInfo: info }), ORDER);
    await other.waitForFunction(() => window.__oldWindow === undefined && document.readyState === 'complete');
    await expect(other.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    // Once: its next page keeps the new document.
    await other.evaluate(() => {
      window.__oldWindow = true;
    });
    await openOrderList(other);
    expect(await other.evaluate(() => window.__oldWindow)).toBe(true);
    expect(loads).toBe(1);
  });
});
