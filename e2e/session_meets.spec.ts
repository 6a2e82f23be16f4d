import { randomBytes } from 'node:crypto';
import { type CDPSession, expect, type Frame, type Page, test } from '@playwright/test';
import { heldOnServer } from './fixtures/demo_records';
import { setOffline } from './fixtures/offline_road';
import { readPref, writePref } from './fixtures/prefs';
import { endSession } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// Where a session's end meets the offline queue, its submissions and the pages the worker keeps:
// whatever ends a session meanwhile, no record goes to another user, none is claimed sent that was
// not, and a round cut short leaves nothing held.

const ORDER = { pathname: 'LIST', codename: 'Order', pagecode: '0', pageTypeId: '1', mid: 'm-order' };
const BATCH = '**/engine/form/generalForm/v1/bachAddOrUpdateSingleObject';
const top = (page: Page) => page.locator('.q-stack__page--top');
const offlinePage = (page: Page) => top(page).locator('[data-page="OfflineDataPage"]');
const SAVED = '数据离线保存成功';

const ofThisRun = (name: string) => `${name} ${randomBytes(3).toString('hex')}`;

async function signInAs(page: Page, username: string): Promise<string> {
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  const result = await page.evaluate(
    (u) =>
      (
        window.quorixDev!.login as (c: string, p: string, u: string, v?: string) => Promise<{ token: string }>
      )('demo', 'Quorix@2024', u, '123456'),
    username,
  );
  await page.evaluate(() => window.quorixDev!.jump('Home'));
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  return result.token;
}

async function logout(page: Page) {
  await page.evaluate(() => window.quorixDev!.jump('Home'));
  await endSession(page, async () => {
    await page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: '我的' }).click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click();
  });
}

