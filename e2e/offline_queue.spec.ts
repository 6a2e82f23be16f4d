import { randomBytes } from 'node:crypto';
import { type BrowserContext, expect, type Frame, type Page, test } from '@playwright/test';
import { readPref } from './fixtures/prefs';
import { endSession } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// The offline queue through the real app: records saved offline in a business page reach the
// server exactly once whatever starts their submission, nothing is reported saved that is not
// kept, and each user of the device sees only their own records.

const ORDER = { pathname: 'LIST', codename: 'Order', pagecode: '0', pageTypeId: '1', mid: 'm-order' };
const BATCH = '**/engine/form/generalForm/v1/bachAddOrUpdateSingleObject';
const top = (page: Page) => page.locator('.q-stack__page--top');
const offlinePage = (page: Page) => page.locator('.q-stack__page--top [data-page="OfflineDataPage"]');

/** Logs out through the user tab. */
async function logout(page: Page) {
  await endSession(page, async () => {
    await page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: '我的' }).click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click();
  });
}

async function signInAs(page: Page, company: string, username: string): Promise<string> {
  if ((await page.locator('[data-page="Home"]').count()) > 0) {
    await page.evaluate(() => window.quorixDev!.jump('Home'));
    await logout(page);
  } else await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  const result = await page.evaluate(
    ([c, u]) =>
      (
        window.quorixDev!.login as (c: string, p: string, u: string, v?: string) => Promise<{ token: string }>
      )(c, 'Quorix@2024', u, '123456'),
    [company, username] as const,
  );
  await page.evaluate(() => window.quorixDev!.jump('Home'));
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  return result.token;
}

async function goOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
}

async function addPage(page: Page): Promise<Frame> {
  await page.evaluate((info) => window.quorixDev!.jump('QuorixAdd', { jumpInfo: { ...info, id: 0 } }), ORDER);
  const iframe = top(page).locator('[data-page="QuorixAdd"] iframe');
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  await expect(frame.locator('h1')).toHaveText('新增销售订单');
  return frame;
}

/** Saves one record through the add page's 离线保存 button; gives the toast that answered it. */
async function saveOffline(page: Page, name: string, remark = ''): Promise<string> {
  const add = await addPage(page);
  await add.fill('#name', name);
  await add.fill('#remark', remark);
  const before = await page.evaluate(() => (window.__toastLog ?? []).length);
  await add.click('#saveOffline');
  await expect.poll(() => page.evaluate(() => (window.__toastLog ?? []).length)).toBeGreaterThan(before);
  return page.evaluate((n) => (window.__toastLog ?? [])[n], before);
}

const SAVED = '数据离线保存成功';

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

async function openOfflinePage(page: Page) {
  await page.evaluate(() => window.quorixDev!.jump('OfflineDataPage'));
  await expect(offlinePage(page).getByRole('tab', { selected: true })).toHaveText('未提交');
}

async function selectAll(page: Page, count: number) {
  const cards = offlinePage(page).locator('.q-offline-card');
  await expect(cards).toHaveCount(count);
  for (let i = 0; i < count; i++) await cards.nth(i).locator('.q-offline-card__head').click();
  await expect(offlinePage(page).locator('.q-offline-card__box--on')).toHaveCount(count);
}

