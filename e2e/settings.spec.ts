/*
 * Drives the app in a browser through its settings pages, and checks what a page shows, which
 * preference ends up stored and, in several tests, what is still there after a reload. Each test
 * starts with signIn, which loads the app and waits for the hooks on window.quorixDev that jump
 * and the other in-page calls need. From there a test opens a page with jump, finds its controls
 * through row and top, and reads the stored value through rawPref. Locators are resolved at each
 * use, so one built from top follows whichever page is on top of the stack at that moment.
 */
import { expect, type Page, test } from '@playwright/test';
import { readPref } from './fixtures/prefs';

/**
 * Signs in, and is also searched for in the uploaded log, so that check covers the password that
 * was really used.
 */
const PASSWORD = 'Quorix@2024';
/**
 * Colours are written in the rgb() form that getComputedStyle returns; a hex value would not
 * compare equal.
 */
const DARK = 'rgb(24, 25, 26)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * A typed view of the hooks these tests call. The casts go through unknown, so the compiler does
 * not compare it with the real object: a hook renamed in the app fails only at run time.
 */
type Hooks = {
  login(c: string, p: string, u: string): Promise<Record<string, unknown>>;
  jump(route: string, args?: Record<string, unknown>): void;
  setPref(key: string, value: string | number | boolean): void;
  offline: {
    openCache(codename: string, pagecode: string, pageTypeId: string): Promise<unknown>;
    tables(): Promise<string[]>;
  };
};

const top = (page: Page) => page.locator('.q-stack__page--top');
const toast = (page: Page) => page.locator('.q-toast');
/**
 * Reads the colour once, without retrying. After a theme change it therefore has to sit inside
 * expect.poll; a plain expect suits only a page that has settled.
 */
const background = (page: Page) =>
  top(page)
    .locator('[data-page]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Returns the session token, which the log test needs in order to prove that it does not appear in
 * an upload.
 */
async function signIn(page: Page): Promise<string> {
  await page.goto('/m/');
  await expect(top(page)).toBeVisible();
  // The first page can be visible before the hooks are attached. The optional chaining makes the
  // wait see false, not an exception, while quorixDev is still undefined.
  await page.waitForFunction(() => Boolean((window.quorixDev as unknown as Hooks | undefined)?.offline));
  // The function runs in the browser, where this module's constants do not exist, so the password
  // is handed in as an argument.
  const result = await page.evaluate(
    ([p]) => (window.quorixDev as unknown as Hooks).login('demo', p, 'zhangsan'),
    [PASSWORD],
  );
  expect(result.successful).toBe(true);
  return result.token as string;
}

/**
 * Resolves only when the requested page is visible on top of the stack, so a row() or top() lookup
 * right after it finds the new page and not the one underneath.
 */
async function jump(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  // evaluate passes a single argument to the page, hence the tuple for route and args.
  await page.evaluate(([r, a]) => (window.quorixDev as unknown as Hooks).jump(r as string, a as never), [
    route,
    args,
  ] as const);
  await expect(top(page).locator(`[data-page="${route}"]`)).toBeVisible();
}

/** Reloads the app and waits until the signed-in shell is shown again. */
async function reloadApp(page: Page): Promise<void> {
  // A reload discards the app's in-memory state, so a setting seen afterwards must have been read
  // back from storage.
  await page.reload();
  // The app comes back on Home whatever page was open before, which is why the tests jump to their
  // page again after a reload.
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'back' }).click();
}

interface ReceivedUpload {
  fileName: string;
  text: string;
  errorMessage: string;
}

/** What the demo server's open API received as log uploads. */
async function receivedUploads(page: Page): Promise<ReceivedUpload[]> {
  // Two steps: the first call obtains an access token, and the second sends it bare in the
  // Authorization header. A new token is fetched on each call, so the function can be used inside
  // a poll.
  const token = await page.request.post('/openapi/api/v2/getAccessToken?companyCode=quorix', {
    data: { appKey: '', secret: '' },
  });
  const reply = await page.request.get('/openapi/api/v2/demo/logUploads', {
    headers: { Authorization: (await token.json()).data.token },
  });
  return (await reply.json()).data;
}