async function frameIn(page: Page, route: string): Promise<Frame> {
  const iframe = top(page).locator(`[data-page="${route}"] iframe`);
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

async function orderAddPage(page: Page): Promise<Frame> {
  await page.evaluate((info) => window.quorixDev!.jump('QuorixAdd', { jumpInfo: { ...info, id: 0 } }), ORDER);
  const frame = await frameIn(page, 'QuorixAdd');
  await expect(frame.locator('h1')).toHaveText('新增销售订单');
  return frame;
}

/** Saves one record through the add page's 离线保存 button; gives the toast that answered it. */
async function saveOffline(page: Page, name: string): Promise<string> {
  const add = await orderAddPage(page);
  await add.fill('#name', name);
  const before = await page.evaluate(() => (window.__toastLog ?? []).length);
  await add.click('#saveOffline');
  await expect.poll(() => page.evaluate(() => (window.__toastLog ?? []).length)).toBeGreaterThan(before);
  return page.evaluate((n) => (window.__toastLog ?? [])[n], before);
}

type Stored = { status: number; owner: { userId: string } | null; data: { object: { name: string } } };
const storedQueue = async (page: Page): Promise<Stored[]> =>
  JSON.parse(String((await readPref(page, 'offlineCaches')) ?? '[]')) as Stored[];

async function openOfflinePage(page: Page) {
  await page.evaluate(() => window.quorixDev!.jump('OfflineDataPage'));
  await expect(offlinePage(page).getByRole('tab', { selected: true })).toHaveText('未提交');
}

/** Runs a bridge handler from the page without waiting for it: the page may be gone before it answers. */
async function callFromPage(frame: Frame, name: string): Promise<void> {
  await frame.evaluate((n) => {
    const bridge = (window as unknown as { quorixBridge: { callHandler(n: string): Promise<unknown> } })
      .quorixBridge;
    setTimeout(() => void bridge.callHandler(n).catch(() => undefined), 0);
  }, name);
}

test.beforeEach(({ page }) => recordToasts(page));

test("the page's logout while the reconnect submission's batch is on its way: its overlay goes, nothing is claimed or held, the next login's overlay comes and goes, the record lands once", async ({
  page,
  context,
}) => {
  await page.goto('/m/');
  await writePref(page, 'isAgreeProvacyPolicy', 'true');
  await signInAs(page, 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
  const name = ofThisRun('退出时在途');
  expect(await saveOffline(page, name)).toBe(SAVED);
  await page.evaluate((info) => window.quorixDev!.jump('QuorixList', { jumpInfo: info }), ORDER);
  const list = await frameIn(page, 'QuorixList');
  await expect(list.locator('body')).toHaveAttribute('data-kind', /./);

  // The batch is held before it reaches the server; the round holds the submission lock meanwhile.
  let batchHeld!: () => void;
  const held = new Promise<void>((r) => {
    batchHeld = r;
  });
  await page.route(BATCH, () => batchHeld());
  await setOffline(context, page, true);
  await setOffline(context, page, false);
  await held;
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // The page ends the session while the round waits for its answer.
  await endSession(page, () => callFromPage(list, 'logout'));
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('.q-toast')).toHaveText('登录信息过期，请重新登录');
  const toasts = await page.evaluate(() => window.__toastLog ?? []);
  expect(toasts.filter((t) => t.includes('提交'))).toEqual([]);
  const [stored] = await storedQueue(page);
  expect([stored.status, stored.owner?.userId]).toEqual([0, 'u-zhangsan']);

  // The sign-in through the form while that toast shows: its own overlay comes and goes.
  let loginHeld!: () => void;
  const loginReleased = new Promise<void>((r) => {
    loginHeld = r;
  });
  const tokens: string[] = [];
  await page.route('**/engine/organization/login/v1/loginByUsernamePassword', async (route) => {
    const response = await route.fetch();
    tokens.push(String((await response.json()).content.token));
    await loginReleased;
    await route.fulfill({ response });
  });
  const login = top(page).locator('[data-page="PassLogin"]');
  await login.locator('input[name="companyCode"]').fill('demo');
  await login.locator('input[name="username"]').fill('zhangsan');
  await login.locator('input[name="password"]').fill('Quorix@2024');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toContainText('登录中');
  loginHeld();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const [token] = tokens;

  // Signed in again: the record waits, and a submission of it runs at once (no lock left held).
  await openOfflinePage(page);
  const card = offlinePage(page).locator('.q-offline-card');
  await expect(card).toHaveCount(1);
  await card.locator('.q-offline-card__head').click();
  await offlinePage(page).getByRole('button', { name: '批量提交' }).click();
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  expect(await heldOnServer(page, token, [name])).toEqual({ [name]: 1 });
  expect((await storedQueue(page)).map((r) => r.status)).toEqual([1]);
});

test('a record saved offline in a tab after another tab signed out is never given to the next user', async ({
  page,
  context,
}) => {
  await page.goto('/m/');
  await signInAs(page, 'zhangsan');
  const add = await orderAddPage(page);
  const name = ofThisRun('另一标签页退出后');
  await add.fill('#name', name);

  const second = await context.newPage();
  await recordToasts(second);
  await second.goto('/m/');
  await expect(top(second).locator('[data-page="Home"]')).toBeVisible();
  await logout(second);
  await expect.poll(() => page.evaluate(() => window.quorixDev!.getPref('boarding-pass'))).toBeNull();

  // The first tab still shows the form of 张三's session; its save comes after the sign-out.
  const before = await page.evaluate(() => (window.__toastLog ?? []).length);
  await add.click('#saveOffline');
  await expect.poll(() => page.evaluate(() => (window.__toastLog ?? []).length)).toBeGreaterThan(before);
  expect(await page.evaluate((n) => (window.__toastLog ?? [])[n], before)).toBe(
    '数据离线保存失败: 登录已失效，请重新登录',
  );
  await expect(add.locator('#name')).toHaveValue(name);

  // 周七 signs in on the other tab: nothing of 张三's is his to see or send.
  await signInAs(second, 'zhouqi');
  await openOfflinePage(second);
  await expect(offlinePage(second).getByText('暂无数据')).toBeVisible();
  for (const r of await storedQueue(second)) expect(r.owner?.userId).not.toBe('u-zhouqi');
});

test('a record reopened while its server accepts and stalls: the kept page shows it, and the load limit passing later leaves it', async ({
  page,
  baseURL,
  context,
}) => {
  test.slow();
  // Whether the error view ever showed, however briefly.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-web-view-error]'))
        (window as unknown as { __errorViewSeen?: boolean }).__errorViewSeen = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.clock.install();
  await page.goto('/m/');
  await signInAs(page, 'zhangsan');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const name = ofThisRun('停滞时重开');
  // The add page is kept as it loads; the record reopens it under an address of its own ("cacheId").
  expect(await saveOffline(page, name)).toBe(SAVED);
  await openOfflinePage(page);

  await context.addCookies([{ name: 'demoStall', value: '1', url: baseURL! }]);
  await offlinePage(page).locator('.q-offline-card__body').click();
  const iframe = top(page).locator('[data-page="QuorixAdd"] iframe');
  await expect(iframe).toHaveAttribute('src', /[?&]cacheId=[^&]+/);
  const add = iframe.contentFrame();
  // The worker gives the network 10 s, then the kept copy, which the record fills.
  await expect(add.locator('#name')).toHaveValue(name, { timeout: 20_000 });
  // The container's own limit would have passed by now: the page it got stays.
  await page.clock.fastForward(20_000);
  await expect(top(page).locator('[data-page="QuorixAdd"] [data-web-view-error]')).toHaveCount(0);
  await expect(add.locator('h1')).toHaveText('新增销售订单');
  await expect(add.locator('#name')).toHaveValue(name);
  expect(
    await page.evaluate(() => (window as unknown as { __errorViewSeen?: boolean }).__errorViewSeen),
  ).toBe(undefined);
});

test('a sign-in that a reload cuts short during its last step never gets the pages kept for the user before', async ({
  page,
  context,
}) => {
  await page.goto('/m/');
  const zhangsan = await signInAs(page, 'zhangsan');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const addUrl = '/dynamicRouteAdd/Order/0/1';
  await orderAddPage(page);
  const keptFor = async () =>
    page.evaluate(async (path) => {
      const cache = await caches.open('quorix-kept-pages');
      const owners: string[] = [];
      for (const key of await cache.keys()) {
        if (key.url.includes(path))
          owners.push((await cache.match(key))?.headers.get('X-Quorix-Page-Owner') ?? '');
      }
      return owners;
    }, addUrl);
  await expect.poll(keptFor).toEqual([expect.stringContaining('u-zhangsan')]);
  await page.evaluate(() => window.quorixDev!.setPref('isAgreeProvacyPolicy', 'true'));
  await logout(page);

  // 周七 signs in on the new document; the reload comes while the device binding, the sign-in's
  // last call before the hand-over, is on its way.
  const binding = '**/engine/organization/login/v1/bindingDeviceAndUserContanct';
  await page.route(binding, () => undefined);
  const login = top(page).locator('[data-page="PassLogin"]');
  await login.locator('input[name="companyCode"]').fill('demo');
  await login.locator('input[name="username"]').fill('zhouqi');
  await login.locator('input[name="password"]').fill('Quorix@2024');
  const bound = page.waitForRequest(binding);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await bound;
  // The new document opens, offline, the page 张三 had kept as soon as the tab shell shows,
  // while the hand-over that the start finishes may still run.
  await setOffline(context, page, true);
  await page.evaluate(() => sessionStorage.setItem('open-at-once', '1'));
  await page.addInitScript((info) => {
    if (sessionStorage.getItem('open-at-once') === null) return;
    sessionStorage.removeItem('open-at-once');
    const timer = setInterval(() => {
      if (!document.querySelector('[data-page="Home"]') || !window.quorixDev) return;
      clearInterval(timer);
      void window.quorixDev.jump('QuorixAdd', { jumpInfo: { ...info, id: 0 } });
    }, 0);
  }, ORDER);
  await page.reload();
  await page.unroute(binding);
  // The sign-in is 周七's, finished at the start; 张三's page is no answer for him.
  await expect(top(page).locator('[data-page="QuorixAdd"] [data-web-view-error]')).toBeVisible({
    timeout: 20_000,
  });
  for (const frame of page.frames()) expect(await frame.content().catch(() => '')).not.toContain(zhangsan);
  await expect.poll(keptFor).toEqual([]);
  expect(await page.evaluate(() => window.quorixDev!.getPref('userInfo'))).toContain('u-zhouqi');
  await setOffline(context, page, false);

  // 张三 again: what he loads now is his offline.
  await logout(page);
  await signInAs(page, 'zhangsan');
  await orderAddPage(page);
  await expect.poll(keptFor).toEqual([expect.stringContaining('u-zhangsan')]);
  await page.evaluate(() => window.quorixDev!.jump('Home'));
  await setOffline(context, page, true);
  await orderAddPage(page);
});

/** A platform authenticator with user verification and the PRF extension, as a phone's fingerprint sensor. */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: true,
    },
  });
  return { cdp, id: authenticatorId };
}

