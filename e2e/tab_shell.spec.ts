/*
 * Drives the signed-in tab shell in a real browser at phone, tablet and small-window sizes, and
 * checks tab switching, the pane, push notifications and resubmission after an outage. Tests sign
 * in through hooks on `window`, then act by tapping, by calling a hook or by changing the viewport
 * or network. Results are read back from the DOM, from iframe addresses and from a jump log kept
 * on the page. That log lives in the loaded document, so recording has to start after sign-in,
 * which navigates, and before the action under test.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectToast, recordToasts } from './toast_log';

const PHONE = { width: 375, height: 812 };
const TABLET = { width: 1112, height: 834 };

/** Demo companies by tab configuration: the company code and its user. */
const companies = {
  DEFAULT: ['demo', 'zhangsan'],
  STRING: ['tabs-string', 'wangwu'],
  BUTTONS: ['tabs-button', 'wangwu'],
  CENTRE: ['tabs-centre', 'wangwu'],
} as const;

/** Signs in through the login of the demo server and opens the tab shell. */
async function signIn(page: Page, company: keyof typeof companies) {
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  // The hook is called with company code, password and user name in that order; the pair from
  // `companies` supplies the first and the last. Waiting for the login page beforehand ensures the
  // app has started before its hooks are used.
  const result = await page.evaluate(
    ([code, username]) =>
      (window.quorixDev as unknown as { login: (...a: string[]) => Promise<{ successful: boolean }> }).login(
        code,
        'Quorix@2024',
        username,
      ),
    companies[company],
  );
  // Checked before the jump, so a refused login fails here and not later as a tab shell that never
  // appears.
  expect(result.successful).toBe(true);
  await page.evaluate(() => window.quorixDev?.jump('Home'));
  await expect(page.locator('.q-tabshell')).toBeVisible();
}

/**
 * The part of a recorded jump the tests look at. `args` is optional, so readers use `?.` on it.
 */
type Jump = { route: string; args?: Record<string, unknown> };

/** Starts recording the navigator's jumps; read them with `jumps(page)`. */
async function recordJumps(page: Page) {
  // Keeps the array returned by the hook on `window`, because later `evaluate` calls share nothing
  // with this one except the page itself. Jumps made before this call are not expected in it, and
  // a reload drops it.
  await page.evaluate(() => {
    const hooks = window.quorixDev as unknown as { recordJumps: () => unknown[] };
    (window as unknown as { jumps: unknown[] }).jumps = hooks.recordJumps();
  });
}
/**
 * Each call returns a serialized snapshot, not the live array, so a test that waits for a jump
 * must call it again, as `expect.poll` does.
 */
const jumps = (page: Page) => page.evaluate(() => (window as unknown as { jumps: Jump[] }).jumps);

async function padPathChange(page: Page, route?: string, data?: Record<string, unknown>) {
  await page.evaluate(
    ([r, d]) =>
      (window.quorixDev as unknown as { padPathChange: (r?: string, d?: unknown) => void }).padPathChange(
        r,
        d,
      ),
    [route, data] as const,
  );
}

/**
 * Matches the items of both the bottom bar and the side rail, so tests can address a tab by
 * position in either layout. Positions count from 0.
 */
const tabs = (page: Page) => page.locator('.q-tabbar__item, .q-tabrail__item');
const labels = (page: Page) => tabs(page).locator('.q-tab-label');
const current = (page: Page) => page.locator('.q-tabshell__page--current');