/** A preference as the JSON text of its stored value, or null. */
const rawPref = async (page: Page, key: string) => {
  // The JSON text keeps the stored type visible: the string en gives "en" with its quotes, the
  // boolean false gives false without any. A missing key stays a real null, so it cannot be
  // mistaken for a stored value.
  const value = await readPref(page, key);
  return value === null ? null : JSON.stringify(value);
};

const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"]`);

test.describe('personal settings, language and theme', () => {
  test('shows the signed-in user and the current settings', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    const settings = top(page).locator('[data-page="PersonalSettingPage"]');
    await expect(settings.locator('h1')).toHaveText('个人设置');
    await expect(settings.locator('.q-personal__name')).toHaveText('张三');
    await expect(settings.locator('.q-personal__company')).toHaveText('演示科技有限公司');
    // Nothing has been chosen in this test, so these three rows show the starting values.
    await expect(row(page, 'language')).toContainText('中文(简)');
    await expect(row(page, 'fontSize')).toContainText('标准');
    await expect(row(page, 'darkMode')).toContainText('关闭');
    await expect(row(page, 'language').locator('[data-glyph="e71a"]')).toHaveCount(1);
  });

  test('English chosen from the settings re-renders the app and survives a reload', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    await row(page, 'language').click();
    await expect(top(page).locator('[data-page="LanguageChangePage"] h1')).toHaveText('切换语言');
    await expect(top(page).locator('[data-language="zh"] [data-check]')).toBeVisible();
    await top(page).locator('[data-language="en"]').click();
    // The language page closes itself; the settings below now read in English.
    await expect(top(page).locator('[data-page="PersonalSettingPage"] h1')).toHaveText('person setting');
    await expect(row(page, 'language')).toContainText('English');
    await expect(page.locator('.q-root')).toHaveAttribute('lang', 'en');
    expect(await rawPref(page, 'language')).toBe('"en"');

    await reloadApp(page);
    await expect(page.locator('.q-root')).toHaveAttribute('lang', 'en');
    await jump(page, 'PersonalSettingPage');
    await expect(row(page, 'language')).toContainText('English');
    await row(page, 'language').click();
    await expect(top(page).locator('[data-language="en"] [data-check]')).toBeVisible();
    // Both marks are checked, since a page that only added the new mark without removing the old
    // one would pass the line above.
    await expect(top(page).locator('[data-language="zh"] [data-check]')).toHaveCount(0);
  });

  test('the dark theme chosen on the theme page applies at once and survives a reload', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    expect(await background(page)).toBe(WHITE);
    await row(page, 'darkMode').click();
    await expect(top(page).locator('[data-page="ThemeMode"]')).toBeVisible();
    await expect(top(page).locator('[data-theme-mode="light"] [data-check]')).toBeVisible();
    await top(page).locator('[data-theme-mode="dark"]').click();
    // The theme page stays open and moves its check mark.
    await expect(top(page).locator('[data-theme-mode="dark"] [data-check]')).toBeVisible();
    await expect(page.locator('.q-root')).toHaveAttribute('data-theme', 'dark');
    // The attribute and the computed background need not change in the same instant, so the colour
    // is polled.
    await expect.poll(() => background(page)).toBe(DARK);
    expect(await rawPref(page, 'theme')).toBe('"Dark"');
    await back(page);
    await expect(row(page, 'darkMode')).toContainText('开启');

    await reloadApp(page);
    await expect(page.locator('.q-root')).toHaveAttribute('data-theme', 'dark');
    await jump(page, 'ThemeMode');
    await expect.poll(() => background(page)).toBe(DARK);
    await expect(top(page).locator('[data-theme-mode="dark"] [data-check]')).toBeVisible();
    // Going back to light stores an explicit "Light" and does not remove the key. The stored names
    // are capitalised, while the page's attributes use lower case.
    await top(page).locator('[data-theme-mode="light"]').click();
    await expect.poll(() => background(page)).toBe(WHITE);
    expect(await rawPref(page, 'theme')).toBe('"Light"');
  });

  test('大 on the font-size page makes the texts larger at once and after a reload; the row names it', async ({
    page,
  }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    // This locator outlives several page changes. It is looked up anew on each reading, so it
    // works again once the settings page is back on top, also after the reload.
    const label = row(page, 'fontSize').locator('.q-personal__label');
    // Turns a computed size such as "16px" into the number 16, so that sizes can be compared.
    const fontSizeOf = () => label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const standard = await fontSizeOf();
    await expect(row(page, 'fontSize')).toContainText('标准');
    await row(page, 'fontSize').click();
    const slider = top(page).locator('input[type="range"]');
    // The slider works in positions: 1 is 标准, and 2, chosen below, is 大 and is stored as "big".
    await expect(slider).toHaveValue('1');
    const heading = top(page).locator('.q-font-size__heading');
    const headingBefore = await heading.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    await slider.fill('2');
    await expect(top(page).locator('[data-font-size-label]')).toHaveText('大');
    await top(page).locator('.q-font-size__submit').click();
    await expect(toast(page)).toHaveText('字体大小: 大');
    expect(await rawPref(page, 'fontSize')).toBe('"big"');
    // At once: the page's own heading grows.
    await expect
      .poll(() => heading.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)))
      .toBeGreaterThan(headingBefore);
    // Submitting leaves the font-size page open, so the cancel button is what leads back to the
    // settings; the submitted size stays.
    await top(page).locator('.q-font-size__cancel').click();
    await expect(row(page, 'fontSize')).toContainText('大');
    const big = await fontSizeOf();
    // Compared with the size measured earlier, not with a fixed pixel value, so a change of the
    // base size does not break the test.
    expect(big).toBeGreaterThan(standard);

    await page.reload();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    await jump(page, 'PersonalSettingPage');
    await expect(row(page, 'fontSize')).toContainText('大');
    // One decimal digit of precision allows a difference below 0.05 px, enough to absorb rounding
    // in the computed size.
    expect(await fontSizeOf()).toBeCloseTo(big, 1);
    await row(page, 'fontSize').click();
    await expect(top(page).locator('input[type="range"]')).toHaveValue('2');
  });

  test('a font size not submitted changes nothing', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    await row(page, 'fontSize').click();
    await top(page).locator('input[type="range"]').fill('0');
    await top(page).locator('.q-font-size__cancel').click();
    await expect(row(page, 'fontSize')).toContainText('标准');
    // Null, not the standard size: moving the slider and cancelling must not write the preference
    // at all.
    expect(await rawPref(page, 'fontSize')).toBeNull();
  });
});

