/*
 * Checks the kept copies from two sides: what the iframes of the page stack show, and what Cache
 * Storage holds, read and rewritten by scripts run in the page. Each test signs in and waits for
 * workerInControl before it opens a page that should be kept. It then changes one condition, such
 * as the network, a cookie, the cached entries or the signed-in user, and opens the page again or
 * looks into the caches. The helpers hold no state of their own, so everything a test builds on
 * lives in its browser context.
 */
import { type BrowserContext, expect, type Frame, type Page, test } from '@playwright/test';
import {
  addFrame,
  addPage,
  keptPages,
  openStockInOffline,
  PHONE,
  prepareStockIn,
  restartOffline,
  setOffline,
  TABLET,
  workerInControl,
} from './fixtures/offline_road';
import { endSession, signIn } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// The server pages the app's service worker keeps: each for the user who loaded it, never one the
// server forbids keeping, found again for a reopened record, and shown when the server stalls.

const ORDER = { codename: 'Order', pagecode: '0', pageTypeId: '1' };

/**
 * Playwright's evaluate passes a single argument, so route and args travel as one tuple; `as
 * const` keeps it a tuple for the destructuring.
 */
const jump = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([r, a]) => window.quorixDev!.jump(r as string, a), [route, args] as const);

const openOrderAdd = (page: Page) => jump(page, 'QuorixAdd', { jumpInfo: { ...ORDER, id: 0 } });

/** Every entry of Cache Storage, as "cache name: address". */
const everythingKept = (page: Page) =>
  page.evaluate(async () => {
    // Walks the caches by their listed names rather than by known ones, so a copy put into an
    // unexpected cache shows up as well.
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys()) entries.push(`${name}: ${key.url}`);
    }
    return entries;
  });

/** The frame inside a page of the stack, once its own document is there. */
async function frameOf(page: Page, route: string): Promise<Frame> {
  const iframe = page.locator(`[data-page="${route}"] iframe`);
  // Waits for exactly one iframe before taking its handle. With two pages of the same route
  // mounted this fails instead of picking one of them.
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

/** Logs out from 我的, and waits for the app's new document (a logout reloads the app). */
async function logOut(page: Page) {
  await jump(page, 'Home');
  // The two classes cover both forms of the tab navigation, bar and rail, so the same steps serve
  // the phone and the tablet runs.
  await page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: '我的' }).click();
  // The clicks go in as a callback because the confirmation itself sets off the reload that has to
  // be waited for.
  await endSession(page, async () => {
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click();
  });
}

/** The server's pages cannot be reached; the device itself stays online. */
const serverPagesUnreachable = (context: BrowserContext) =>
  context.route(/\/(approvalList|dynamicRoute\w*\/)/, (route) => route.abort('connectionrefused'));

/** What the worker logs, from now on. */
function workerLog(context: BrowserContext): string[] {
  // The array is returned at once and fills later, while the test runs. Only workers that already
  // exist get a listener, so call this after workerInControl and before the step whose log line
  // matters.
  const lines: string[] = [];
  for (const worker of context.serviceWorkers()) worker.on('console', (m) => lines.push(m.text()));
  return lines;
}