const loginForm = (page: Page) => top(page).locator('[data-page="PassLogin"]');

async function passwordLogin(page: Page, username: string): Promise<void> {
  const login = loginForm(page);
  await login.locator('input[name="companyCode"]').fill('demo');
  await login.locator('input[name="username"]').fill(username);
  await login.locator('input[name="password"]').fill('Quorix@2024');
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The owners of every kept page. */
const keptOwners = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('quorix-kept-pages');
    const owners = new Set<string>();
    for (const key of await cache.keys())
      owners.add((await cache.match(key))?.headers.get('X-Quorix-Page-Owner') ?? '');
    return [...owners];
  });

/** 张三 enrols fingerprint login at a password login on the app's domain, and keeps a page. */
async function enrolAndKeep(page: Page): Promise<void> {
  // WebAuthn names the app by its domain: the same server by name, not by IP address.
  const port = new URL(test.info().project.use.baseURL ?? '').port;
  await page.goto(`http://localhost:${port}/m/`);
  await writePref(page, 'isAgreeProvacyPolicy', 'true');
  await page.reload();
  await passwordLogin(page, 'zhangsan');
  await top(page)
    .locator('[data-page="FingerprintAuthOpen"]')
    .getByRole('button', { name: '立即开启' })
    .click();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await orderAddPage(page);
  await expect.poll(() => keptOwners(page)).toEqual([expect.stringContaining('u-zhangsan')]);
}

