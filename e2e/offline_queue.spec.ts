/*
 * Drives the offline queue from saving in a business page to the record on the demo server. The
 * helpers sign a user in, save through the add page, and read the queue back from the stored
 * offlineCaches value. Tests then hold back, drop or collect batch requests, switch the network,
 * or open a second tab, and compare three views: the cards, the stored statuses and the server's
 * count per record name. Toasts are read from a log, so recordToasts comes before the steps whose
 * toasts matter.
 */
import { randomBytes } from 'node:crypto';
import { type BrowserContext, expect, type Frame, type Page, test } from '@playwright/test';
import { heldOnServer } from './fixtures/demo_records';
import { readPref } from './fixtures/prefs';
import { endSession } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// The offline queue through the real app: records saved offline in a business page reach the
// server exactly once whatever starts their submission, nothing is reported saved that is not
// kept, and each user of the device sees only their own records.

const ORDER = { pathname: 'LIST', codename: 'Order', pagecode: '0', pageTypeId: '1', mid: 'm-order' };
/**
 * The leading ** matches whichever origin the app talks to.
 */
const BATCH = '**/engine/form/generalForm/v1/bachAddOrUpdateSingleObject';
const top = (page: Page) => page.locator('.q-stack__page--top');
const offlinePage = (page: Page) => page.locator('.q-stack__page--top [data-page="OfflineDataPage"]');

/** Logs out through the user tab. */
async function logout(page: Page) {
  await endSession(page, async () => {
    // The user tab sits in a bar or in a rail depending on the layout, so the locator accepts
    // both.
    await page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: '我的' }).click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click();
  });
}

/**
 * Signs in through the developer hook and gives the login's token. If the tab shell is in the
 * document, the present user is logged out first; otherwise the app is loaded afresh. The count
 * does not wait, so the page must have settled before this is called.
 */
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
  // The switch applies to every tab of the context, but each page learns of it by itself. Waiting
  // for navigator.onLine ensures that this page has noticed before the test goes on.
  await context.setOffline(offline);
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
}

/**
 * Opens a new order, as id 0 is put over the shared jump data, and waits for its heading so that
 * the business page is there to be filled. It gives a real Frame rather than a locator, because
 * one caller runs a script inside it.
 */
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
  // The log's length is the index of the next toast: with 2 toasts logged, the save's answer is
  // the entry at index 2. This tells it from an earlier toast with the same text.
  const before = await page.evaluate(() => (window.__toastLog ?? []).length);
  await add.click('#saveOffline');
  await expect.poll(() => page.evaluate(() => (window.__toastLog ?? []).length)).toBeGreaterThan(before);
  return page.evaluate((n) => (window.__toastLog ?? [])[n], before);
}

const SAVED = '数据离线保存成功';

async function openOfflinePage(page: Page) {
  await page.evaluate(() => window.quorixDev!.jump('OfflineDataPage'));
  await expect(offlinePage(page).getByRole('tab', { selected: true })).toHaveText('未提交');
}