test.describe('tab shell on a phone', () => {
  test.use({ viewport: PHONE });

  test('default tabs: each switches when tapped and keeps the others mounted', async ({ page }) => {
    // The home tab's network toast follows at once: read the toast from the log.
    await recordToasts(page);
    await signIn(page, 'DEFAULT');
    await expect(labels(page)).toHaveText(['首页', '报表', '云盘', '我的']);
    await expectToast(page, '菜单应在2-5之间');
    for (const [i, name] of ['ReportPage', 'NetdiskPage', 'UserPage', 'HomePage'].entries()) {
      // The names start at the second tab and wrap round: i = 0 taps tab 1 (ReportPage), and i = 3
      // taps (3 + 1) % 4 = 0, back to HomePage. Ending on the first tab makes that one a real
      // switch too.
      await tabs(page)
        .nth((i + 1) % 4)
        .click();
      await expect(current(page).locator(`[data-page="${name}"]`)).toBeVisible();
    }
    // All four tabs have been visited by now, so four page elements means none was removed when
    // its tab lost the focus.
    await expect(page.locator('.q-tabshell__page')).toHaveCount(4);
    await expect(page.locator('.q-tabrail')).toHaveCount(0);
  });

  test('a shared page slides in each time it is pushed, also when reopened', async ({ page }) => {
    await signIn(page, 'DEFAULT');
    const top = page.locator('.q-stack__page--top');
    // The second round covers reopening: the enter class must be gone after going back and then
    // appear again on the next push.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => window.quorixDev?.jump('PersonalSettingPage'));
      await expect(top.locator('[data-page="PersonalSettingPage"]')).toBeVisible();
      await expect(top).toHaveClass(/q-stack__page--enter/);
      await top.getByRole('button', { name: 'back' }).click();
      await expect(top.locator('[data-page="Home"]')).toBeVisible();
      await expect(top).not.toHaveClass(/q-stack__page--enter/);
    }
  });

  test('a web-menu tab loads its address with the login token', async ({ page }) => {
    await signIn(page, 'STRING');
    await expect(labels(page)).toHaveText(['首页', '公告栏', '扫码', '我的']);
    await tabs(page).nth(1).click();
    const frame = current(page).locator('iframe');
    // The pattern needs a non-empty token and is anchored at the end, so `showBack=false` has to
    // be the last parameter.
    await expect(frame).toHaveAttribute('src', /\/demo\/notice-board\?token=[\w%-]+&showBack=false$/);
    await expect(frame.contentFrame().locator('#board')).toHaveText('公告栏');
    await expect(frame.contentFrame().locator('#state')).toHaveText('已登录');
  });

  test('a web-menu tab that is not current still loads its page in the background', async ({ page }) => {
    await signIn(page, 'STRING');
    await expect(current(page).locator('[data-page="HomePage"]')).toBeVisible();
    // Index 1 is the second tab, 公告栏. It is never tapped in this test, so its iframe content can
    // only come from loading in the background.
    const hidden = page.locator('.q-tabshell__page[data-tab-index="1"]');
    await expect(hidden).toHaveAttribute('aria-hidden', 'true');
    await expect(hidden.locator('iframe').contentFrame().locator('#board')).toHaveText('公告栏');
  });

  test('a button tab runs its hook and stays on the current tab', async ({ page }) => {
    await signIn(page, 'BUTTONS');
    await expect(labels(page)).toHaveText(['首页', '签到', '公告栏', '我的']);
    // The wait is set up before the tap and awaited after it; starting it afterwards could miss a
    // request that goes out at once. The `?.` covers requests that carry no body.
    const hook = page.waitForRequest(
      (r) => r.url().endsWith('/getSingleObject') && r.postDataJSON()?.id === 'hook-checkin',
    );
    await tabs(page).nth(1).click();
    await hook;
    // The check-in hook scans: the scanner opens over the shell.
    await expect(page.locator('[data-scanner]')).toBeVisible();
    await page.locator('[data-scanner] .q-scanner__cancel').click();
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-current', 'page');
    await expect(current(page).locator('[data-page="HomePage"]')).toBeVisible();
  });

  test('two buttons and three menus: the buttons sit behind the centre action button', async ({ page }) => {
    await signIn(page, 'CENTRE');
    await expect(labels(page)).toHaveText(['首页', '公告栏', '报表', '我的']);
    // Started after `signIn`, so the jump to Home made there is not in the log and the expected
    // length is 1.
    await recordJumps(page);
    await page.getByRole('button', { name: 'actions' }).click();
    await expect.poll(() => jumps(page)).toHaveLength(1);
    const [jump] = await jumps(page);
    expect(jump.route).toBe('ButtonHookPage');
    // With the list absent, the empty fallback turns the next check into a readable mismatch
    // instead of an exception.
    const buttons = (jump.args?.floatingActionButtonList ?? []) as { name: string }[];
    expect(buttons.map((b) => b.name)).toEqual(['签到', '请假']);
  });

  test('rotation keeps the current tab, its state and its web view', async ({ page }) => {
    await signIn(page, 'STRING');
    await tabs(page).nth(1).click();
    // A frame locator is resolved again on each use, so it would also find a rebuilt iframe. The
    // typed draft and the load count below are what prove that it is still the same one.
    const frame = current(page).locator('iframe').contentFrame();
    await frame.locator('#draft').fill('kept across rotation');
    // Width and height are swapped, 375 x 812 becoming 812 x 375, which moves the tabs from the
    // bottom bar to the rail.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await expect(page.locator('.q-tabrail')).toBeVisible();
    await expect(page.locator('.q-tabrail__item').nth(1)).toHaveAttribute('aria-current', 'page');
    await expect(frame.locator('#draft')).toHaveValue('kept across rotation');
    await page.setViewportSize(PHONE);
    await expect(page.locator('.q-tabbar')).toBeVisible();
    await expect(frame.locator('#draft')).toHaveValue('kept across rotation');
    // the iframe never reloaded: the page saw exactly one load
    const loads = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('/demo/notice-board')).length,
    );
    // The shell document has not been reloaded since sign-in, so its resource entries span both
    // rotations. An iframe built anew would fetch the address again and raise the count to 2.
    expect(loads).toBe(1);
  });
});

