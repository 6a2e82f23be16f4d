/*
 * Drives the menu search, its history, the filter list and quick add in a real browser, once at
 * phone size and once at tablet size. A test signs in through the developer hooks, acts mostly
 * through the visible controls, and then checks both what the screen shows and the lists kept in
 * the preferences. searchFor and backToSearch work as a pair: the first starts on the search page
 * and ends on the filter list, the second returns, so a test can chain keywords. The device loop
 * registers the same tests for both sizes, and isPhone picks the expectations that differ, mainly
 * whether a page sits in the right-hand pane.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectToast, recordToasts } from './toast_log';

/**
 * The tests rely on the tablet size bringing up the .q-tabpane layout and on the phone size
 * staying without it.
 */
const PHONE = { width: 375, height: 812 };
const TABLET = { width: 1112, height: 834 };

/**
 * The hooks these tests call, reached by a cast through unknown. padPathChange is optional, so it
 * has to be checked before it is called.
 */
type Hooks = {
  login(company: string, password: string, username: string): Promise<{ successful: boolean }>;
  jump(route: string, args?: Record<string, unknown>): void;
  padPathChange?(route?: string, data?: Record<string, unknown>): void;
  getPref(key: string): unknown;
  setPref(key: string, value: string): void;
};

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const search = (page: Page) => page.locator('[data-page="MenuSearch"]');
const filter = (page: Page) => page.locator('[data-page="MenuList"]');
const quickAdd = (page: Page) => page.locator('[data-page="QuickAdd"]');
const chips = (page: Page) => search(page).locator('.q-history__chip');
const rowNames = (page: Page) => filter(page).locator('.q-menu-list__name');
const filterRow = (page: Page, id: string) => filter(page).locator(`.q-menu-list__row[data-menu-id="${id}"]`);
/**
 * Gives the titles in document order, so comparing them with an array checks their order and their
 * number too.
 */
const commonTitles = (page: Page) => home(page).locator('.q-home__common [data-menu-id] .q-menu-item__title');
/** The tablet's right-hand pane. */
const inPane = (page: Page, locator: Locator) => page.locator('.q-tabpane').locator(locator);

/**
 * Recording of toasts is set up before the first navigation, so refusals and expectToast can look
 * back over the whole run. The login hook does not bring up the home tab by itself here: the jump
 * does, and the wait after it lets callers click at once.
 */
async function signIn(page: Page) {
  await recordToasts(page);
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  const result = await page.evaluate(() =>
    (window.quorixDev as unknown as Hooks).login('demo', 'Quorix@2024', 'zhangsan'),
  );
  expect(result.successful).toBe(true);
  await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('Home'));
  await expect(home(page)).toBeVisible();
}

/**
 * The preference holds JSON text, such as '["m-order"]', and one that was never written reads as
 * an empty list. This is a single read without retries, so wait for a visible sign of the change
 * before calling it.
 */
const list = async (page: Page, key: string) =>
  JSON.parse(
    ((await page.evaluate((k) => (window.quorixDev as unknown as Hooks).getPref(k), key)) as string | null) ??
      '[]',
  );

/** How many times the page has said that the user may not add. */
const refusals = (page: Page) =>
  page.evaluate(() => (window.__toastLog ?? []).filter((t) => t === '暂无新增权限').length);

/** Types a keyword and submits it from the keyboard. */
async function searchFor(page: Page, keyword: string) {
  // fill replaces what the field held, so a keyword left from the search before is not joined to
  // the new one.
  const field = search(page).getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
  await expect(filter(page)).toBeVisible();
}

async function backToSearch(page: Page) {
  // The button is looked up inside the filter list because the search page has a "back" button of
  // its own.
  await filter(page).getByRole('button', { name: 'back' }).click();
  await expect(search(page)).toBeVisible();
}