/** The vault's sealed passwords as stored, each as its JSON text. */
const vaultItems = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorix_password_vault');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = (what: 'getAll' | 'getAllKeys') =>
      new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction('items').objectStore('items')[what]();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [keys, values] = [await read('getAllKeys'), await read('getAll')];
    db.close();
    return keys.map((k, i) => `${String(k)}=${JSON.stringify(values[i])}`);
  });

test("another user's password login that fails late, with fingerprint login on, leaves the store, the kept pages and the saved password as they were", async ({
  page,
}) => {
  await addAuthenticator(page);
  await enrolAndKeep(page);
  const login = loginForm(page);
  const before = {
    storeOwner: await readPref(page, 'offlineStoreOwner'),
    accounts: await readPref(page, 'biologyAccountList'),
    vault: await vaultItems(page),
  };
  expect(before.vault).toHaveLength(1);
  await logout(page);

  // 周七's login gets its token, his user and contacts; his menus, the last call that can fail it,
  // get no answer.
  await page.route('**/engine/**/getMyMenu', (r) => r.abort('connectionrefused'));
  await passwordLogin(page, 'zhouqi');
  await expectToast(page, '无法连接服务器，请检查网络后重试');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(login).toBeVisible();
  await page.unrouteAll();
  expect({
    storeOwner: await readPref(page, 'offlineStoreOwner'),
    accounts: await readPref(page, 'biologyAccountList'),
    vault: await vaultItems(page),
  }).toEqual(before);
  expect(await keptOwners(page)).toEqual([expect.stringContaining('u-zhangsan')]);

  // 张三's fingerprint still signs him in, and his kept page is there for him.
  await login.getByRole('button', { name: '指纹登录' }).click();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  expect(await page.evaluate(() => window.quorixDev!.getPref('userInfo'))).toContain('u-zhangsan');
  expect(await keptOwners(page)).toEqual([expect.stringContaining('u-zhangsan')]);
});

test("a new user's password login with fingerprint on whose prompt is declined: the hand-over is his, the saved password of the one before stays", async ({
  page,
}) => {
  const { cdp, id } = await addAuthenticator(page);
  await enrolAndKeep(page);
  const before = {
    accounts: await readPref(page, 'biologyAccountList'),
    vault: await vaultItems(page),
  };
  await logout(page);

  // The prompt to keep 周七's password is not passed.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
  await passwordLogin(page, 'zhouqi');
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await readPref(page, 'offlineStoreOwner')).toContain('u-zhouqi');
  expect(await keptOwners(page)).not.toContainEqual(expect.stringContaining('u-zhangsan'));
  expect({
    accounts: await readPref(page, 'biologyAccountList'),
    vault: await vaultItems(page),
  }).toEqual(before);
});

type OfflineHooks = {
  openCache(c: string, p: string, t: string): Promise<unknown>;
  storage(): Promise<string>;
  count(table: string): Promise<number>;
};

test('a sign-in in a tab while another tab holds the offline store leaves nothing of the user before for the new one', async ({
  page,
  context,
}) => {
  await page.goto('/m/');
  await signInAs(page, 'zhangsan');
  // This tab syncs 张三's offline data and holds the device's store from now on.
  await page.evaluate(() => (window.quorixDev!.offline as OfflineHooks).openCache('StockIn', '0', '1'));
  expect(await page.evaluate(() => (window.quorixDev!.offline as OfflineHooks).storage())).toBe('opfs');
  const synced = () =>
    page.evaluate(() => (window.quorixDev!.offline as OfflineHooks).count('page_definition'));
  expect(await synced()).toBeGreaterThan(0);

  const second = await context.newPage();
  await recordToasts(second);
  await second.goto('/m/');
  await expect(top(second).locator('[data-page="Home"]')).toBeVisible();
  await logout(second);
  await signInAs(second, 'zhouqi');
  const storageOf = (p: Page) => p.evaluate(() => (window.quorixDev!.offline as OfflineHooks).storage());
  // The store is the first tab's: this one worked on a stand-in in memory.
  expect(await storageOf(second)).toBe('memory');

  // The first tab goes; 周七 starts again and gets the device's store.
  await page.close();
  await second.reload();
  await expect(top(second).locator('[data-page="Home"]')).toBeVisible();
  await expect.poll(() => storageOf(second)).toBe('opfs');
  await expect
    .poll(() => second.evaluate(() => (window.quorixDev!.offline as OfflineHooks).count('page_definition')))
    .toBe(0);
  await expect.poll(async () => String(await readPref(second, 'offlineStoreOwner'))).toContain('u-zhouqi');
});