test.describe('tab shell on a tablet', () => {
  test.use({ viewport: TABLET });

  test('three panes; a page opened in the pane is cleared by a tab switch', async ({ page }) => {
    await signIn(page, 'DEFAULT');
    await expect(page.locator('.q-tabrail__item .q-tab-label')).toHaveText(['首页', '报表', '云盘', '我的']);
    await expect(page.locator('.q-tabbar')).toHaveCount(0);
    await expect(page.locator('[data-pad-empty]')).toBeVisible();
    // the home tab opens a list in the pane as its tiles do on a tablet
    await padPathChange(page, 'QuorixList', {
      jumpInfo: { codename: 'Order', pagecode: '0', pageTypeId: '1' },
    });
    // The path carries codename, pagecode and pageTypeId from `jumpInfo` in that order: Order, 0,
    // 1.
    await expect(page.locator('.q-tabpane [data-page="QuorixList"] iframe')).toHaveAttribute(
      'src',
      /\/dynamicRoute\/Order\/0\/1\?/,
    );
    // a route without a pane page shows the placeholder
    await padPathChange(page, 'QuorixEdit', {});
    // The list was showing just before, so the placeholder also proves that an unsupported route
    // removes the previous pane page.
    await expect(page.locator('[data-pad-empty]')).toBeVisible();
    await padPathChange(page, 'Approval');
    await expect(page.locator('.q-tabpane [data-page="Approval"] iframe')).toHaveAttribute(
      'src',
      /\/approvalList\?token=/,
    );
    // the current tab too clears the pane
    await page.locator('.q-tabrail__item').nth(0).click();
    await expect(page.locator('[data-pad-empty]')).toBeVisible();
    await expect(page.locator('.q-tabrail__item').nth(0)).toHaveAttribute('aria-current', 'page');
  });
});

/**
 * The jump expected from a notification. Its payload names the record `objectId`, which arrives
 * here as `id`, and gives no `pageTypeId`, yet the jump carries '1'.
 */
const editJump = (codename: string, id: string) => ({
  route: 'QuorixEdit',
  args: { jumpInfo: { codename, pagecode: '0', pageTypeId: '1', id } },
});

test.describe('tab shell in a small window wider than tall', () => {
  test.use({ viewport: { width: 500, height: 450 } });

  test('the page column shrinks so the three panes fit the window', async ({ page }) => {
    // Not landscape by the design-size rule (500 < 1.2 x 450): the phone design size, large units.
    await signIn(page, 'DEFAULT');
    // Compared as exact text: 500 / 375 must reach the style unrounded, with the same digits
    // JavaScript prints for 1.333…
    await expect
      .poll(() => page.locator('.q-tabshell').evaluate((el) => getComputedStyle(el).getPropertyValue('--wf')))
      .toBe(String(500 / 375));
    // The whole block is retried until it passes, since the layout may still be settling. All
    // three boxes are measured afresh each time, so no attempt mixes positions from different
    // attempts.
    await expect(async () => {
      const [rail, column, pane] = await Promise.all(
        ['.q-tabrail', '.q-tabshell__pages', '.q-tabpane'].map((s) => page.locator(s).boundingBox()),
      );
      if (!rail || !column || !pane) throw new Error('a pane is missing');
      // The rail keeps its large-unit width; the column gives way; nothing runs past the window.
      expect(rail.width).toBeCloseTo(88 * (500 / 375), 0);
      // Zero digits of precision allows a difference below half a pixel. The rail is about 88 x
      // 1.333 = 117.3 wide, so the column has to start near 117.
      expect(column.x).toBeCloseTo(rail.x + rail.width, 0);
      expect(pane.x).toBeCloseTo(column.x + column.width, 0);
      // A pane squeezed to zero width is accepted; the requirement is that the panes join up and
      // end within the window, with half a pixel for rounding.
      expect(pane.width).toBeGreaterThanOrEqual(0);
      expect(pane.x + pane.width).toBeLessThanOrEqual(500.5);
      expect(rail.x).toBeCloseTo(0, 0);
    }).toPass();
  });
});