/** Holds every batch back a while before it reaches the server. */
async function slowBatches(page: Page, ms: number) {
  await page.route(BATCH, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Taps at the button's place twice, as a hurried finger does, whatever lies on top meanwhile. */
async function doubleTap(page: Page, name: string) {
  const box = await offlinePage(page).getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no ${name}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const statuses = async (page: Page) =>
  (JSON.parse(String((await readPref(page, 'offlineCaches')) ?? '[]')) as { status: number }[]).map(
    (r) => r.status,
  );

test.describe('submitting the offline queue', () => {
  test('a double tap on 批量提交 during a slow batch lands each record once', async ({ page }) => {
    await recordToasts(page);
    const token = await signInAs(page, 'demo', 'zhangsan');
    expect(await saveOffline(page, '双击一')).toBe(SAVED);
    expect(await saveOffline(page, '双击二')).toBe(SAVED);
    await openOfflinePage(page);
    await selectAll(page, 2);
    await slowBatches(page, 800);
    const batches: unknown[] = [];
    page.on(
      'request',
      (r) => r.url().endsWith('/bachAddOrUpdateSingleObject') && batches.push(r.postDataJSON()),
    );

    await doubleTap(page, '批量提交');
    // While it runs the overlay takes every tap.
    await expect(page.getByTestId('loading-overlay')).toHaveClass(/q-loading--blocking/);
    await expectToast(page, '提交成功');
    await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
    expect(batches).toHaveLength(1);
    expect(await heldOnServer(page, token, ['双击一', '双击二'])).toEqual({ 双击一: 1, 双击二: 1 });
    expect(await statuses(page)).toEqual([1, 1]);
  });

  test('批量提交 pressed while the reconnect submission runs lands each record once', async ({
    page,
    context,
  }) => {
    await recordToasts(page);
    const token = await signInAs(page, 'demo', 'zhangsan');
    await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
    expect(await saveOffline(page, '重连一')).toBe(SAVED);
    expect(await saveOffline(page, '重连二')).toBe(SAVED);
    await goOffline(context, page, true);
    await openOfflinePage(page);
    await selectAll(page, 2);
    await slowBatches(page, 800);

    const autoBatch = page.waitForRequest(BATCH);
    await goOffline(context, page, false);
    await offlinePage(page).getByRole('button', { name: '批量提交' }).click();
    await autoBatch;
    await expectToast(page, '自动提交成功');
    await expect.poll(() => statuses(page)).toEqual([1, 1]);
    // The page's own round found nothing left to send.
    await page.waitForTimeout(1000);
    expect(await heldOnServer(page, token, ['重连一', '重连二'])).toEqual({ 重连一: 1, 重连二: 1 });
  });

  test('an answer lost after the server stored is sent again and still lands once', async ({ page }) => {
    await recordToasts(page);
    const token = await signInAs(page, 'demo', 'zhangsan');
    expect(await saveOffline(page, '丢失答复')).toBe(SAVED);
    await openOfflinePage(page);
    let drop = true;
    await page.route(BATCH, async (route) => {
      const response = await route.fetch();
      if (drop) {
        drop = false;
        await route.abort('connectionreset');
      } else {
        await route.fulfill({ response });
      }
    });
    await selectAll(page, 1);
    await offlinePage(page).getByRole('button', { name: '批量提交' }).click();
    await expectToast(page, '提交失败: 无法连接服务器，请检查网络后重试');
    expect(await statuses(page)).toEqual([0]);
    await selectAll(page, 1);
    await offlinePage(page).getByRole('button', { name: '批量提交' }).click();
    await expectToast(page, '提交成功');
    expect(await heldOnServer(page, token, ['丢失答复'])).toEqual({ 丢失答复: 1 });
  });
});

test('a record too large for the storage is refused; every record answered as saved survives a reload', async ({
  page,
  context,
}) => {
  await recordToasts(page);
  // A device with little room left (the storage reads its quota when it opens, so set it first).
  const cdp = await context.newCDPSession(page);
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 4_000_000 });
  await signInAs(page, 'demo', 'zhangsan');
  expect(await saveOffline(page, '小单一')).toBe(SAVED);

  // Text that no storage engine can compress.
  const noise = randomBytes(4_500_000).toString('base64');
  expect(await saveOffline(page, '大单', noise)).toMatch(/^数据离线保存失败: /);
  // The page got the failure answer and stays open with its form.
  const add = top(page).locator('[data-page="QuorixAdd"] iframe').contentFrame();
  await expect(add.locator('#msg')).toHaveText(/^离线缓存失败，数据没有保存: /);
  expect(await saveOffline(page, '小单二')).toBe(SAVED);

  await page.reload();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);
  const stored = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    data: { object: { name: string } };
  }[];
  expect(stored.map((r) => r.data.object.name)).toEqual(['小单一', '小单二']);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
});

test("user A's records are invisible to user B, and A finds and submits them after signing in again", async ({
  page,
}) => {
  await recordToasts(page);
  const tokenA = await signInAs(page, 'demo', 'zhangsan');
  expect(await saveOffline(page, '张三的离线单')).toBe(SAVED);
  const badge = top(page).locator('[aria-label="offline records"] .q-menu-item__badge');
  await expect(badge).toHaveText('1');

  const batches: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/bachAddOrUpdateSingleObject')) batches.push(r.headers().authorization ?? '');
  });
  const tokenB = await signInAs(page, 'global', 'alice');
  await expect(top(page).locator('[aria-label="offline records"]')).toBeVisible();
  await expect(badge).toHaveCount(0);
  await openOfflinePage(page);
  for (const tab of ['未提交', '已提交', '提交失败']) {
    await offlinePage(page).getByRole('tab', { name: tab }).click();
    await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  }
  // A's record is still on the device, untouched.
  expect(await statuses(page)).toEqual([0]);

  expect(await heldOnServer(page, tokenB, ['张三的离线单'])).toEqual({});

  const tokenA2 = await signInAs(page, 'demo', 'zhangsan');
  expect(tokenA2).not.toBe(tokenA);
  await expect(badge).toHaveText('1');
  await openOfflinePage(page);
  await selectAll(page, 1);
  await offlinePage(page).getByRole('button', { name: '批量提交' }).click();
  await expectToast(page, '提交成功');
  // Sent once, and only under A's own login.
  expect(batches).toEqual([tokenA2]);
  expect(await heldOnServer(page, tokenA2, ['张三的离线单'])).toEqual({ 张三的离线单: 1 });
});