test.describe('notification switches', () => {
  // The attribute sits on a wrapper around the input. Checked and disabled are read from the
  // input, the dimming further down from the wrapper.
  const switchOf = (page: Page, name: string) => top(page).locator(`[data-switch="${name}"] input`);

  test('persist as booleans; the master switch turns the others off and locks them', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    await row(page, 'notification').click();
    await expect(top(page).locator('[data-page="NotificationSettingsPage"] h1')).toHaveText('通知设置');
    for (const name of [
      'enablePushNotifications',
      'enableTargetedPush',
      'enableMarketingPush',
      'enableSystemPush',
    ])
      await expect(switchOf(page, name)).toBeChecked();
    // All four switches show as on while the master has no stored value, so a missing preference
    // counts as on.
    expect(await rawPref(page, 'enablePushNotifications')).toBeNull();

    await switchOf(page, 'enableMarketingPush').click();
    await expect(toast(page)).toHaveText('设置已保存');
    expect(await rawPref(page, 'enableMarketingPush')).toBe('false');
    // This switch was not touched, yet it now has a stored true of its own. The missing quotes
    // also show that a boolean was stored, not the text.
    expect(await rawPref(page, 'enableSystemPush')).toBe('true');

    // Turning the master off overwrites the others: targeted and system push were on until here,
    // and both are stored as false afterwards.
    await switchOf(page, 'enablePushNotifications').click();
    for (const key of [
      'enablePushNotifications',
      'enableTargetedPush',
      'enableMarketingPush',
      'enableSystemPush',
    ])
      expect(await rawPref(page, key)).toBe('false');
    await expect(switchOf(page, 'enableSystemPush')).toBeDisabled();
    await expect(top(page).locator('[data-switch="enableSystemPush"]')).toHaveCSS('opacity', '0.5');

    await reloadApp(page);
    await jump(page, 'NotificationSettingsPage');
    await expect(switchOf(page, 'enablePushNotifications')).not.toBeChecked();
    // Turning the master on again unlocks the others but does not bring back their earlier values:
    // targeted push was on before the master went off, and it now stays off until it is switched
    // on by hand.
    await switchOf(page, 'enablePushNotifications').click();
    await expect(switchOf(page, 'enablePushNotifications')).toBeChecked();
    await expect(switchOf(page, 'enableTargetedPush')).not.toBeChecked();
    await expect(switchOf(page, 'enableTargetedPush')).toBeEnabled();
    expect(await rawPref(page, 'enablePushNotifications')).toBe('true');
    expect(await rawPref(page, 'enableTargetedPush')).toBe('false');
  });
});