test.describe('push notifications', () => {
  test.use({ viewport: PHONE });

  test('a tapped notification opens the record edit page; one without codename shows Home', async ({
    page,
  }) => {
    await signIn(page, 'DEFAULT');
    await recordJumps(page);
    await page.evaluate(() =>
      window.quorixPush?.deliver('onNotificationOpened', {
        extraMap: JSON.stringify({ codename: 'Order', pagecode: '0', objectId: 'order-1001' }),
      }),
    );
    // Read once without polling, so the jump must already be recorded when the `deliver` call
    // returns.
    expect(await jumps(page)).toEqual([editJump('Order', 'order-1001')]);
    await expect(page.locator('.q-stack__page')).toHaveCount(2);
    const edit = page.locator('.q-stack__page--top [data-page="QuorixEdit"] iframe');
    await expect(edit).toHaveAttribute(
      'src',
      /\/dynamicRouteEdit\/Order\/0\/1\?id=order-1001&type=edit&token=/,
    );
    await expect(edit.contentFrame().locator('#name')).toHaveValue('华东区季度订单');
    // An empty payload has no codename. The edit page opened above is still on the stack, so the
    // drop from two pages to one shows that it was closed.
    await page.evaluate(() => window.quorixPush?.deliver('onNotificationOpened', { extraMap: '{}' }));
    await expect(page.locator('.q-stack__page')).toHaveCount(1);
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
  });

  test('a payload whose codename is no text shows Home, never an address made of it', async ({ page }) => {
    await signIn(page, 'DEFAULT');
    await page.evaluate(() => window.quorixDev?.jump('PersonalSettingPage'));
    await expect(page.locator('.q-stack__page')).toHaveCount(2);
    const frames: string[] = [];
    page.on('framenavigated', (f) => frames.push(f.url()));
    // A boolean, a number and an object, all truthy: a check that only asks whether codename is
    // present would let them through into an address.
    for (const codename of [true, 7.5, { x: 1 }]) {
      await page.evaluate(
        (c) =>
          window.quorixPush?.deliver('onNotificationOpened', {
            extraMap: JSON.stringify({ codename: c, pagecode: '0', objectId: 'order-1001' }),
          }),
        codename,
      );
      await expect(page.locator('.q-stack__page')).toHaveCount(1);
      await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
      // Puts a second page back on the stack, so that the next round's count of 1 again shows a
      // return to Home and not a state left from before.
      await page.evaluate(() => window.quorixDev?.jump('PersonalSettingPage'));
    }
    expect(frames.filter((u) => u.includes('dynamicRouteEdit'))).toEqual([]);
  });

  test('an edit jump without a codename is a broken jump that loads no page', async ({ page }) => {
    await signIn(page, 'DEFAULT');
    // The listener is attached before the jump, so even an iframe that navigates briefly and is
    // then removed leaves its address in the list.
    const frames: string[] = [];
    page.on('framenavigated', (f) => frames.push(f.url()));
    await page.evaluate(() =>
      window.quorixDev?.jump('QuorixEdit', {
        jumpInfo: { codename: '', pagecode: '0', pageTypeId: '1', id: 'r1' },
      }),
    );
    const edit = page.locator('.q-stack__page--top [data-page="QuorixEdit"]');
    await expect(edit.locator('[data-broken-jump]')).toHaveText('页面参数错误');
    await expect(edit.locator('iframe')).toHaveCount(0);
    expect(frames.filter((u) => u.includes('dynamicRouteEdit'))).toEqual([]);
  });

  test('the demo push page delivers to the running app', async ({ page, context }) => {
    await signIn(page, 'DEFAULT');
    await recordJumps(page);
    // A second tab in the same browser context, so it shares the origin's storage and channels
    // with the app. The notification has to cross between tabs, hence the polling below.
    const dev = await context.newPage();
    await dev.goto('/dev/push');
    await dev.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => jumps(page)).toEqual([editJump('Order', 'order-1001')]);
    await expect(page.locator('.q-stack__page')).toHaveCount(2);
  });

  test('the notification that launched the app opens its record', async ({ page }) => {
    await signIn(page, 'DEFAULT');
    // An init script runs before the page's own scripts on later navigations and does not touch
    // the document already open. The preset therefore takes effect at the reload, where the stored
    // sign-in is also needed.
    await page.addInitScript(() => {
      window.quorixHostPreset = {
        'com.example.quorixapp/push_channel': {
          onSysNoticeOpened: {
            extraMap: JSON.stringify({ codename: 'Order', pagecode: '0', objectId: 'order-1002' }),
          },
        },
      };
    });
    await page.reload();
    // The host answers before the first page is built: the edit page is the only page.
    const edit = page.locator('.q-stack__page--top [data-page="QuorixEdit"] iframe');
    await expect(edit.contentFrame().locator('#name')).toHaveValue('北京门店补货');
    await expect(page.locator('.q-stack__page')).toHaveCount(1);
    await expect(page.locator('.q-stack__page [data-page="Home"]')).toHaveCount(0);
    // A notification the host reports later is handled too: its record replaces the edit page.
    await page.evaluate(() =>
      window.quorixHost?.callApp('com.example.quorixapp/push_channel', 'onSysNoticeOpened', {
        extraMap: JSON.stringify({ codename: 'Order', pagecode: '0', objectId: 'order-1001' }),
      }),
    );
    // The delimiters on both sides make this match the whole `id` parameter, not the end of
    // another name or the start of a longer id.
    await expect(edit).toHaveAttribute('src', /[?&]id=order-1001&/);
    await expect(edit.contentFrame().locator('#name')).toHaveValue('华东区季度订单');
    await expect(page.locator('.q-stack__page')).toHaveCount(1);
  });
});

