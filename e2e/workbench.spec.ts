/*
 * Drives the home tab and the pages around it in a browser, running the same scenarios at a phone
 * and a tablet size. The toast recorder goes in before each test, then signIn loads the app and
 * logs in through the page's development hooks, and the steps after it work on lazy locators.
 * Results are checked twice over, on screen and in the stored preferences, which pref and list
 * read through the same hooks. The two sizes differ in navigation: the phone stacks pages and
 * needs a step back, while the tablet keeps the home tab beside a pane.
 */
import { expect, type Page, test } from '@playwright/test';
import { endSession } from './fixtures/session';
import { expectToast, recordToasts } from './toast_log';

const PHONE = { width: 375, height: 812 };
const TABLET = { width: 1112, height: 834 };

/**
 * The part of window.quorixDev this spec calls. The casts below go through unknown, so the
 * compiler does not compare this shape with the real object, and a renamed hook shows up only when
 * a test runs.
 */
type Hooks = {
  login(company: string, password: string, username: string): Promise<{ successful: boolean }>;
  jump(route: string): void;
  getPref(key: string): unknown;
  setPref(key: string, value: string): void;
};
/**
 * The hook object itself stays in the page, since evaluate returns only serializable values; a
 * boolean is enough to tell whether it exists.
 */
const hooks = (page: Page) => page.evaluate(() => Boolean(window.quorixDev));

/** Signs in through the demo server's login and opens the tab shell. */
async function signIn(page: Page, username = 'zhangsan', password = 'Quorix@2024') {
  // The path resolves against baseURL from the Playwright config. Init scripts such as the toast
  // recorder must be registered before this navigation.
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  expect(await hooks(page)).toBe(true);
  // The callback runs in the browser and cannot see this function's variables, so both travel as
  // one array argument. The hook takes the password before the username; both are strings, so the
  // compiler would not notice a swap.
  const result = await page.evaluate(
    ([u, p]) => (window.quorixDev as unknown as Hooks).login('demo', p, u),
    [username, password],
  );
  expect(result.successful).toBe(true);
  await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('Home'));
  await expect(home(page)).toBeVisible();
}

const pref = (page: Page, key: string) =>
  page.evaluate((k) => (window.quorixDev as unknown as Hooks).getPref(k), key);
/**
 * A preference that was never written reads as an empty list, so a check against [] passes for a
 * missing key as well as for a stored "[]".
 */
const list = async (page: Page, key: string) =>
  JSON.parse(((await pref(page, key)) as string | null) ?? '[]');
/**
 * Stores the ids as JSON text, the form that list parses back.
 */
const setList = (page: Page, key: string, ids: string[]) =>
  page.evaluate(([k, v]) => (window.quorixDev as unknown as Hooks).setPref(k, v), [key, JSON.stringify(ids)]);

const home = (page: Page) => page.locator('[data-page="HomePage"]');
/**
 * One of the two classes matches, depending on whether the tabs are drawn as a bar or a rail, so
 * callers need not know the device. The label matches as a substring.
 */
const tab = (page: Page, label: string) =>
  page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: label });
const notice = (page: Page, index: number) => home(page).locator('.q-home__notices .q-menu-item').nth(index);
const commonTiles = (page: Page) => home(page).locator('.q-home__common [data-menu-id]');
const groupTiles = (page: Page) => home(page).locator('.q-home__groups [data-menu-id]');
/**
 * Given an array, toHaveText checks the number of titles and their order as well as their texts.
 */
const titles = (tiles: ReturnType<typeof commonTiles>) => tiles.locator('.q-menu-item__title');
/** The application pages: on the page stack, or in the pane on a split screen. */
const addPage = (page: Page) => page.locator('[data-page="AddApplication"]');
const managePage = (page: Page) => page.locator('[data-page="ManageApplication"]');
const appRow = (page: Page, id: string) => addPage(page).locator(`.q-add__row[data-menu-id="${id}"]`);

/** Back from a page of the stack; on a split screen the pane page simply stays. */
async function back(page: Page, isPhone: boolean, from: ReturnType<typeof addPage>) {
  if (!isPhone) return;
  await from.getByRole('button', { name: 'back' }).click();
  await expect(home(page)).toBeVisible();
}

