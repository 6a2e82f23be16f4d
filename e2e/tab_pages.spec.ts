/*
 * Runs the signed-in app with a fake camera and checks which pages its tabs and pane load, reading
 * iframe addresses and what the served pages show. Each test signs in first, and where an address
 * is compared in full, the token returned by the sign-in is part of it. The company signed in with
 * decides which page sits at which tab position. Tests that expect https addresses call
 * answerHttpsFromDemo after signing in and before the first such page opens.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { fakeCameraShowing } from './fixtures/camera';
import { signIn } from './fixtures/session';
import { answerHttpsFromDemo, webViewAt } from './fixtures/web_pages';

// The report, net-disk, scanner, web-menu and button tabs inside the tab shell, and the pages the
// tablet's right-hand pane shows for approvals and file views.

test.use({ launchOptions: await fakeCameraShowing('TAB-9') });

/**
 * Matches the items of the bottom bar and of the side rail, so one index picks the same tab in
 * either layout.
 */
const tabs = (page: Page) => page.locator('.q-tabbar__item, .q-tabrail__item');
/**
 * Tabs left behind stay mounted, so lookups go through the current page; otherwise they could
 * match a hidden tab.
 */
const current = (page: Page) => page.locator('.q-tabshell__page--current');

async function goOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  // Waits until the page itself has seen the change: with offline true, until navigator.onLine is
  // false. Without this a tap could run while the app still reads the old state.
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
}

/**
 * Counts resource entries of the top document whose address contains the path. An iframe load is
 * one entry there, while whatever the framed page fetches is on the frame's own timeline and is
 * not counted.
 */
const loadsOf = (page: Page, path: string) =>
  page.evaluate(
    (p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length,
    path,
  );

test.describe('report and net-disk tabs', () => {
  test('load their addresses with the token as it stands and keep their pages across tab switches', async ({
    page,
    baseURL,
  }) => {
    const token = await signIn(page);
    const origin = new URL(baseURL!).origin;
    await tabs(page).nth(1).click();
    const report = await webViewAt(page, '.q-tabshell__page--current [data-page="ReportPage"] iframe');
    // Compared as one exact string, so a token that was encoded or changed on its way into the
    // address fails here.
    expect(report.src).toBe(`${origin}/reportWithoutTabbar/reportDashboard/0/1?token=${token}`);
    await expect(report.frame.locator('#received [data-key="token"]')).toHaveText(token);
    await expect(report.frame.locator('body')).toHaveAttribute('data-session', 'valid');
    // The mark lives on the frame's window and goes away with its document. After a reload the
    // read below would give undefined instead of 1.
    await report.frame.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));

    await tabs(page).nth(2).click();
    const netdisk = await webViewAt(page, '.q-tabshell__page--current [data-page="NetdiskPage"] iframe');
    expect(netdisk.src).toBe(`${origin}/micro_netdisk/netdisc/0?token=${token}`);
    await expect(netdisk.frame.locator('#title')).toHaveText('网盘');

    await tabs(page).nth(0).click();
    await tabs(page).nth(1).click();
    await expect(current(page).locator('[data-page="ReportPage"]')).toBeVisible();
    expect(await report.frame.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    expect(await loadsOf(page, '/reportWithoutTabbar/')).toBe(1);
  });

  test('offline, the net disk shows its placeholder until "刷新重实" finds the network back', async ({
    page,
    context,
    baseURL,
  }) => {
    const token = await signIn(page, { beforeHome: () => goOffline(context, page, true) });
    // The report looks at no network: it shows its web view whatever the state.
    await tabs(page).nth(1).click();
    // Only the presence of the iframe is checked, because its page cannot load while the network
    // is off.
    await expect(current(page).locator('[data-page="ReportPage"] iframe')).toHaveCount(1);

    await tabs(page).nth(2).click();
    const netdisk = current(page).locator('[data-page="NetdiskPage"]');
    await expect(netdisk).toContainText('此单据并未离线缓存，请在网络恢复后进行缓存操作');
    await expect(netdisk.locator('img')).toBeVisible();
    const retry = netdisk.getByRole('button', { name: '刷新重实' });
    // A retry while still offline must change nothing: the button stays and no iframe is created.
    await retry.click();
    await expect(retry).toBeVisible();
    await expect(netdisk.locator('iframe')).toHaveCount(0);

    await goOffline(context, page, false);
    // The page does not follow the network by itself; the button looks again.
    await expect(retry).toBeVisible();
    // The locator is resolved anew at each use, so this clicks whatever button the placeholder
    // shows now. Only this click, not the returning network, brings the web view.
    await retry.click();
    const { src, frame } = await webViewAt(
      page,
      '.q-tabshell__page--current [data-page="NetdiskPage"] iframe',
    );
    expect(src).toBe(`${new URL(baseURL!).origin}/micro_netdisk/netdisc/0?token=${token}`);
    await expect(frame.locator('body')).toHaveAttribute('data-session', 'valid');
  });
});