test.describe('network coming back', () => {
  test.use({ viewport: PHONE });

  // Builds one stored offline record. Only the cache id and the name differ between records;
  // status 0 marks one still waiting, and the test expects 1 after submission.
  const record = (id: string, name: string) => ({
    name: '默认',
    date: '2024-05-09 08:03:07',
    displayName: '张三',
    codename: 'Order',
    pagecode: '0',
    pageTypeId: '1',
    data: { codename: 'Order', pagecode: '0', pageTypeId: '1', object: { name } },
    status: 0,
    errorMsg: '',
    __front_cacheId__: id,
  });

  test('with automatic submission on, going offline and back submits the waiting records once', async ({
    page,
    context,
  }) => {
    await signIn(page, 'DEFAULT');
    await page.evaluate(
      (records) => {
        // The switch is stored as a real boolean while the records are stored as JSON text. Both
        // must be in place before the network is toggled, since coming back online is what starts
        // the submission.
        window.quorixDev?.setPref('isOpenCacheAutoCommit', true);
        window.quorixDev?.setPref('offlineCaches', JSON.stringify(records));
      },
      [record('00011700000000001', '订单一'), record('00021700000000002', '订单二')],
    );
    // Counting starts before the network changes, so a submission sent right on reconnection is
    // included.
    let batches = 0;
    page.on('request', (r) => {
      if (r.url().includes('/bachAddOrUpdateSingleObject')) batches++;
    });
    await context.setOffline(true);
    await context.setOffline(false);
    // The success message marks the end of the submission; reading the records earlier could still
    // find status 0.
    await expect(page.getByText('自动提交成功')).toBeVisible();
    const statuses = await page.evaluate(() =>
      (JSON.parse(String(window.quorixDev?.getPref('offlineCaches'))) as { status: number }[]).map(
        (r) => r.status,
      ),
    );
    // One status per record, so this also shows that submitted records stay in the store, marked
    // and not deleted.
    expect(statuses).toEqual([1, 1]);
    // both records went in one batch, and no second submission started beside it
    expect(batches).toBe(1);
  });
});
