import { randomBytes } from 'node:crypto';
import { type BrowserContext, expect, type Frame, type Page, test } from '@playwright/test';
import { readPref } from './fixtures/prefs';
import { endSession } from './fixtures/session';
import { recordToasts } from './toast_log';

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

async function goOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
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

/** How many records of each of these names the server holds for the company of the token. */
async function heldOnServer(page: Page, token: string, names: string[]): Promise<Record<string, number>> {
  const records = await page.evaluate(async (t) => {
    const reply = await fetch('/engine/demo/records/v1/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: t },
      body: JSON.stringify({ codename: 'Order' }),
    });
    return (await reply.json()).content as { name: string }[];
  }, token);
  const held: Record<string, number> = {};
  for (const r of records) if (names.includes(r.name)) held[r.name] = (held[r.name] ?? 0) + 1;
  return held;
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

test("the page's logout while the reconnect submission's batch is on its way: nothing claimed, nothing held, the record lands once later", async ({
  page,
  context,
}) => {
  await page.goto('/m/');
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
  await goOffline(context, page, true);
  await goOffline(context, page, false);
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

  // Signed in again: the record waits, and a submission of it runs at once (no lock left held).
  const token = await signInAs(page, 'zhangsan');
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
