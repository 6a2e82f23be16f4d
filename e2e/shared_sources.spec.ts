/*
 * Runs one Playwright scenario at a phone and a tablet size. Both applications are cached through
 * hooks in the page, one is taken off the management page, and the network is then cut. The
 * remaining application's iframe is asked for a page of Material rows through its bridge. The
 * frame is opened before the cut, so the dropdown request is the step that has to do without a
 * network.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

// 销售订单 and 入库单 share Material, Unit and Warehouse: removing 入库单 from the workbench leaves
// 销售订单's dropdowns answering offline, asked from inside its own page.

type Hooks = {
  setPref(key: string, value: string): void;
  offline: { openCache(codename: string, pagecode: string, pageTypeId: string): Promise<boolean> };
};
type Bridge = { quorixBridge: { callHandler(...a: unknown[]): Promise<unknown> } };

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const manage = (page: Page) => page.locator('[data-page="ManageApplication"]');
const tile = (page: Page, id: string) => home(page).locator(`.q-home__common [data-menu-id="${id}"]`);

/** The frame of 销售订单's page, once the bridge is in it. */
async function orderFrame(page: Page): Promise<Frame> {
  const iframe = page.locator('[data-page="QuorixList"] iframe');
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  // The frame can exist before its script has set the bridge. Calling `callHandler` earlier would
  // throw on undefined, hence the `Partial` in the cast.
  await frame.waitForFunction(() => Boolean((window as unknown as Partial<Bridge>).quorixBridge));
  return frame;
}

const materialDropdown = (frame: Frame) =>
  frame.evaluate(() =>
    (window as unknown as Bridge).quorixBridge.callHandler('getAutoCompleteObjects', {
      needPageDefinition: true,
      codename: 'Material',
      pagecode: '0',
      condition: {},
      skip: 0,
      take: 5,
    }),
  ) as Promise<{ successful: boolean; totalCount: string; content: { data: { id: string }[] } }>;

for (const [device, viewport] of [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1112, height: 834 }],
] as const) {
  test(`removing one of two offline applications that share sources keeps the other's dropdowns on a ${device}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    recordToasts(page);
    await signIn(page);
    await page.evaluate(async () => {
      const hooks = window.quorixDev as unknown as Hooks;
      // Both preferences take a JSON array as text, not an array, and hold the same two menu ids.
      hooks.setPref('common-application', '["m-order","m-stockin"]');
      hooks.setPref('cache-application', '["m-order","m-stockin"]');
      await hooks.offline.openCache('Order', '0', '1');
      await hooks.offline.openCache('StockIn', '0', '1');
    });
    await expectToast(page, '数据同步成功');

    await home(page).locator('.q-home-row__action').click();
    await manage(page).getByRole('button', { name: 'remove 入库单' }).click();
    await expectToast(page, '缓存数据删除成功');
    // An array passed to `toHaveText` also fixes the number of rows, so this fails if both
    // applications went or neither did.
    await expect(manage(page).locator('.q-menu-row__name')).toHaveText(['销售订单']);
    if (device === 'phone') await manage(page).getByRole('button', { name: 'back' }).click();
    await expect(tile(page, 'm-stockin')).toHaveCount(0);

    await expect(tile(page, 'm-order').locator('.q-menu-pic__cache')).toHaveCount(1);
    await tile(page, 'm-order').click();
    const frame = await orderFrame(page);
    await context.setOffline(true);
    const reply = await materialDropdown(frame);
    expect(reply.successful).toBe(true);
    // `totalCount` is text and counts the whole set, while `take: 5` limits the rows: 2000 in
    // total, 5 returned.
    expect(reply.totalCount).toBe('2000');
    expect(reply.content.data).toHaveLength(5);
  });
}