for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  const isPhone = device === 'phone';

  test.describe(`kept pages on a ${device}`, () => {
    test.use({ viewport });
    // Runs ahead of each test body, so the recording is in place before the offline save whose
    // toast expectToast looks for.
    test.beforeEach(({ page }) => recordToasts(page));

    test('the next user never sees the pages kept for the one before; a no-store page is never kept', async ({
      page,
      context,
    }) => {
      await page.clock.install();
      const zhangsan = await signIn(page);
      await workerInControl(page);
      await prepareStockIn(page, isPhone);
      await jump(page, 'Approval');
      const approvals = await frameOf(page, 'Approval');
      await expect(approvals.locator('#title')).toHaveText('我的审批');
      await expect(approvals.locator('body')).toContainText(zhangsan);
      await jump(page, 'QuorixAdd', {
        jumpInfo: { codename: 'StockIn', pagecode: '0', pageTypeId: '1', id: 0 },
      });
      await expect((await addFrame(page)).locator('h1')).toHaveText('新增入库单');

      // The approvals are sent "no-store": no copy anywhere in Cache Storage.
      const kept = await everythingKept(page);
      // Shows that the caches were filled at all; without it, the empty result for the approvals
      // on the next line would prove nothing.
      expect(kept.some((entry) => entry.includes('/dynamicRouteAdd/StockIn/0/1'))).toBe(true);
      expect(kept.filter((entry) => entry.includes('/approvalList'))).toEqual([]);

      await logOut(page);
      await signIn(page, { username: 'zhouqi' });
      // The hand-over to 周七 took 张三's pages with his offline data.
      expect((await keptPages(page)).filter((url) => url.includes('/dynamicRouteAdd/StockIn/'))).toEqual([]);

      // The route is set on the context, not the page, because requests made by the service worker
      // pass only through context routes.
      await serverPagesUnreachable(context);
      await jump(page, 'Approval');
      await expect(page.locator('[data-page="Approval"] [data-web-view-error]')).toBeVisible();
      await jump(page, 'QuorixAdd', {
        jumpInfo: { codename: 'StockIn', pagecode: '0', pageTypeId: '1', id: 0 },
      });
      await expect(addPage(page).locator('[data-web-view-error]')).toBeVisible();
      // Searches the main document and every nested frame, including pages lower in the stack. A
      // frame that goes away while being read counts as empty text.
      for (const frame of page.frames()) {
        expect(await frame.content().catch(() => '')).not.toContain(zhangsan);
      }

      // 张三 again: what he makes usable offline opens offline.
      await context.unrouteAll();
      await logOut(page);
      await signIn(page);
      // The hand-over to 周七 removed the first preparation, so it is made again while the server
      // can be reached. After the offline restart the form can only come from what this step
      // stored.
      await prepareStockIn(page, isPhone);
      await setOffline(context, page, true);
      await restartOffline(page);
      await openStockInOffline(page);
    });

    test('offline, a record saved offline reopens in its add page, and a jump with a sub id finds it too', async ({
      page,
      context,
    }) => {
      await page.clock.install();
      await signIn(page);
      await workerInControl(page);
      await prepareStockIn(page, isPhone);
      await setOffline(context, page, true);
      await restartOffline(page);
      const form = await openStockInOffline(page);
      await form.getByLabel('名称').fill(`重开 ${device}`);
      await form.getByLabel('数量').fill('5');
      await form.locator('#save').click();
      await expectToast(page, '数据离线保存成功');

      await jump(page, 'OfflineDataPage');
      const card = page.locator('[data-page="OfflineDataPage"] .q-offline-card');
      await expect(card).toHaveCount(1);
      await card.locator('.q-offline-card__body').click();
      // The pattern asks for at least one character after the equals sign: `?cacheId=abc` matches,
      // `?cacheId=&id=0` does not.
      await expect(addPage(page).locator('iframe')).toHaveAttribute('src', /[?&]cacheId=[^&]+/);
      const reopened = await addFrame(page);
      await expect(reopened.locator('h1')).toHaveText('新增入库单');
      await expect(reopened.getByLabel('名称')).toHaveValue(`重开 ${device}`);
      await expect(reopened.getByLabel('数量')).toHaveValue('5');

      // Runs inside the reopened frame and calls its bridge as a server page would. The arguments
      // are positional: the nulls hold places, so that 'sub-7' lands where the address takes its
      // subId from.
      await reopened.evaluate(() =>
        (
          window as unknown as { quorixBridge: { callHandler(...a: unknown[]): Promise<unknown> } }
        ).quorixBridge.callHandler(
          'jumpTo',
          'dynamicRouteAdd',
          'StockIn',
          '0',
          '1',
          null,
          '0',
          null,
          null,
          'sub-7',
          null,
          null,
        ),
      );
      // Found by its address, because pages lower in the stack stay mounted and the reopened add
      // page has an iframe too.
      const withSub = page.locator('iframe[src*="subId=sub-7"]');
      await expect(withSub).toHaveCount(1);
      const frame = await (await withSub.elementHandle())?.contentFrame();
      await expect(frame!.locator('h1')).toHaveText('新增入库单');
      await expect(frame!.getByLabel('名称')).toBeEditable();
    });
  });
}

test('offline, a page kept for another user is not answered', async ({ page, context }) => {
  await signIn(page);
  await workerInControl(page);
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单');
  await jump(page, 'Home');
  // Each kept entry now names someone else, as another user's would.
  await page.evaluate(async () => {
    // Both caches are rewritten under unchanged keys, so the address still matches and the owner
    // header is the only thing that differs. A new Response is built because the headers of a
    // cached one cannot be modified.
    for (const name of ['quorix-kept-pages', 'quorix-kept-page-files']) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const entry = (await cache.match(key))!;
        const headers = new Headers(entry.headers);
        headers.set('X-Quorix-Page-Owner', JSON.stringify(['127.0.0.1', 'demo', 'u-zhouqi']));
        await cache.put(key, new Response(await entry.arrayBuffer(), { status: 200, headers }));
      }
    }
  });
  await setOffline(context, page, true);
  await openOrderAdd(page);
  await expect(addPage(page).locator('[data-web-view-error="offline"]')).toBeVisible();
});

test('a page whose server accepts and stalls shows its kept copy once the load limit has passed', async ({
  page,
  context,
  baseURL,
}) => {
  // Triples the test's time limit, since the test has to sit through the load limit.
  test.slow();
  await signIn(page);
  await workerInControl(page);
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单');
  await jump(page, 'Home');

  const log = workerLog(context);
  // Set only after the first load, which must get a real answer to leave a copy behind.
  await context.addCookies([{ name: 'demoStall', value: '1', url: baseURL! }]);
  await openOrderAdd(page);
  const frame = await addFrame(page);
  await expect(frame.locator('h1')).toHaveText('新增销售订单', { timeout: 20_000 });
  await expect(frame.getByLabel('名称')).toBeEditable();
  // The kept copy and a slow server answer would show the same heading; the worker's log line
  // tells them apart.
  expect(log.some((line) => line.includes('no answer in time, kept page served'))).toBe(true);
});