// The device name goes into the describe titles, which keeps the two runs of a test apart in the
// report.
for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  const isPhone = device === 'phone';

  test.describe(`menu search on a ${device}`, () => {
    test.use({ viewport });

    test('keywords go into the history once each; a found application becomes common on the home tab', async ({
      page,
    }) => {
      await signIn(page);
      await home(page).locator('.q-home__search [role="button"]').click();
      // The search opens on the page stack on a phone and in the right-hand pane on a tablet.
      await expect(search(page)).toBeVisible();
      // inPane looks for the page inside the pane, so on a phone a count of 0 means it opened
      // elsewhere; the check before has already shown that it is open.
      await expect(inPane(page, search(page))).toHaveCount(isPhone ? 0 : 1);
      await expect(search(page).getByRole('searchbox')).toBeFocused();
      await expect(search(page).getByText('暂无搜索历史')).toBeVisible();

      // Case-sensitive: "sale" and "Sale" find different applications and are two keywords.
      await searchFor(page, 'sale');
      // The filter list is a page of its own, also when the search sits in the pane.
      await expect(inPane(page, filter(page))).toHaveCount(0);
      // An array given to toHaveText must match the number of rows as well, so this also proves
      // that "Sales Report" was not found.
      await expect(rowNames(page)).toHaveText(['sales training 销售培训']);
      await backToSearch(page);
      await searchFor(page, 'Sale');
      await expect(rowNames(page)).toHaveText(['Sales Report 销售报表']);
      await backToSearch(page);
      await searchFor(page, 'sale');
      await backToSearch(page);
      // The keywords were entered as sale, Sale, sale. The repeat adds no third chip and does not
      // move the first one to the end, where new keywords go.
      await expect(chips(page)).toHaveText(['sale', 'Sale']);

      // The search button and a word found nowhere.
      await search(page).getByRole('searchbox').fill('找不到');
      await search(page).getByRole('button', { name: '搜索' }).click();
      await expect(filter(page).getByText('暂无数据')).toBeVisible();
      await backToSearch(page);

      await searchFor(page, '单');
      await expect(rowNames(page)).toHaveText(['销售订单', '报价单', '入库单', '出库单', '报销单']);
      // The pale class is how the button shows that the application is already common.
      const orderCommon = filterRow(page, 'm-order').getByRole('button', { name: 'common' });
      await orderCommon.click();
      await expect(orderCommon).toHaveClass(/q-app-button--pale/);
      // One tap on quick add has two effects: m-stockin joins the quick-add list and becomes
      // common as well, though its own common button was not touched. That is why it appears in
      // both lists below and m-order in just one.
      await filterRow(page, 'm-stockin').getByRole('button', { name: 'quick add' }).click();
      await expect(filterRow(page, 'm-stockin').getByRole('button', { name: 'common' })).toHaveClass(
        /q-app-button--pale/,
      );
      expect(await list(page, 'common-application')).toEqual(['m-order', 'm-stockin']);
      expect(await list(page, 'add-application')).toEqual(['m-stockin']);

      // Back on the home tab the new common applications are there.
      await filter(page).getByRole('button', { name: 'back' }).click();
      // On a phone the search page still lies on the stack between the filter list and the home
      // tab, so it takes a second step back. On a tablet the search sits in the pane and the home
      // tab is already in view.
      if (isPhone) await search(page).getByRole('button', { name: 'back' }).click();
      await expect(commonTitles(page)).toHaveText(['销售订单', '入库单']);
    });

    test('the history survives a reload, loses one keyword by a long press and clears', async ({ page }) => {
      // The clock has to be installed before the app loads, so that the timers the app sets are
      // the ones runFor can advance.
      await page.clock.install();
      await signIn(page);
      await home(page).locator('.q-home__search [role="button"]').click();
      // The single space is a keyword like the others: it is neither trimmed nor dropped, and it
      // keeps its place in the history.
      for (const keyword of ['客户', ' ', '申请']) {
        await searchFor(page, keyword);
        await backToSearch(page);
      }
      await expect(chips(page)).toHaveText(['客户', ' ', '申请']);

      await page.reload();
      // The login survives the reload, so no second sign-in is needed.
      await expect(home(page)).toBeVisible();
      await home(page).locator('.q-home__search [role="button"]').click();
      await expect(chips(page)).toHaveText(['客户', ' ', '申请']);

      // A tap searches the chip's keyword and leaves the history alone.
      await chips(page).nth(2).click();
      await expect(rowNames(page)).toHaveText(['请假申请', '加班申请', '调动申请', '出差申请', '用车申请']);
      await backToSearch(page);
      await expect(chips(page)).toHaveText(['客户', ' ', '申请']);

      // A long press asks before it deletes; "cancel" keeps the keyword.
      const dialog = page.getByRole('dialog');
      // Advances the page's clock by 600 ms while the mouse button is held, so the press counts as
      // long without a real wait. The release comes after that, as with a finger.
      const longPress = async (chip: Locator) => {
        await chip.hover();
        await page.mouse.down();
        await page.clock.runFor(600);
        await page.mouse.up();
      };
      await longPress(chips(page).nth(0));
      await expect(dialog).toContainText('确定删除搜索历史吗?');
      // Letting go after a long press must not count as a tap, which would have opened the filter
      // list for this chip.
      await expect(filter(page)).toHaveCount(0);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      await longPress(chips(page).nth(0));
      await dialog.getByRole('button', { name: '确定' }).click();
      await expectToast(page, '清除成功');
      await expect(chips(page)).toHaveText([' ', '申请']);
      // toHaveText normalises white space, so the chips alone cannot tell ' ' from an empty text;
      // the stored list shows the exact keyword.
      expect(await list(page, 'menu-history')).toEqual([' ', '申请']);

      await search(page).getByRole('button', { name: 'clear history' }).click();
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(search(page).getByText('暂无搜索历史')).toBeVisible();
      // The reload shows that the clearing reached the stored history and not just the screen.
      await page.reload();
      await expect(home(page)).toBeVisible();
      await home(page).locator('.q-home__search [role="button"]').click();
      await expect(search(page).getByText('暂无搜索历史')).toBeVisible();
    });

    test('a found application is prepared for offline use; one that fails stays unmarked', async ({
      page,
    }) => {
      await signIn(page);
      // Opens the filter list directly with its keyword, so this test leaves the search page out.
      await page.evaluate(() =>
        (window.quorixDev as unknown as Hooks).jump('MenuList', { keywords: '入库' }),
      );
      const offline = filterRow(page, 'm-stockin').getByRole('button', { name: 'offline' });
      await offline.click();
      // Thousands of records go into the offline store: give the sync its time on a busy machine.
      await expect(offline).toHaveClass(/q-menu-list__button--pale-offline/, { timeout: 30_000 });
      await expectToast(page, '数据同步成功');
      // Preparing an application for offline use also makes it common: a single click has filled
      // both lists.
      expect(await list(page, 'cache-application')).toEqual(['m-stockin']);
      expect(await list(page, 'common-application')).toEqual(['m-stockin']);

      await page.evaluate(() =>
        (window.quorixDev as unknown as Hooks).jump('MenuList', { keywords: '质检' }),
      );
      await filterRow(page, 'm-quality').getByRole('button', { name: 'offline' }).click();
      await expectToast(page, '获取BrokenPage的getsingleobject接口存在错误');
      // The toast has been awaited, so the attempt has ended by now, and the failed application
      // has joined neither the list nor the marked buttons.
      expect(await list(page, 'cache-application')).toEqual(['m-stockin']);
      await expect(filterRow(page, 'm-quality').getByRole('button', { name: 'offline' })).not.toHaveClass(
        /pale/,
      );
    });
  });

  test.describe(`quick add on a ${device}`, () => {
    test.use({ viewport });

    test('opens the add page of an application the user may add to, and refuses the others', async ({
      page,
    }) => {
      await signIn(page);
      // Seeds two common applications as JSON text before quick add opens; the title below counts
      // them as (2).
      await page.evaluate(() =>
        (window.quorixDev as unknown as Hooks).setPref('common-application', '["m-customer","m-quote"]'),
      );
      // No control opens quick add: the developer hook does, as a page would.
      await page.evaluate((pane) => {
        // This function runs in the browser and cannot see isPhone, so the choice of pane or stack
        // is passed in as an argument.
        const hooks = window.quorixDev as unknown as Hooks;
        if (pane && hooks.padPathChange) hooks.padPathChange('QuickAdd');
        else hooks.jump('QuickAdd');
      }, !isPhone);
      await expect(quickAdd(page)).toBeVisible();
      await expect(inPane(page, quickAdd(page))).toHaveCount(isPhone ? 0 : 1);
      await expect(quickAdd(page).locator('.q-home-row__title')).toHaveText('常用应用(2)');

      const add = page.locator('[data-page="QuorixAdd"]');
      // A common tile always opens the add page on the page stack; 报价单 may not be added to.
      await quickAdd(page).locator('.q-quick__cell[data-menu-id="m-quote"] button').click();
      // The toast may come after the click returns, hence the poll. The count runs over the whole
      // test and is not reset, so the next refusal is expected to bring it to 2.
      await expect.poll(() => refusals(page)).toBe(1);
      await quickAdd(page).locator('.q-quick__cell[data-menu-id="m-customer"] button').click();
      // This also holds while nothing is open; together with the iframe check that follows, it
      // proves that the add page opened outside the pane.
      await expect(inPane(page, add)).toHaveCount(0);
      await expect(add.locator('iframe')).toHaveAttribute(
        'src',
        /\/dynamicRouteAdd\/Customer\/0\/1\?id=0&type=add/,
      );
      // The system back (the bridge's pop would go to the pane on a tablet).
      await page.goBack();
      await expect(add).toHaveCount(0);
      await expect(quickAdd(page)).toBeVisible();

      await quickAdd(page).getByRole('tab', { name: '人事行政' }).click();
      const row = (id: string) => quickAdd(page).locator(`.q-add__row[data-menu-id="${id}"]`);
      // "dataAccess" "all" is no decimal number: no right to add.
      await row('m-asset').getByRole('button', { name: '新增' }).click();
      await expect.poll(() => refusals(page)).toBe(2);
      await expect(add).toHaveCount(0);

      // The row opens the add page in the pane on a tablet, on the page stack on a phone.
      await row('m-leave').getByRole('button', { name: '新增' }).click();
      await expect(add).toBeVisible();
      await expect(inPane(page, add)).toHaveCount(isPhone ? 0 : 1);
      await expect(add.locator('iframe')).toHaveAttribute(
        'src',
        /\/dynamicRouteAdd\/Leave\/0\/1\?id=0&type=add/,
      );
    });
  });
}
