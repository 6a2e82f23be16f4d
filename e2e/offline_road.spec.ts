import { expect, test } from '@playwright/test';
import { serverRecords } from './fixtures/demo_records';
import {
  addFrame,
  addPage,
  home,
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

// The offline road in the browser, where the app's service worker is the web view's cache: the app
// starts with no network, and the add page of an application made usable offline opens, saves and
// is submitted later. Everything is looked at as the user sees it, inside the frame.

type Hooks = {
  jump(route: string): void;
  padPathChange?(route: string): void;
};

for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  const isPhone = device === 'phone';

  test.describe(`the offline road on a ${device}`, () => {
    test.use({ viewport });
    test.beforeEach(({ page }) => recordToasts(page));

    test('a prepared application starts, opens, saves offline and is submitted once online', async ({
      page,
      context,
    }) => {
      await page.clock.install();
      const token = await signIn(page);
      await workerInControl(page);
      await prepareStockIn(page, isPhone);

      await setOffline(context, page, true);
      await restartOffline(page);
      const form = await openStockInOffline(page);
      // The page kept online has its style too, not only its markup.
      expect(await form.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(245, 246, 247)',
      );
      await form.getByLabel('名称').fill(`离线入库 ${device}`);
      await form.getByLabel('数量').fill('3');
      await form.locator('#save').click();
      await expectToast(page, '数据离线保存成功');

      // Still offline, the record waits on the offline data page; it goes once the network is back.
      if (isPhone) await expect(home(page)).toBeVisible();
      await home(page).getByRole('button', { name: 'offline records' }).click();
      const offlinePage = page.locator('[data-page="OfflineDataPage"]');
      const card = offlinePage.locator('.q-offline-card');
      await expect(card).toHaveCount(1);
      await setOffline(context, page, false);
      await card.locator('.q-offline-card__head').click();
      await offlinePage.getByRole('button', { name: '批量提交' }).click();
      await expectToast(page, '提交成功');
      await expect(offlinePage.getByText('暂无数据')).toBeVisible();
      const saved = (await serverRecords(page, token, 'StockIn')).filter(
        (r) => r.name === `离线入库 ${device}`,
      );
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ qty: 3 });
    });

    test('a page kept under one login opens offline after the next login', async ({ page, context }) => {
      await page.clock.install();
      const first = await signIn(page);
      await workerInControl(page);
      await prepareStockIn(page, isPhone);

      await endSession(page, async () => {
        await page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: '我的' }).click();
        await page.getByRole('button', { name: '退出登录' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click();
      });
      const second = await signIn(page);
      expect(second).not.toBe(first);

      await setOffline(context, page, true);
      await restartOffline(page);
      await openStockInOffline(page);
    });

    test('offline, a page never loaded shows the app’s own error view with a way back', async ({
      page,
      context,
    }) => {
      const token = await signIn(page);
      await workerInControl(page);
      const workerLog: string[] = [];
      for (const worker of context.serviceWorkers()) worker.on('console', (m) => workerLog.push(m.text()));
      await setOffline(context, page, true);
      await expect(home(page).getByText('网络错误')).toBeVisible();
      await home(page).getByRole('button', { name: '刷新重试' }).click();

      // The home tab keeps the never-prepared application out of the web view.
      await home(page).locator('.q-home-tabs__tab', { hasText: '人事行政' }).click();
      await home(page).locator('.q-home__groups [data-menu-id="m-leave"]').click();
      // The net-disk tab shows the same words once it is built offline (later tabs come after the
      // first one, at any time): only the page opened here counts.
      const jumpPage = page.locator('[data-page="OfflineJumpPage"]');
      await expect(jumpPage).toBeVisible();
      await expect(jumpPage.getByText('此单据并未离线缓存，请在网络恢复后进行缓存操作')).toBeVisible();
      if (isPhone) {
        await page.goBack();
        await expect(home(page)).toBeVisible();
      }

      // Quick add needs no network before its jump: the add page of an application never loaded.
      const quickAdd = page.locator('[data-page="QuickAdd"]');
      const openLeave = async () => {
        await page.evaluate((pane) => {
          const hooks = window.quorixDev as unknown as Hooks;
          if (pane && hooks.padPathChange) hooks.padPathChange('QuickAdd');
          else hooks.jump('QuickAdd');
        }, !isPhone);
        await quickAdd.getByRole('tab', { name: '人事行政' }).click();
        await quickAdd
          .locator('.q-add__row[data-menu-id="m-leave"]')
          .getByRole('button', { name: '新增' })
          .click();
      };
      await openLeave();
      const error = addPage(page).locator('[data-web-view-error="offline"]');
      await expect(error).toBeVisible();
      await expect(error.getByText('此单据并未离线缓存，请在网络恢复后进行缓存操作')).toBeVisible();

      // The worker says what it could not answer, without the token.
      const missed = workerLog.filter((line) => line.includes('no kept page for'));
      expect(
        missed.some((line) => line.includes('/dynamicRouteAdd/Leave/0/1') && line.includes('token=***')),
      ).toBe(true);
      const secret = token.slice(0, 12);
      expect(
        workerLog.filter((line) => line.includes(secret) || line.includes(encodeURIComponent(secret))),
      ).toEqual([]);

      await error.getByRole('button', { name: 'back' }).click();
      await expect(addPage(page)).toHaveCount(0);
      if (isPhone) await expect(quickAdd).toBeVisible();

      // Back online, the same view's retry loads the page itself.
      await openLeave();
      await expect(error).toBeVisible();
      await setOffline(context, page, false);
      await error.getByRole('button', { name: '刷新重试' }).click();
      await expect(error).toHaveCount(0);
      const frame = await addFrame(page);
      await expect(frame.locator('h1')).toHaveText('新增Leave');
    });
  });
}

test('with storage full a page still opens online; offline it shows the app’s error view', async ({
  page,
  context,
}) => {
  await signIn(page);
  await workerInControl(page);
  // No room left for this origin beyond what it holds now: keeping the next page fails.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + 1024 });
  try {
    const openLeave = () =>
      page.evaluate(() =>
        (window.quorixDev as unknown as Hooks & { jump(r: string, a: unknown): void }).jump('QuorixAdd', {
          jumpInfo: { codename: 'Leave', pagecode: '0', pageTypeId: '1', id: 0 },
        }),
      );
    await openLeave();
    const frame = await addFrame(page);
    await expect(frame.locator('h1')).toHaveText('新增Leave');
    await page.goBack();
    await expect(addPage(page)).toHaveCount(0);

    await setOffline(context, page, true);
    await openLeave();
    await expect(addPage(page).locator('[data-web-view-error="offline"]')).toBeVisible();
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});

test('an install the network cut short is done again, and the app then starts offline', async ({
  page,
  context,
}) => {
  await recordToasts(page);
  // The first install loses one of the app's files to a dropped connection.
  let cut = false;
  await context.route('**/*.wasm', async (route) => {
    if (!cut && route.request().serviceWorker()) {
      cut = true;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await signIn(page);
  await expect.poll(() => cut).toBe(true);
  await workerInControl(page);

  await page.clock.install();
  await prepareStockIn(page, true);
  await setOffline(context, page, true);
  await restartOffline(page);
  await openStockInOffline(page);
});