async function selectAll(page: Page, count: number) {
  const cards = offlinePage(page).locator('.q-offline-card');
  // Waits for the exact number of cards before tapping, since a list still filling would be
  // selected in part; the ticks are counted afterwards.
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
  // The place is measured once and tapped with the raw mouse. A locator's click would wait until
  // the button is uncovered, so the second tap would miss the moment the test is about.
  const box = await offlinePage(page).getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no ${name}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Statuses in stored order, or an empty list if nothing was stored. In these tests 0 is a record
 * still waiting and 1 a submitted one.
 */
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
    // The delay keeps the first batch open for 800 ms, well beyond the 80 ms between the two taps.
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
    // Checked apart from the server's count, which would also be 1 if a repeated record were sent
    // and merged there.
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
    // Turns on the submission that starts by itself when the network returns, which the next steps
    // provoke.
    await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
    expect(await saveOffline(page, '重连一')).toBe(SAVED);
    expect(await saveOffline(page, '重连二')).toBe(SAVED);
    // The records are selected while offline, so that nothing but the tap is left to do once the
    // network is back.
    await goOffline(context, page, true);
    await openOfflinePage(page);
    await selectAll(page, 2);
    await slowBatches(page, 800);

    // Waiting starts before the network returns, otherwise the automatic batch could leave unseen.
    // The 800 ms delay then keeps it under way while the button is pressed.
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
    // route.fetch lets the server receive and store the batch; aborting afterwards takes the
    // answer from the page. The first batch is lost this way, and later ones get their answer.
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
    // The page cannot know that the server stored the record, so it has to stay waiting and be
    // offered again.
    expect(await statuses(page)).toEqual([0]);
    await selectAll(page, 1);
    await offlinePage(page).getByRole('button', { name: '批量提交' }).click();
    await expectToast(page, '提交成功');
    // Two batches carried the record to the server, and it still holds a single copy.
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
  // 4,500,000 random bytes make 6,000,000 base64 characters, more than the 4,000,000 bytes the
  // origin may use, so this save cannot fit while the small ones do.
  expect(await saveOffline(page, '大单', noise)).toMatch(/^数据离线保存失败: /);
  // The page got the failure answer and stays open with its form.
  const add = top(page).locator('[data-page="QuorixAdd"] iframe').contentFrame();
  await expect(add.locator('#msg')).toHaveText(/^离线缓存失败，数据没有保存: /);
  expect(await saveOffline(page, '小单二')).toBe(SAVED);

  // After a reload the cards come from storage, not from what the page still held in memory.
  await page.reload();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);
  const stored = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    data: { object: { name: string } };
  }[];
  expect(stored.map((r) => r.data.object.name)).toEqual(['小单一', '小单二']);
  // Leaving out quotaSize removes the override again.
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

  // Collects the authorization header of each batch, which is the bare token, to show under whose
  // login a record was sent.
  const batches: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/bachAddOrUpdateSingleObject')) batches.push(r.headers().authorization ?? '');
  });
  const tokenB = await signInAs(page, 'global', 'alice');
  // The tile is awaited first, because a missing badge would also be reported for a page that has
  // not drawn yet.
  await expect(top(page).locator('[aria-label="offline records"]')).toBeVisible();
  await expect(badge).toHaveCount(0);
  await openOfflinePage(page);
  for (const tab of ['未提交', '已提交', '提交失败']) {
    await offlinePage(page).getByRole('tab', { name: tab }).click();
    await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  }
  // A's record is still on the device, untouched.
  expect(await statuses(page)).toEqual([0]);

  // A name the server does not hold is absent from the answer instead of being listed with 0.
  expect(await heldOnServer(page, tokenB, ['张三的离线单'])).toEqual({});

  const tokenA2 = await signInAs(page, 'demo', 'zhangsan');
  // A new token for the second login lets the batch be traced to it and not to the first one.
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
  // A record in the older form has no owner. Its displayName belongs to another user than the one
  // who signs in below, which shows that the name does not decide who gets it.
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
  // Stringified twice: the inner call makes the text of the list, the outer one a JSON string of
  // that text, which is the form the old store held.
  await page.evaluate((r) => {
    localStorage.setItem('CapacitorStorage.offlineCaches', JSON.stringify(JSON.stringify([r])));
  }, legacy);
  await page.reload();
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  // The old key has to be gone already on the login page, before any user has signed in.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.offlineCaches'))).toBeNull();

  await signInAs(page, 'global', 'alice');
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(1);
  const [stored] = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    owner?: { userId: string };
  }[];
  expect(stored.owner?.userId).toBe('u-alice');
});

/** A record name of this run alone: the demo server keeps every run's records. */
const ofThisRun = (name: string) => `${name} ${randomBytes(3).toString('hex')}`;

/** Opens the app signed in, in another tab of the same browser. */
async function secondTab(context: BrowserContext): Promise<Page> {
  // Tabs of one context share their storage, so the new tab finds the login of the first and needs
  // none of its own.
  const second = await context.newPage();
  await recordToasts(second);
  await second.goto('/m/');
  // Signed in, the app starts on the tab shell.
  await expect(top(second).locator('[data-page="Home"]')).toBeVisible();
  return second;
}

/** Fills an add page and gives the tap that saves it offline, to be run with another. */
async function readyToSave(page: Page, name: string, remark = ''): Promise<() => Promise<void>> {
  const add = await addPage(page);
  await add.fill('#name', name);
  await add.fill('#remark', remark);
  // The form is filled before the caller gets this tap, so two taps run together start nothing but
  // the saves at the same time.
  return () => add.click('#saveOffline');
}

