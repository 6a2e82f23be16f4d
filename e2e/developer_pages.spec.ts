/*
 * Drives the developer pages through window.quorixDev and checks what they show or print to the
 * console. Each test begins with start, which loads the app up to the login page, and then uses
 * open to bring a route to the top of the stack. Tests that need a session log in between the two.
 */
import { expect, type Page, test } from '@playwright/test';

type Hooks = {
  login(c: string, p: string, u: string): Promise<Record<string, unknown>>;
  jump(route: string): void;
};

/**
 * Limited to the top page of the stack, because a page that has been covered can stay mounted and
 * would match by name as well.
 */
const top = (page: Page, name: string) => page.locator(`.q-stack__page--top [data-page="${name}"]`);

/**
 * The returned array is live: the listener keeps appending after this returns, so tests poll it
 * instead of reading it once. Listening starts before the navigation, which keeps start-up output.
 */
async function start(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  return lines;
}

async function open(page: Page, route: string): Promise<void> {
  // The route goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((r) => (window.quorixDev as unknown as Hooks).jump(r), route);
  await expect(top(page, route)).toBeVisible();
}

test.describe('developer pages', () => {
  test('the test page counts the page definitions and lists the log files on the console', async ({
    page,
  }) => {
    const lines = await start(page);
    await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).login('demo', 'Quorix@2024', 'zhangsan'),
    );
    await open(page, 'Test');
    await expect(top(page, 'Test')).toContainText('测试功能的页面');
    await top(page, 'Test').getByRole('button', { name: '测试', exact: true }).click();
    await expect.poll(() => lines.some((l) => l.includes('page_definition: 0'))).toBe(true);
    await top(page, 'Test').getByRole('button', { name: '读取日志文件信息' }).click();
    // The closing bracket directly after the name means exactly one file must be listed, as in
    // quorix_logger: ["quorix_logger/2024-05-06.log"]; a second entry would not match.
    await expect
      .poll(() => lines.some((l) => /quorix_logger: \["quorix_logger\/\d{4}-\d{2}-\d{2}\.log"\]/.test(l)))
      .toBe(true);
  });

  test('the message test page opens without login and shows toasts and the loading overlay', async ({
    page,
  }) => {
    await start(page);
    await open(page, 'MessageTestPage');
    const messages = top(page, 'MessageTestPage');
    for (const position of ['top', 'center', 'bottom']) {
      await messages.getByRole('button', { name: `toast ${position}` }).click();
      await expect(page.locator(`.q-toast--${position}`)).toHaveText(`toast ${position}`);
    }
    await messages.getByRole('button', { name: 'loading', exact: true }).click();
    await expect(page.locator('.q-loading')).toBeVisible();
    // The overlay lets touches through: the page's own button closes it.
    await messages.getByRole('button', { name: 'dismiss loading' }).click();
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await messages.getByRole('button', { name: 'loading (tap to close)' }).click();
    // The previous overlay was confirmed gone, so this click can only land on the new one, which
    // closes by itself when tapped.
    await page.locator('.q-loading').click();
    await expect(page.locator('.q-loading')).toHaveCount(0);
  });
});

test.describe('developer pages on the device services', () => {
  test('the location test writes the position, then each step it could not take', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the page loads, so the location request is answered
    // without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    const lines = await start(page);
    // Open without login.
    await open(page, 'LocationTestPage');
    await expect(top(page, 'LocationTestPage').locator('.q-normal-app-bar')).toHaveCount(0);
    await top(page, 'LocationTestPage').getByRole('button', { name: '1111' }).click();
    await expect
      .poll(() => lines.some((l) => l.includes('定位坐标: {"latitude":31.23,"longitude":121.47}')))
      .toBe(true);
    // This build names neither a geocoding nor a public-address service.
    await expect
      .poll(() => lines.some((l) => l.includes('定位测试失败') && l.includes('未配置逆地理编码服务')))
      .toBe(true);
    await expect
      .poll(() => lines.some((l) => l.includes('公网IP测试失败') && l.includes('未配置公网地址服务')))
      .toBe(true);
  });

  test('more settings opens the upload test page: the test server page in the web container, no token', async ({
    page,
  }) => {
    await start(page);
    await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).login('demo', 'Quorix@2024', 'zhangsan'),
    );
    await open(page, 'MoreSettingPage');
    await top(page, 'MoreSettingPage').locator('[data-row="testUpload"]').click();
    const upload = top(page, 'UploadTempFileTestPage');
    await expect(upload).toBeVisible();
    await expect(upload.locator('.q-normal-app-bar')).toContainText('12345');
    const frame = upload.locator('iframe');
    // The pattern ends at the path, so an address with a query after /testpage, such as one
    // carrying a token, fails.
    await expect(frame).toHaveAttribute('src', /\/testpage$/);
    await expect(frame.contentFrame().locator('#bridge')).toHaveText('bridge: ready');
    // The container fills the page below the bar, so the page's own button shows whole.
    await expect(async () => {
      const [area, bar, box] = await Promise.all([
        upload.boundingBox(),
        upload.locator('.q-normal-app-bar').boundingBox(),
        frame.boundingBox(),
      ]);
      if (!area || !bar || !box) throw new Error('the page is not laid out');
      // Zero digits allows a difference below half a pixel: with the bar ending at 56, a frame at
      // 56.3 passes and one at 56.6 fails.
      expect(box.y).toBeCloseTo(bar.y + bar.height, 0);
      expect(box.y + box.height).toBeCloseTo(area.y + area.height, 0);
      expect(box.width).toBeCloseTo(area.width, 0);
    }).toPass();
    const button = frame.contentFrame().getByRole('button').first();
    const [frameBox, buttonBox] = await Promise.all([frame.boundingBox(), button.boundingBox()]);
    // Both boxes are measured from the main page's viewport, even for the button inside the
    // iframe, so their bottom edges compare directly.
    expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(frameBox!.y + frameBox!.height);
  });
});