test.describe('scanner tab', () => {
  test('the camera starts when the tab is shown; a code opens the result page without a hook id', async ({
    page,
    baseURL,
  }) => {
    // For this company the third tab is the scanner, where the default company has the net disk.
    const token = await signIn(page, { company: 'tabs-string', username: 'wangwu' });
    await answerHttpsFromDemo(page, baseURL!);
    // An earlier hook jump leaves its id in the jump arguments.
    await page.evaluate(() =>
      window.quorixDev!.jump('QuorixQrCodeResultPage', { qrCodeResult: 'OLD', hookId: 'H1' }),
    );
    // The jump has to be on screen before leaving again, so that H1 really was in use before the
    // scan.
    await expect(page.locator('.q-stack__page--top [data-page="QuorixQrCodeResultPage"]')).toBeVisible();
    await page.evaluate(() => window.quorixDev!.jump('Home'));
    // No scanner exists while its tab is not shown, so the one found after the tap was started by
    // the tap.
    await expect(page.locator('[data-camera-scanner]')).toHaveCount(0);

    await tabs(page).nth(2).click();
    await expect(current(page).locator('[data-page="QrCodeScannerPage"]')).toContainText(
      'Scanner mrz example',
    );
    await expect(current(page).locator('[data-overlay]')).toBeVisible();
    const host = new URL(baseURL!).host;
    const result = page.locator('.q-stack__page--top [data-page="QuorixQrCodeResultPage"] iframe');
    // The string must match to its end: a leftover H1 would make it end in "hookId=H1". The longer
    // timeout leaves time for the code to be read from the camera picture.
    await expect(result).toHaveAttribute(
      'src',
      `https://${host}/flutterScanResult?token=${token}&qrCodeResult=TAB-9&hookId=`,
      { timeout: 15_000 },
    );
    const frame = await (await result.elementHandle())?.contentFrame();
    await expect(frame!.locator('#code')).toHaveText('TAB-9');
    await expect(frame!.locator('#received [data-key="hookId"]')).toHaveText('');
    // The shell and its current tab stay hidden under the page pushed over them.
    await expect(page.getByText('Scanner mrz example')).toBeHidden();
  });
});

test.describe('button tab', () => {
  test('a scan hook of the tab bar opens the scanner, then the result page with the hook id', async ({
    page,
    baseURL,
  }) => {
    const token = await signIn(page, { company: 'tabs-button', username: 'wangwu' });
    await answerHttpsFromDemo(page, baseURL!);
    // The second tab of this company is a button, so the tap runs a hook instead of switching
    // pages.
    await tabs(page).nth(1).click();
    await expect(page.locator('[data-scanner] video')).toBeVisible();
    const host = new URL(baseURL!).host;
    // Same address as from the scanner tab, except that the id of the hook that started the scan
    // now fills hookId.
    await expect(
      page.locator('.q-stack__page--top [data-page="QuorixQrCodeResultPage"] iframe'),
    ).toHaveAttribute(
      'src',
      `https://${host}/flutterScanResult?token=${token}&qrCodeResult=TAB-9&hookId=hook-checkin`,
      { timeout: 15_000 },
    );
    await expect(page.locator('[data-scanner]')).toHaveCount(0);
  });
});

test.describe('web-menu tab', () => {
  test('shows the menu page in the web container and keeps it across tab switches', async ({ page }) => {
    await signIn(page, { company: 'tabs-string', username: 'wangwu' });
    await tabs(page).nth(1).click();
    const menu = await webViewAt(page, '.q-tabshell__page--current [data-page="MenuPage"] iframe');
    expect(menu.src).toMatch(/\/demo\/notice-board\?token=[\w%-]+&showBack=false$/);
    // Text typed into the page stands for its state; finding it again after two switches shows
    // that the page was kept.
    await menu.frame.locator('#draft').fill('kept');
    await tabs(page).nth(0).click();
    await tabs(page).nth(1).click();
    await expect(menu.frame.locator('#draft')).toHaveValue('kept');
    // The container's own writes reached the page.
    expect(await menu.frame.evaluate(() => localStorage.getItem('isCache'))).toBe('false');
  });
});