test.describe('version check and cache', () => {
  test('compares the installed version with the company setting', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    await row(page, 'version').click();
    await expect(toast(page)).toHaveText('当前已经是最新版本');

    // The handler below reads this variable each time a request arrives, so assigning a new value
    // changes the next answer without registering the route again.
    let configured = '2.0.0';
    // Installed only after the first check, which has to see the demo server's own answer.
    await page.route('**/engine/form/systemForm/v1/queryServices', (route) =>
      route.fulfill({
        json: { successful: true, errorCode: 0, message: '', content: { fAppVersion: configured } },
      }),
    );
    await row(page, 'version').click();
    await expect(toast(page)).toHaveText('需要进行更新');
    // The other direction of mismatch: 2.0.0 led to the update notice, while 0.9.9 must lead to
    // the message about the administrator's setting.
    configured = '0.9.9';
    await row(page, 'version').click();
    await expect(toast(page)).toHaveText('请联系管理员更新appSetting中fAppVersion版本号');
  });

  test('clearing the cache drops the offline tables and the application lists only', async ({ page }) => {
    await signIn(page);
    // Syncs one application first, so that there are offline tables to drop.
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).offline.openCache('Customer', '0', '1'));
    // Seeds one preference that clearing must remove and one that it must keep: the application
    // list and a record still waiting to be sent.
    await page.evaluate(() => {
      const hooks = window.quorixDev as unknown as Hooks;
      hooks.setPref('cache-application', '["m-customer"]');
      hooks.setPref('offlineCaches', '[{"name":"x","status":0,"__front_cacheId__":"1"}]');
    });
    await jump(page, 'PersonalSettingPage');
    await row(page, 'clearCache').click();
    await expect(toast(page)).toHaveText('清除成功');
    // The tables are read once, without a poll, so the loading indicator has to be gone before
    // that.
    await expect(page.locator('.q-loading')).toHaveCount(0);
    // An exact list: the Customer tables are gone, and page_definition is the one table left. Only
    // names are compared, not rows.
    expect(await page.evaluate(() => (window.quorixDev as unknown as Hooks).offline.tables())).toEqual([
      'page_definition',
    ]);
    expect(await rawPref(page, 'cache-application')).toBeNull();
    // The waiting record and, on the next line, the sign-in must survive, or clearing the cache
    // would lose unsent work and log the user out.
    expect(await rawPref(page, 'offlineCaches')).not.toBeNull();
    expect(await rawPref(page, 'boarding-pass')).not.toBeNull();
  });
});