test('a queue an earlier build kept in localStorage moves to the new store and goes to the first user who signs in', async ({
  page,
}) => {
  const legacy = {
    name: '默认',
    date: '2024-12-01 09:00:00',
    displayName: '张三',
    codename: 'Order',
    pagecode: '0',
    pageTypeId: '1',
    data: { codename: 'Order', pagecode: '0', pageTypeId: '1', object: { name: '升级前的单据' } },
    status: 0,
    errorMsg: '',
    __front_cacheId__: 'legacy-1',
  };
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  await page.evaluate((r) => {
    localStorage.setItem('CapacitorStorage.offlineCaches', JSON.stringify(JSON.stringify([r])));
  }, legacy);
  await page.reload();
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.offlineCaches'))).toBeNull();

  await signInAs(page, 'global', 'alice');
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(1);
  const [stored] = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    owner?: { userId: string };
  }[];
  expect(stored.owner?.userId).toBe('u-alice');
});

test('records saved in two tabs of the app at once are all kept', async ({ page, context }) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  const second = await context.newPage();
  await recordToasts(second);
  await second.goto('/m/');
  await second.evaluate(() => window.quorixDev!.jump('Home'));
  await expect(top(second).locator('[data-page="Home"]')).toBeVisible();

  expect(await saveOffline(page, '第一个标签页')).toBe(SAVED);
  expect(await saveOffline(second, '第二个标签页')).toBe(SAVED);
  expect(await saveOffline(page, '又回第一个')).toBe(SAVED);
  await second.close();

  await page.reload();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  const stored = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    data: { object: { name: string } };
  }[];
  expect(stored.map((r) => r.data.object.name)).toEqual(['第一个标签页', '第二个标签页', '又回第一个']);
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(3);
});

test("a sign-in of user B cut short by a reload leaves B nothing of user A's records", async ({ page }) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  expect(await saveOffline(page, '张三未提交')).toBe(SAVED);
  await page.evaluate(() => window.quorixDev!.jump('Home'));
  await logout(page);

  // B's login has its token and waits for the server's check of it when the tab reloads.
  const verify = '**/engine/organization/login/v1/verifyToken';
  await page.route(verify, () => undefined);
  void page
    .evaluate(() =>
      (window.quorixDev!.login as (c: string, p: string, u: string, v?: string) => Promise<unknown>)(
        'global',
        'Quorix@2024',
        'alice',
        '123456',
      ),
    )
    .catch(() => undefined);
  await page.waitForRequest(verify);
  await page.reload();
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  await page.unroute(verify);

  await signInAs(page, 'global', 'alice');
  await expect(top(page).locator('[aria-label="offline records"] .q-menu-item__badge')).toHaveCount(0);
  await openOfflinePage(page);
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  expect(await statuses(page)).toEqual([0]);
});

test("a tab closed while user B's token is checked: the next start asks for a sign-in and A's records wait for A", async ({
  page: first,
  context,
}) => {
  await recordToasts(first);
  await signInAs(first, 'demo', 'zhangsan');
  expect(await saveOffline(first, '张三未提交')).toBe(SAVED);
  await first.evaluate(() => window.quorixDev!.jump('Home'));
  await logout(first);

  // B's token is stored and the server's check of it is on the way when the tab goes away.
  const verify = '**/engine/organization/login/v1/verifyToken';
  await context.route(verify, () => undefined);
  void first
    .evaluate(() =>
      (window.quorixDev!.login as (c: string, p: string, u: string, v?: string) => Promise<unknown>)(
        'global',
        'Quorix@2024',
        'alice',
        '123456',
      ),
    )
    .catch(() => undefined);
  await first.waitForRequest(verify);
  await first.close();
  await context.unroute(verify);

  const page = await context.newPage();
  await recordToasts(page);
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  expect(await readPref(page, 'boarding-pass')).toBeNull();
  await expect(page.locator('[data-page="Home"]')).toHaveCount(0);

  await signInAs(page, 'demo', 'zhangsan');
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(1);
  expect(await statuses(page)).toEqual([0]);
});

test('the offline data page shows what the reconnect submission did while it was open', async ({
  page,
  context,
}) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
  expect(await saveOffline(page, '页面开着一')).toBe(SAVED);
  expect(await saveOffline(page, '页面开着二')).toBe(SAVED);
  await goOffline(context, page, true);
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);

  await goOffline(context, page, false);
  await expectToast(page, '自动提交成功');
  // No card may offer a record the server already holds for editing or deleting as unsent.
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  await offlinePage(page).getByRole('tab', { name: '已提交' }).click();
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);
});

test('in the dark theme a waiting record’s name is readable on its card', async ({ page }) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('theme', 'Dark'));
  await page.reload();
  await expect(page.locator('.q-root')).toHaveAttribute('data-theme', 'dark');
  expect(await saveOffline(page, '深色模式')).toBe(SAVED);
  await openOfflinePage(page);
  const card = offlinePage(page).locator('.q-offline-card').first();
  await expect(card.locator('.q-offline-card__name')).toHaveText('默认');
  const [text, background] = await card.evaluate((c) => [
    getComputedStyle(c.querySelector('.q-offline-card__name') as Element).color,
    getComputedStyle(c).backgroundColor,
  ]);
  expect(text).not.toBe(background);
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});

/** The contrast ratio of two opaque CSS colours, "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