test.describe('tablet pane', () => {
  test.use({ viewport: { width: 1112, height: 834 } });

  test('approvals, and file views that follow one another in place', async ({ page, baseURL }) => {
    const token = await signIn(page);
    await answerHttpsFromDemo(page, baseURL!);
    // page.evaluate hands over a single argument, so route and data travel as one pair and are
    // taken apart in the browser.
    const pad = (route: string, data?: Record<string, unknown>) =>
      page.evaluate(
        ([r, d]) =>
          (window.quorixDev as unknown as { padPathChange: (r?: string, d?: unknown) => void }).padPathChange(
            r as string,
            d,
          ),
        [route, data] as const,
      );
    await pad('Approval');
    const approval = await webViewAt(page, '.q-tabpane [data-page="Approval"] iframe');
    expect(approval.src).toMatch(/\/approvalList\?token=/);
    await expect(approval.frame.locator('#title')).toHaveText('我的审批');

    const host = new URL(baseURL!).host;
    await pad('PriviewPage', { fileInfo: 'F1' });
    // This locator serves both file views. It must resolve to exactly one iframe, so a second
    // preview left beside the first would fail the check.
    const first = page.locator('.q-tabpane [data-page="PriviewPage"] iframe');
    await expect(first).toHaveAttribute('src', `https://${host}/filepreview/view?fileInfo=F1&token=${token}`);
    await pad('PriviewPage', { fileInfo: 'F2' });
    // The new address is awaited before the frame is looked up; otherwise the frame could still be
    // showing F1.
    await expect(first).toHaveAttribute('src', `https://${host}/filepreview/view?fileInfo=F2&token=${token}`);
    const { frame } = await webViewAt(page, '.q-tabpane [data-page="PriviewPage"] iframe');
    await expect(frame.locator('#file')).toHaveText('F2');

    await pad('OfflineResult');
    await expect(page.locator('.q-tabpane [data-page="OfflineResult"]')).toContainText(
      '已缓存，网络恢复后继续操作',
    );
  });

  // Each pane route with what only its own page shows: a text of the page, or, for a web page,
  // the element and text its server page puts inside the frame.
  const jumpInfo = { codename: 'Order', pagecode: '0', pageTypeId: '1' };
  // An entry gives either text, looked for in the page itself, or frame, a selector and a text
  // looked for inside the iframe. With neither, the loop would check only that the page is
  // visible.
  const panePages: {
    route: string;
    data?: Record<string, unknown>;
    text?: string;
    frame?: [string, string];
  }[] = [
    { route: 'ForceChangePassword', text: '确认密码' },
    { route: 'PersonalSettingPage', text: '检查版本更新' },
    { route: 'PrivacyPolicy', text: 'Quorix的隐私承诺' },
    { route: 'AddApplication', text: '已添加应用' },
    { route: 'ManageApplication', text: '管理应用' },
    { route: 'QuorixList', data: { jumpInfo }, frame: ['body', '销售订单列表'] },
    { route: 'QuorixAdd', data: { jumpInfo }, frame: ['body', '新增销售订单'] },
    { route: 'Approval', frame: ['#title', '我的审批'] },
    { route: 'MenuSearch', text: '搜索历史' },
    { route: 'Test', text: '读取日志文件信息' },
    { route: 'QuickAdd', text: '快速新增' },
    { route: 'PriviewPage', data: { fileInfo: 'F9' }, frame: ['#file', 'F9'] },
    { route: 'OfflineDataPage', text: '离线缓存数据' },
    { route: 'OfflineResult', text: '已缓存，网络恢复后继续操作' },
    { route: 'OfflineJumpPage', text: '此单据并未离线缓存' },
  ];

  test('every pane route builds its own page there, not a stand-in', async ({ page, baseURL }) => {
    await signIn(page);
    await answerHttpsFromDemo(page, baseURL!);
    // All routes run in one session, so each page also has to replace the one before it in the
    // pane.
    for (const { route, data, text, frame } of panePages) {
      await page.evaluate(
        ([r, d]) =>
          (window.quorixDev as unknown as { padPathChange: (r?: string, d?: unknown) => void }).padPathChange(
            r as string,
            d,
          ),
        [route, data] as const,
      );
      // Scoped by the route's own name, so neither the previous page nor the placeholder can
      // satisfy the checks. The route is also passed as the message, which names the failing
      // entry.
      const own = page.locator(`.q-tabpane [data-page="${route}"]`);
      await expect(own, route).toBeVisible();
      await expect(page.locator('.q-tabpane [data-pad-empty]')).toHaveCount(0);
      if (text) await expect(own, route).toContainText(text);
      if (frame) {
        const view = await webViewAt(page, `.q-tabpane [data-page="${route}"] iframe`);
        await expect(view.frame.locator(frame[0]), route).toContainText(frame[1]);
      }
    }
  });
});