/** The names of the records every batch sent from these tabs carried, in order. */
function batchedNames(...pages: Page[]): string[] {
  // The list is returned empty and goes on filling while the listeners run. Call this before the
  // requests of interest and read the result after them.
  const names: string[] = [];
  for (const p of pages) {
    p.on('request', (r) => {
      if (!r.url().endsWith('/bachAddOrUpdateSingleObject')) return;
      for (const d of (r.postDataJSON() as { list: { object: { name: string } }[] }).list)
        names.push(d.object.name);
    });
  }
  return names;
}

test('two tabs saving at the same instant keep both records, and reconnecting at once sends each once', async ({
  page,
  context,
}) => {
  await recordToasts(page);
  const token = await signInAs(page, 'demo', 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
  const second = await secondTab(context);
  const [one, two] = [ofThisRun('第一个标签页'), ofThisRun('第二个标签页')];

  const tapFirst = await readyToSave(page, one);
  const tapSecond = await readyToSave(second, two);
  // Both tabs write the same stored list. If one read it before the other had written and then
  // stored its own version, a record would vanish, so both names are looked for below.
  await Promise.all([tapFirst(), tapSecond()]);
  await expectToast(page, SAVED);
  await expectToast(second, SAVED);
  // Sorted, because which of two simultaneous saves comes first is not fixed.
  const stored = async (p: Page) =>
    (
      JSON.parse(String((await readPref(p, 'offlineCaches')) ?? '[]')) as {
        data: { object: { name: string } };
      }[]
    )
      .map((r) => r.data.object.name)
      .sort();
  expect(await stored(page)).toEqual([one, two].sort());

  // Both tabs see the network come back at the same moment.
  const sent = batchedNames(page, second);
  // Each tab must have seen the network go before it returns, or it would have no return to react
  // to. The single switch afterwards then reaches both.
  await Promise.all([goOffline(context, page, true), goOffline(context, second, true)]);
  await context.setOffline(false);
  await expect.poll(() => statuses(page)).toEqual([1, 1]);
  // Every round either tab started is over: a round waits for the ones before it.
  await Promise.all(
    [page, second].map((p) =>
      p.evaluate(() => (window.quorixDev!.offline as { autoSave(): Promise<unknown> }).autoSave()),
    ),
  );
  // If both tabs had sent the queue, a name would appear twice here even where the server kept one
  // copy.
  expect(sent.sort()).toEqual([one, two].sort());
  expect(await heldOnServer(page, token, [one, two])).toEqual({ [one]: 1, [two]: 1 });
  await second.close();

  // After a reload the cards show what the stored queue says, with both records under 已提交.
  await page.reload();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await openOfflinePage(page);
  await offlinePage(page).getByRole('tab', { name: '已提交' }).click();
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);
});

/** Two saves at the same instant: from one page's bridge, or from two tabs. */
const twoSaves = {
  'one page': async (page: Page, _context: BrowserContext, big: string, names: [string, string]) => {
    const add = await addPage(page);
    // Runs inside the business page, so the large text and the names are passed as arguments; the
    // function cannot reach variables of the test.
    const answers = await add.evaluate(
      async ([remark, bigName, smallName]) => {
        const bridge = (
          window as unknown as Record<string, { callHandler(...a: unknown[]): Promise<unknown> }>
        ).quorixBridge;
        const form = (name: string, r: string) => ({
          codename: 'Order',
          pagecode: '0',
          pageTypeId: '1',
          object: { name, remark: r },
        });
        // Both calls are made without waiting in between, the large one first. Promise.all keeps
        // the order of the calls, so the answers must read refused, then accepted, whichever save
        // ended first.
        return Promise.all([
          bridge.callHandler('offlineSave', form(bigName, remark), 'app'),
          bridge.callHandler('offlineSave', form(smallName, ''), 'app'),
        ]);
      },
      [big, ...names],
    );
    expect(answers.map((a) => (a as { successful: boolean }).successful)).toEqual([false, true]);
    // Gives the tab in which the accepted record was saved, where the test goes on to submit it.
    return page;
  },
  'two tabs': async (page: Page, context: BrowserContext, big: string, names: [string, string]) => {
    // The large record is saved in the first tab and the small one in the second, whose toast is
    // awaited here. The refusal shows in the first tab, where the caller looks for it.
    const second = await secondTab(context);
    const tapBig = await readyToSave(page, names[0], big);
    const tapSmall = await readyToSave(second, names[1]);
    await Promise.all([tapBig(), tapSmall()]);
    await expectToast(second, SAVED);
    return second;
  },
};