// The loop body runs while tests are collected, so each scenario is registered once per device,
// under a describe title that names it.
for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  const isPhone = device === 'phone';

  test.describe(`the workbench on a ${device}`, () => {
    test.use({ viewport });
    // Must come before signIn: the recorder is an init script and takes effect only from the next
    // page load.
    test.beforeEach(({ page }) => recordToasts(page));

    test('shows the groups, the tiles of the chosen group and the notice badges', async ({ page }) => {
      await signIn(page, 'zhouqi');
      await expect(notice(page, 0).locator('.q-menu-item__badge')).toHaveText('99+');
      await expect(notice(page, 3).locator('.q-menu-item__badge')).toHaveText('99+');
      await expect(notice(page, 1).locator('.q-menu-item__badge')).toHaveCount(0);
      await expect(home(page).locator('.q-home-tabs__tab')).toHaveText([
        '销售管理',
        '仓储管理',
        '人事行政',
        '公告',
      ]);
      await expect(titles(groupTiles(page))).toHaveText(['销售订单', '客户', '报价单', '合同']);

      await home(page).locator('.q-home-tabs__tab', { hasText: '仓储管理' }).click();
      await expect(titles(groupTiles(page))).toHaveText(['入库单', '盘点', '出库单']);
      await home(page).getByRole('button', { name: 'applicationClass' }).click();
      await home(page).locator('.q-application-type__cell', { hasText: '公告' }).click();
      await expect(titles(groupTiles(page))).toHaveText(['公告']);
      await expect(home(page).getByText('系统设置')).toHaveCount(0);
      // With the common list empty the grid holds only the add tile.
      await expect(commonTiles(page)).toHaveCount(0);
      await expect(home(page).locator('.q-home__add')).toBeVisible();

      // The approvals open beside the home tab on a split screen; the messages, which the pane
      // cannot show, open on the page stack.
      await notice(page, 0).click();
      const approvals = page.locator(
        isPhone ? '[data-page="Approval"]' : '.q-tabpane [data-page="Approval"]',
      );
      await expect(approvals).toBeVisible();
      if (!isPhone) {
        await notice(page, 3).click();
        await expect(page.locator('[data-page="MessagePage"]')).toBeVisible();
        await expect(page.locator('.q-tabpane [data-page="MessagePage"]')).toHaveCount(0);
      }
    });

    test('an application added to the common list shows on the home tab, also after a reload', async ({
      page,
    }) => {
      await signIn(page);
      await expect(notice(page, 0).locator('.q-menu-item__badge')).toHaveText('3');
      await expect(notice(page, 3).locator('.q-menu-item__badge')).toHaveText('12');
      await home(page).locator('.q-home__add').click();
      await expect(addPage(page)).toBeVisible();
      // The heading ends with the number of common applications in brackets. The pattern is
      // anchored at the end, so "(10)" would not pass for "(0)".
      await expect(addPage(page).locator('.q-home-row__title')).toHaveText(/\(0\)$/);

      // 报价单 may not be added to: no quick-add button; 销售订单 may.
      await expect(appRow(page, 'm-quote').getByRole('button', { name: 'quick add' })).toHaveCount(0);
      await appRow(page, 'm-order').getByRole('button', { name: 'common' }).click();
      await appRow(page, 'm-customer').getByRole('button', { name: 'quick add' }).click();
      await expect(addPage(page).locator('.q-home-row__title')).toHaveText(/\(2\)$/);
      await expect(appRow(page, 'm-order').getByRole('button', { name: 'common' })).toHaveClass(
        /q-app-button--pale/,
      );
      // Pale: black at 26 %; a button that still acts: black at 87 %.
      await expect(appRow(page, 'm-order').getByRole('button', { name: 'common' })).toHaveCSS(
        'color',
        'rgba(0, 0, 0, 0.26)',
      );
      await expect(appRow(page, 'm-order').getByRole('button', { name: 'quick add' })).toHaveCSS(
        'color',
        'rgba(0, 0, 0, 0.87)',
      );
      // These reads happen once, without retrying; the wait for "(2)" above lets the taps take
      // effect first. "common" adds to the common list alone, "quick add" to both lists, so
      // m-order appears in one and m-customer in two.
      expect(await list(page, 'common-application')).toEqual(['m-order', 'm-customer']);
      expect(await list(page, 'add-application')).toEqual(['m-customer']);

      await back(page, isPhone, addPage(page));
      await expect(titles(commonTiles(page))).toHaveText(['销售订单', '客户']);
      await expect(commonTiles(page).nth(1).locator('.q-menu-pic__add')).toHaveCount(1);

      await page.reload();
      await expect(home(page)).toBeVisible();
      await expect(titles(commonTiles(page))).toHaveText(['销售订单', '客户']);
    });

    test('the common applications are reordered by their handles and removed', async ({ page }) => {
      await signIn(page);
      // Written before the manage page is opened, so that it starts from these ids. m-leave is in
      // both lists so that its removal can be checked in both.
      await setList(page, 'common-application', ['m-order', 'm-customer', 'm-leave']);
      await setList(page, 'add-application', ['m-leave']);
      await home(page).locator('.q-home-row__action').click();
      const rows = managePage(page).locator('.q-manage__row');
      const names = rows.locator('.q-menu-row__name');
      await expect(names).toHaveText(['销售订单', '客户', '请假申请']);

      // The first row dragged below the last one, by its handle.
      const handle = rows.nth(0).locator('.q-manage__handle');
      // Hovering waits until the page has come to rest.
      await handle.hover();
      // Measured only after the hover, because coordinates taken while the page still moves would
      // miss the handle. boundingBox gives null for an element that is not visible.
      const from = await handle.boundingBox();
      const to = await rows.nth(2).boundingBox();
      if (!from || !to) throw new Error('rows are not laid out');
      await page.mouse.down();
      // The pointer keeps to the handle's column and ends on the bottom edge of the third row: a
      // row at y 200 with height 56 gives 256. Eight steps send intermediate moves, as a real drag
      // does, instead of one jump.
      await page.mouse.move(from.x + from.width / 2, to.y + to.height, { steps: 8 });
      await page.mouse.up();
      await expect(names).toHaveText(['客户', '请假申请', '销售订单']);
      expect(await list(page, 'common-application')).toEqual(['m-customer', 'm-leave', 'm-order']);

      // Removing a quick-add application takes it out of every list.
      await rows.nth(1).getByRole('button', { name: 'remove 请假申请' }).click();
      await expect(names).toHaveText(['客户', '销售订单']);
      expect(await list(page, 'add-application')).toEqual([]);

      // Both branches end with the manage page open. The rows locator is resolved anew at each
      // use, so it also works on the reopened page.
      if (isPhone) {
        await managePage(page).getByRole('button', { name: 'back' }).click();
        await expect(titles(commonTiles(page))).toHaveText(['客户', '销售订单']);
        await home(page).locator('.q-home-row__action').click();
      } else {
        // The pane's manage page refreshes the home tab beside it.
        await expect(titles(commonTiles(page))).toHaveText(['客户', '销售订单']);
      }
      await rows.nth(0).getByRole('button', { name: 'remove 客户' }).click();
      // Index 0 again, because the remaining row moves up after the first removal. The button name
      // makes the click wait until that has happened.
      await rows.nth(0).getByRole('button', { name: 'remove 销售订单' }).click();
      await expect(managePage(page).getByText('暂无常用应用')).toBeVisible();
    });

    test('an application prepared for offline use opens straight into its add page offline', async ({
      page,
      context,
    }) => {
      // Installed before signIn loads the page, so the app's timers run on the controlled clock
      // and can be moved forward later.
      await page.clock.install();
      await signIn(page);
      await home(page).locator('.q-home__add').click();
      await addPage(page).getByRole('tab', { name: '仓储管理' }).click();
      const offline = appRow(page, 'm-stockin').getByRole('button', { name: 'offline' });
      await expect(offline).toHaveAttribute('data-glyph', 'icon-lixiankeyong1');
      await offline.click();
      // Fast-forwarding affects only timers already set, so the test first waits for a sign that
      // the preparation has begun.
      await expect(page.getByText('离线资源准备中')).toBeVisible();
      // The warm-up page gets its 8 seconds, then the sync runs.
      await page.clock.fastForward(8000);
      await expectToast(page, '数据同步成功');
      await expect(offline).toHaveAttribute('data-glyph', 'icon-chongkai');
      expect(await list(page, 'cache-application')).toEqual(['m-stockin']);
      expect(await list(page, 'common-application')).toEqual(['m-stockin']);

      // A page whose definition cannot be loaded stays unmarked.
      await addPage(page).getByRole('tab', { name: '人事行政' }).click();
      await appRow(page, 'm-quality').getByRole('button', { name: 'offline' }).click();
      await expectToast(page, '获取BrokenPage的getsingleobject接口存在错误');
      // Checked after the error toast, when the failed attempt has reported back; the earlier
      // entry must survive it.
      expect(await list(page, 'cache-application')).toEqual(['m-stockin']);

      await back(page, isPhone, addPage(page));
      const tile = commonTiles(page).filter({ hasText: '入库单' });
      await expect(tile.locator('.q-menu-pic__cache')).toHaveCount(1);

      await context.setOffline(true);
      await expect(home(page).getByText('网络错误')).toBeVisible();
      await home(page).getByRole('button', { name: '刷新重试' }).click();
      await tile.click();
      const add = page.locator('[data-page="QuorixAdd"]');
      await expect(add).toBeVisible();
      await expect(add.locator('iframe')).toHaveAttribute(
        'src',
        /\/dynamicRouteAdd\/StockIn\/0\/1\?id=0&type=add/,
      );
      // This preference is a plain string, not JSON, so it is read with pref and not list.
      expect(await pref(page, 'usedMenuName')).toBe('入库单');
    });

    test('logout returns to the login page; the token goes, the application lists stay', async ({ page }) => {
      await signIn(page);
      await setList(page, 'common-application', ['m-order']);
      await tab(page, '我的').click();
      const user = page.locator('[data-page="UserPage"]');
      await expect(user.getByText('张三')).toBeVisible();
      await expect(user.getByText('演示科技有限公司')).toBeVisible();

      await user.getByRole('button', { name: '退出登录' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('确定要退出登录吗?');
      await dialog.getByRole('button', { name: '取消' }).click();
      // The cancelled dialog must be gone first, or the next alertdialog lookup could find the old
      // one.
      await expect(dialog).toHaveCount(0);

      await user.getByRole('button', { name: '退出登录' }).click();
      await endSession(page, () =>
        page.getByRole('alertdialog').getByRole('button', { name: '提交' }).click(),
      );
      await expectToast(page, '退出登录成功');
      expect(await pref(page, 'boarding-pass')).toBeNull();
      expect(await pref(page, 'menuInfo')).toBeNull();
      expect(await list(page, 'common-application')).toEqual(['m-order']);
      expect(await pref(page, 'userInfo')).not.toBeNull();

      // Loading afresh shows that the logout does not rest on in-memory state alone.
      await page.reload();
      await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    });

    test('two taps on submit at the same instant send one logoff', async ({ page }) => {
      await signIn(page);
      await tab(page, '我的').click();
      const user = page.locator('[data-page="UserPage"]');
      await user.getByRole('button', { name: '退出登录' }).click();
      const logoffs: string[] = [];
      // Attached before the taps, since earlier requests are not replayed to a listener. It counts
      // requests when they are sent, whether or not they succeed.
      page.on('request', (r) => {
        if (r.url().endsWith('/logoffToken')) logoffs.push(r.url());
      });
      // Two taps in the same instant: both land before the app has done anything else.
      await endSession(page, () =>
        page
          .getByRole('alertdialog')
          .getByRole('button', { name: '提交' })
          .evaluate((button: HTMLElement) => {
            // Both clicks dispatch synchronously inside one script, so promise callbacks queued by
            // the first cannot run before the second. Two Playwright clicks would be separate
            // round trips and leave the app time to react.
            button.click();
            button.click();
          }),
      );
      await expectToast(page, '退出登录成功');
      expect(logoffs).toHaveLength(1);
    });
  });
}