test.describe('more settings, tables and logs', () => {
  test('the automatic-submission switch is stored as a boolean and shown again', async ({ page }) => {
    await signIn(page);
    await jump(page, 'PersonalSettingPage');
    await row(page, 'moreSettings').click();
    const toggle = top(page).locator('[data-row="autoCommit"] input');
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    expect(await rawPref(page, 'isOpenCacheAutoCommit')).toBe('true');
    // Leaving and reopening the page makes it show the switch afresh, so the check does not rest
    // on the state of the input just clicked.
    await back(page);
    await row(page, 'moreSettings').click();
    await expect(top(page).locator('[data-row="autoCommit"] input')).toBeChecked();
  });

  test('refreshing the offline data waits for the network, then syncs every offline application', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).offline.openCache('Customer', '0', '1'));
    // Enters one application in the list of offline applications, so that the refresh has
    // something to work on.
    await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).setPref('cache-application', '["m-customer"]'),
    );
    await jump(page, 'MoreSettingPage');
    const tables = () => page.evaluate(() => (window.quorixDev as unknown as Hooks).offline.tables());

    await row(page, 'refresh').click();
    await expect(toast(page)).toHaveText('更新成功');
    await expect(page.locator('.q-loading')).toHaveCount(0);
    const synced = await tables();
    // Customer0 matches the codename Customer and pagecode 0 given to openCache above. Other
    // tables may be present too, so the list is not compared exactly.
    expect(synced).toEqual(expect.arrayContaining(['page_definition', 'Customer0']));

    await context.setOffline(true);
    await row(page, 'refresh').click();
    await expect(toast(page)).toHaveText('当前离线状态，请在网络恢复后再进行操作...');
    // The refused refresh must leave the tables as they were. One that dropped them before looking
    // at the network would fail here.
    expect(await tables()).toEqual(synced);
    await context.setOffline(false);
  });

  test('the tables page lists the offline tables and shows the rows of one', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).offline.openCache('Order', '0', '1'));
    await jump(page, 'MoreSettingPage');
    await row(page, 'tables').click();
    await expect(top(page).locator('[data-page="CacheTable"] h1')).toHaveText('表信息');
    const names = top(page).locator('[data-table]');
    // With an array, the entries must be found in this order, but other tables may stand between
    // them. Material0 and Unit0 are listed although only Order was opened.
    await expect(names).toContainText([
      'page_definition',
      'networkCollects',
      'resource',
      'Material0',
      'Unit0',
    ]);

    await top(page).locator('[data-table="Unit0"]').click();
    const info = top(page).locator('[data-page="CacheInfo"]');
    await expect(info.locator('h1')).toHaveText('Unit0');
    // The page's own count and the number of rendered rows are checked separately, so a list that
    // is cut short does not pass.
    await expect(info.locator('[data-row-count]')).toHaveText('12');
    await expect(info.locator('[data-cache-row]')).toHaveCount(12);
    await expect(info.locator('[data-cache-row]').first()).toContainText('originalData: {');

    await back(page);
    await top(page).locator('[data-table="page_definition"]').click();
    await expect(top(page).locator('[data-page="CacheInfo"] [data-cache-row]').first()).toHaveText('Order');
  });

  test("the log list shows today's file; its upload sends the lines, without secrets, to the open API", async ({
    page,
  }) => {
    const token = await signIn(page);
    await jump(page, 'MoreSettingPage');
    await row(page, 'logs').click();
    await expect(top(page).locator('[data-page="LoggerListPage"] h1')).toHaveText('日志列表');
    // Worked out in the browser, so the name follows the page's clock and time zone and not those
    // of the test runner. Months count from 0 and both parts are padded: 5 March 2024 gives
    // 2024-03-05.log.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}.log`;
    });
    const entry = top(page).locator(`[data-log-file="${today}"]`);
    await expect(entry).toContainText(`quorix_logger/${today}`);
    await entry.click();

    const detail = top(page).locator('[data-page="LoggerDetailPage"]');
    await expect(detail.locator('h1')).toHaveText('日志详情');
    await expect(detail).toContainText('暂不支持预览');
    await detail.getByRole('button', { name: '上传日志' }).click();
    const sheet = top(page).locator('[data-sheet="uploadLog"]');
    await sheet.locator('textarea').fill('登录后闪退');
    await sheet.getByRole('button', { name: '上传日志' }).click();
    await expect(toast(page)).toHaveText('日志上传成功');
    // A successful upload does not close the sheet, so it has to be closed through its scrim
    // further down.
    await expect(sheet).toBeVisible();

    const [upload] = await receivedUploads(page);
    expect(upload.fileName).toBe(today);
    expect(upload.errorMessage).toBe('登录后闪退');
    expect(upload.text).toContain('HiNet框架-->请求路径为: ');
    // Shows that the sign-in request was logged with its password field masked. Without this line,
    // the absence of the password below could simply mean that the request was never logged.
    expect(upload.text).toContain('"password":"***"');
    expect(upload.text).not.toContain(PASSWORD);
    expect(upload.text).not.toContain(token);

    // A reopened sheet starts empty, and still sends the description the page holds.
    await sheet.locator('.q-log-sheet__scrim').click();
    await expect(sheet).toHaveCount(0);
    await detail.getByRole('button', { name: '上传日志' }).click();
    await expect(sheet.locator('textarea')).toHaveValue('');
    await sheet.getByRole('button', { name: '上传日志' }).click();
    // The toast of the second upload would read the same as the first one, so the server's list is
    // polled instead. It must hold exactly these two entries, which means no other upload may
    // appear in it.
    await expect
      .poll(async () => (await receivedUploads(page)).map((u) => u.errorMessage))
      .toEqual(['登录后闪退', '登录后闪退']);
  });

  test('a refused or failed upload is reported as a failure', async ({ page }) => {
    await signIn(page);
    await jump(page, 'LoggerListPage');
    await top(page).locator('[data-log-file]').first().click();
    const detail = top(page).locator('[data-page="LoggerDetailPage"]');
    await detail.getByRole('button', { name: '上传日志' }).click();
    // Scoped to the sheet, because the button on the detail page that opens it has the same name.
    const upload = top(page).locator('[data-sheet="uploadLog"]').getByRole('button', { name: '上传日志' });

    // The refusal arrives as an HTTP success with code 401 in its body, so the app has to look at
    // the body to notice it.
    await page.route('**/openapi/api/v2/execute?**', (route) =>
      route.fulfill({ json: { code: 401, message: '访问令牌无效' } }),
    );
    await upload.click();
    await expect(toast(page)).toHaveText('日志上传失败');
    await expect(page.locator('.q-loading')).toHaveCount(0);

    await page.unroute('**/openapi/api/v2/execute?**');
    // The second case fails one step earlier: the request for the access token gets no answer at
    // all. The first route is removed beforehand, so the two failures stay separate.
    await page.route('**/openapi/api/v2/getAccessToken?**', (route) => route.abort());
    await upload.click();
    await expect(toast(page)).toHaveText('日志上传失败');
    await expect(page.locator('.q-loading')).toHaveCount(0);
  });
});