for (const [how, save] of Object.entries(twoSaves)) {
  test(`two saves at once (${how}) against a nearly full storage: the refused one is never listed, sent or kept`, async ({
    page,
    context,
  }) => {
    await recordToasts(page);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(test.info().project.use.baseURL ?? '').origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 4_000_000 });
    const token = await signInAs(page, 'demo', 'zhangsan');
    const noise = randomBytes(4_500_000).toString('base64');
    // The variant's name is part of the record names, which keeps the two runs of this test apart
    // on the server.
    const [big, small] = [ofThisRun(`满时大单 ${how}`), ofThisRun(`满时小单 ${how}`)];
    const other = await save(page, context, noise, [big, small]);
    // Polls the whole log for the refusal, since the toast may come after the other save is
    // already answered.
    await expect
      .poll(() => page.evaluate(() => window.__toastLog ?? []))
      .toContainEqual(expect.stringMatching(/^数据离线保存失败: /));

    const tabs = other === page ? [page] : [page, other];
    // Every tab involved must list one card, so the refused record may not linger in the memory of
    // the tab that tried to save it.
    for (const p of tabs) {
      await p.evaluate(() => window.quorixDev!.jump('OfflineDataPage'));
      await expect(offlinePage(p).locator('.q-offline-card')).toHaveCount(1);
    }
    await selectAll(other, 1);
    // Listening covers both tabs, so a refused record sent from either would show up.
    const sent = batchedNames(...tabs);
    await offlinePage(other).getByRole('button', { name: '批量提交' }).click();
    await expectToast(other, '提交成功');
    expect(sent).toEqual([small]);
    expect(await heldOnServer(page, token, [big, small])).toEqual({ [small]: 1 });
    if (other !== page) await other.close();

    await page.reload();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    const stored = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
      data: { object?: { name: string }; name?: string };
    }[];
    // The name is read from data.object for a record as it was saved, and from data itself for one
    // replaced by the server's copy after its submission.
    expect(stored.map((r) => r.data.object?.name ?? r.data.name)).toEqual([small]);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });
}

test('a stored queue that cannot be read is said so once on the offline data page, and saving works at once', async ({
  page,
}) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  // The text breaks off before its closing brace and cannot be parsed as JSON. The reload makes
  // the app read it from storage.
  await page.evaluate(() => window.quorixDev!.setPref('offlineCaches', '{"damaged": true'));
  await page.reload();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await openOfflinePage(page);
  await expect(offlinePage(page).getByRole('status')).toHaveText(/部分离线缓存数据无法读取/);
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();

  // The unreadable text must not stand in the way of new records: this save is answered as usual
  // and gives one card.
  expect(await saveOffline(page, '损坏后保存')).toBe(SAVED);
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(1);
  // Kept for support; said once, not at every later visit.
  await expect
    .poll(async () => JSON.parse(String(await readPref(page, 'offlineCachesUnreadable'))))
    .toEqual([{ date: expect.any(String), text: '{"damaged": true', reported: true }]);
  await page.reload();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await openOfflinePage(page);
  // The card is awaited before the notice is looked for, so its absence is checked on a page that
  // has drawn its list.
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(1);
  await expect(offlinePage(page).getByRole('status')).toHaveCount(0);
});

test("a sign-in of user B cut short by a reload leaves B nothing of user A's records", async ({ page }) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  expect(await saveOffline(page, '张三未提交')).toBe(SAVED);
  await page.evaluate(() => window.quorixDev!.jump('Home'));
  await logout(page);

  // B's login has its token and waits for the server's check of it when the tab reloads.
  const verify = '**/engine/organization/login/v1/verifyToken';
  // The handler neither answers nor forwards, so the check of the token stays open until the tab
  // reloads.
  await page.route(verify, () => undefined);
  // Not awaited, as this login cannot finish. The reload destroys the page it runs in and rejects
  // the call, which the catch absorbs.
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
  // Without this the next sign-in would hang on the same check.
  await page.unroute(verify);

  await signInAs(page, 'global', 'alice');
  await expect(top(page).locator('[aria-label="offline records"] .q-menu-item__badge')).toHaveCount(0);
  await openOfflinePage(page);
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  // The queue still holds the first user's record as waiting: hidden from B, but neither deleted
  // nor sent.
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
  // Set on the context, not the page, so the route does not depend on the tab that is about to
  // close and has to be lifted before the new tab signs in.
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
  // Waiting for the request first ensures that the tab closes in the middle of the check and not
  // before the login got that far.
  await first.close();
  await context.unroute(verify);

  const page = await context.newPage();
  await recordToasts(page);
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  // The token whose check never ended must not be left behind as a login. The empty entry and the
  // missing tab shell show this from the storage and from the page.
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
  // Going offline first is what makes the later return an event; the page is then opened and stays
  // open through the submission.
  await goOffline(context, page, true);
  await openOfflinePage(page);
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);

  await goOffline(context, page, false);
  await expectToast(page, '自动提交成功');
  // No card may offer a record the server already holds for editing or deleting as unsent.
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  // The same open page has to move both records to the other tab, without being opened again.
  await offlinePage(page).getByRole('tab', { name: '已提交' }).click();
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(2);
});