test('a page the network answers is kept for later; its own answer wins over a kept copy', async ({
  page,
}) => {
  await signIn(page);
  await workerInControl(page);
  await openOrderAdd(page);
  const first = await addFrame(page);
  await expect(first.locator('h1')).toHaveText('新增销售订单');
  await jump(page, 'Home');
  // A kept copy that differs is not what an online load shows.
  await page.evaluate(async () => {
    const cache = await caches.open('quorix-kept-pages');
    for (const key of await cache.keys()) {
      if (!key.url.includes('/dynamicRouteAdd/Order/')) continue;
      // The original headers are carried over, so the altered copy still belongs to this user and
      // would be a valid answer if the worker preferred it.
      const entry = (await cache.match(key))!;
      const text = (await entry.text()).replace('新增销售订单', '旧的副本');
      await cache.put(key, new Response(text, { status: 200, headers: entry.headers }));
    }
  });
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单');
});

test("the next user's sign-in drops the kept pages even when the owner store already names that user", async ({
  page,
}) => {
  await signIn(page);
  await workerInControl(page);
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单');
  const orderAdd = async () =>
    (await keptPages(page)).filter((url) => url.includes('/dynamicRouteAdd/Order/'));
  // Exactly one entry must exist here, so that the empty list at the end can only come from its
  // removal.
  expect(await orderAdd()).toHaveLength(1);
  // A page script names the next user as the owner (as does a reload cut between the owner's
  // write and the drop): 张三's entries still carry his own name.
  await page.evaluate(async () => {
    const cache = await caches.open('quorix-page-owner');
    const entry = (await cache.match('/__quorix/page-owner'))!;
    // Keeps the first two parts and replaces the third, so the store reads as if 周七 had owned the
    // pages already, and comparing it with the user who signs in shows no change.
    const [server, company] = JSON.parse(await entry.text()) as string[];
    await cache.put('/__quorix/page-owner', new Response(JSON.stringify([server, company, 'u-zhouqi'])));
  });
  await jump(page, 'Home');
  await logOut(page);
  await signIn(page, { username: 'zhouqi' });
  await expect.poll(orderAdd).toEqual([]);
});

test('a reply that comes after the load limit is still kept for later', async ({ page, context }) => {
  test.slow();
  await signIn(page);
  await workerInControl(page);
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单');
  await jump(page, 'Home');

  // The server answers, but only after the limit: the kept copy shows, the late answer is kept.
  await context.route(/\/dynamicRouteAdd\/Order\//, async (route) => {
    // The wait comes before the fetch, so the reply arrives a little over 12 s after the request.
    // The comment appended to its body marks it, as its heading equals that of the first copy.
    await new Promise((done) => setTimeout(done, 12_000));
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: `${await reply.text()}<!-- late answer -->` });
  });
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单', { timeout: 20_000 });
  const keptText = () =>
    page.evaluate(async () => {
      const cache = await caches.open('quorix-kept-pages');
      for (const key of await cache.keys()) {
        if (key.url.includes('/dynamicRouteAdd/Order/')) return (await cache.match(key))!.text();
      }
      // An empty string while no entry exists lets the poll go on instead of failing.
      return '';
    });
  // The reply is due about 12 s after the request, and part of that has passed once the kept copy
  // shows, so 15 s more covers the rest.
  await expect.poll(keptText, { timeout: 15_000 }).toContain('<!-- late answer -->');
});

test('a late reply to a page loaded before the next user signed in is not kept for the one before', async ({
  page,
  context,
}) => {
  test.slow();
  await signIn(page);
  await workerInControl(page);
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单');
  await jump(page, 'Home');

  const log = workerLog(context);
  await context.route(/\/dynamicRouteAdd\/Order\//, async (route) => {
    // Longer than the 12 s of the test before, to leave room for a logout and a sign-in before the
    // reply comes.
    await new Promise((done) => setTimeout(done, 20_000));
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: `${await reply.text()}<!-- late answer -->` });
  });
  await openOrderAdd(page);
  await expect((await addFrame(page)).locator('h1')).toHaveText('新增销售订单', { timeout: 20_000 });
  // 张三 leaves and 周七 signs in while the server still works on 张三's page.
  await logOut(page);
  await signIn(page, { username: 'zhouqi' });
  // Empty before the late reply is handled; the same check after the log line shows that the reply
  // added nothing. Without waiting for that line, the last check could pass merely because the
  // reply was still on its way.
  expect(await keptPages(page)).toEqual([]);
  await expect
    .poll(() => log.some((line) => line.includes('a page that came after its user left was not kept')), {
      timeout: 20_000,
    })
    .toBe(true);
  expect(await keptPages(page)).toEqual([]);
});