test.describe('automatic submission when the network returns', () => {
  // A queue entry in its stored form, with status 0 for waiting. Its __front_cacheId__ stands
  // beside data here, not inside data.object.
  const waiting = {
    name: '离线客户',
    date: '2024-05-01 10:00:00',
    displayName: '客户',
    codename: 'Customer',
    pagecode: '0',
    pageTypeId: '1',
    data: { codename: 'Customer', pagecode: '0', pageTypeId: '1', object: { name: '离线客户' } },
    status: 0,
    errorMsg: '',
    __front_cacheId__: 'c-1',
  };
  /** The "status" of each offline record, as stored. */
  const statuses = async (page: Page) =>
    (JSON.parse(String((await readPref(page, 'offlineCaches')) ?? '[]')) as { status: number }[]).map(
      (r) => r.status,
    );

  test('switched on here, the root view submits the waiting records once the network is back', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // The queue is stored as one JSON string, not as an array, which is the form that statuses
    // parses.
    await page.evaluate(
      (r) => (window.quorixDev as unknown as Hooks).setPref('offlineCaches', JSON.stringify([r])),
      waiting,
    );
    await jump(page, 'MoreSettingPage');
    await top(page).locator('[data-row="autoCommit"] input').click();
    expect(await rawPref(page, 'isOpenCacheAutoCommit')).toBe('true');
    // The record is still unsent at this point, so the 1 expected at the end belongs to the
    // reconnect below.
    expect(await statuses(page)).toEqual([0]);

    // Deliberately not awaited yet: the wait has to be in place before the network returns, or the
    // request could pass unnoticed.
    const batch = page.waitForRequest('**/engine/form/generalForm/v1/bachAddOrUpdateSingleObject');
    // The context starts online, so it must go offline first for the browser to report a return of
    // the network.
    await context.setOffline(true);
    await context.setOffline(false);
    // The record's __front_cacheId__ now travels inside object. Extra fields are allowed, but the
    // list must hold exactly one entry.
    expect((await batch).postDataJSON()).toMatchObject({
      list: [{ codename: 'Customer', object: { name: '离线客户', __front_cacheId__: 'c-1' } }],
    });
    // Polled, because the request seen above is only the start: the status changes to 1 some time
    // after it was sent.
    await expect.poll(() => statuses(page)).toEqual([1]);
  });
});