test('in the dark theme a waiting record’s name is readable on its card', async ({ page }) => {
  await recordToasts(page);
  await signInAs(page, 'demo', 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('theme', 'Dark'));
  // The reload lets the app start with the stored theme; the attribute is awaited before any
  // colour is read.
  await page.reload();
  await expect(page.locator('.q-root')).toHaveAttribute('data-theme', 'dark');
  expect(await saveOffline(page, '深色模式')).toBe(SAVED);
  await openOfflinePage(page);
  const card = offlinePage(page).locator('.q-offline-card').first();
  await expect(card.locator('.q-offline-card__name')).toHaveText('默认');
  // The name's colour is compared with the background of the card itself, as computed by the
  // browser after all styles.
  const [text, background] = await card.evaluate((c) => [
    getComputedStyle(c.querySelector('.q-offline-card__name') as Element).color,
    getComputedStyle(c).backgroundColor,
  ]);
  expect(text).not.toBe(background);
  // 4.5 is the usual minimum contrast for text of normal size.
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});

/** The contrast ratio of two opaque CSS colours, "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour, undoes the sRGB curve for each and weights them
  // by how bright the eye sees red, green and blue. White gives 1 and black 0.
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted so that the order of the arguments does not matter. Black on white gives 1.05 / 0.05 =
  // 21, and the grey rgb(128, 128, 128) on white about 3.95, which would fail the test above.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const [device, viewport] of [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1112, height: 834 }],
] as const) {
  test.describe(`删除 on a ${device}`, () => {
    test.use({ viewport });

    test('a record never sent is deleted only after the user confirms', async ({ page }) => {
      await recordToasts(page);
      await signInAs(page, 'demo', 'zhangsan');
      expect(await saveOffline(page, '待删一')).toBe(SAVED);
      expect(await saveOffline(page, '待删二')).toBe(SAVED);
      // The home tab's tile: on a tablet the page opens in the right-hand pane.
      await page.evaluate(() => window.quorixDev!.jump('Home'));
      await page.locator('[data-page="HomePage"]').getByRole('button', { name: 'offline records' }).click();
      // Looks for the visible page instead of the top of the stack, where the shared helper looks,
      // because the tile does not open it in the same place on both devices.
      const offline = page.locator('[data-page="OfflineDataPage"]:visible');
      const cards = offline.locator('.q-offline-card');
      await expect(cards).toHaveCount(2);

      await cards.first().getByRole('button', { name: '删除' }).click();
      const dialog = page.getByRole('dialog', { name: '提示' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('确定删除这条未提交的数据吗？');
      // Waits until the running animations have ended, so the screenshot shows the dialog in its
      // final state. An endless animation would keep this from returning.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: test.info().outputPath(`delete-confirm-${device}.png`) });
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(cards).toHaveCount(2);
      // Cancelling must leave the stored queue as it was, not just the cards on the screen.
      expect(await statuses(page)).toEqual([0, 0]);

      await cards.first().getByRole('button', { name: '删除' }).click();
      await dialog.getByRole('button', { name: '删除' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toContainText('张三');
      // The stored names tell which of the two went: the first card was 待删一, so 待删二 has to remain.
      const stored = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
        data: { object: { name: string } };
      }[];
      expect(stored.map((r) => r.data.object.name)).toEqual(['待删二']);
      // Submitted records offer no 删除.
      await offline.getByRole('tab', { name: '已提交' }).click();
      await expect(offline.getByRole('button', { name: '删除' })).toHaveCount(0);
    });
  });
}

test('a sign-out in another tab while a slow batch runs: the outcome is recorded for its sender, no success is claimed', async ({
  page,
  context,
}) => {
  await recordToasts(page);
  const token = await signInAs(page, 'demo', 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
  const name = ofThisRun('慢批次');
  expect(await saveOffline(page, name)).toBe(SAVED);
  await goOffline(context, page, true);
  // The server stores the batch at once; its answer comes back only once the other tab signed out.
  let answer!: () => void;
  // The promise's executor runs at once, so answer is set before anything can call it. Calling it
  // lets the held batch answer go to the page.
  const signedOut = new Promise<void>((r) => {
    answer = r;
  });
  await page.route(BATCH, async (route) => {
    const response = await route.fetch();
    await signedOut;
    await route.fulfill({ response });
  });

  await context.setOffline(false);
  // Asks the server directly, as the page has no answer yet. Once the record is there, what
  // remains open is the reply.
  await expect.poll(() => heldOnServer(page, token, [name])).toEqual({ [name]: 1 });
  // Only now another tab opens (it did not see the network come back, so it sends nothing).
  const second = await secondTab(context);
  // The overlay takes every tap here; the other tab signs out meanwhile.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await logout(second);
  // Read from the first tab, to be certain that the sign-out has reached it before the answer is
  // released. Released earlier, the batch would end while the user was still signed in.
  await expect.poll(() => page.evaluate(() => window.quorixDev!.getPref('boarding-pass'))).toBeNull();
  answer();
  // With the overlay gone the round is over, so a success toast would have been logged by now.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await page.evaluate(() => window.__toastLog ?? [])).not.toContain('自动提交成功');
  const [stored] = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    status: number;
    owner: { userId: string };
  }[];
  // The submission is recorded as done and still belongs to the sender, although that user was
  // signed out when the answer came.
  expect([stored.status, stored.owner.userId]).toEqual([1, 'u-zhangsan']);
  await second.close();

  await page.goto('/m/');
  const again = await signInAs(page, 'demo', 'zhangsan');
  await openOfflinePage(page);
  await expect(offlinePage(page).getByText('暂无数据')).toBeVisible();
  await offlinePage(page).getByRole('tab', { name: '已提交' }).click();
  await expect(offlinePage(page).locator('.q-offline-card')).toHaveCount(1);
  // A second sign-in finds the record submitted and does not send it again: the server's count is
  // still 1.
  expect(await heldOnServer(page, again, [name])).toEqual({ [name]: 1 });
  expect(again).not.toBe(token);
});

test('an edit saved to a record the reconnect submission sent meanwhile is refused, and the record kept', async ({
  page,
  context,
}) => {
  await recordToasts(page);
  const token = await signInAs(page, 'demo', 'zhangsan');
  await page.evaluate(() => window.quorixDev!.setPref('isOpenCacheAutoCommit', true));
  const name = ofThisRun('重开后提交');
  expect(await saveOffline(page, name)).toBe(SAVED);
  await openOfflinePage(page);
  // Tapping a waiting card opens the record for editing in the add page, with its stored values
  // filled in.
  await offlinePage(page).locator('.q-offline-card__body').click();
  const iframe = top(page).locator('[data-page="QuorixAdd"] iframe');
  const add = iframe.contentFrame();
  await expect(add.locator('#name')).toHaveValue(name);

  // The network drops and comes back while the record is open: the reconnect submission sends it.
  await goOffline(context, page, true);
  await goOffline(context, page, false);
  // The status has to be 1 before the edit is saved. This order makes the open form outdated,
  // which is the case under test.
  await expect.poll(() => statuses(page)).toEqual([1]);
  await add.locator('#name').fill(`${name} 改`);
  await add.locator('#saveOffline').click();
  await expectToast(page, '此单据已提交，不能离线修改');
  await expect(add.locator('#msg')).toHaveText('此单据已提交，不能离线修改');
  // The page stays with its form; the record is the server's copy, submitted.
  await expect(iframe).toBeVisible();
  const [stored] = JSON.parse(String(await readPref(page, 'offlineCaches'))) as {
    status: number;
    data: { name: string };
  }[];
  // The record now holds the server's form, with the name directly under data, and it is the name
  // from before the edit.
  expect([stored.status, stored.data.name]).toEqual([1, name]);
  // The edited name is missing from the answer, so the change did not reach the server as a second
  // record either.
  expect(await heldOnServer(page, token, [name, `${name} 改`])).toEqual({ [name]: 1 });
});
