/*
 * Signs in, opens a form in an iframe, starts the scanner from it and waits for the decoded text
 * to arrive back in that form. Meanwhile a request listener fills two lists, which are checked
 * last, once the scanner has closed.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraShowing } from './fixtures/camera';

// The scanner with the browser's camera: Chromium's fake camera plays a picture of a code, and the
// bridge's "scan" answers its text.

test.use({ launchOptions: await fakeCameraShowing('WH-0042') });

test('scan reads the code the camera shows', async ({ page, baseURL }) => {
  // The reader's wasm comes from the app itself, never from another origin.
  const wasm: string[] = [];
  const foreign: string[] = [];
  // Registered before the first navigation, so requests made while the app starts are counted too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.wasm')) wasm.push(url.pathname);
    // Addresses such as data: have the origin "null" and would otherwise count as foreign.
    if (!['http:', 'https:'].includes(url.protocol)) return;
    if (url.origin !== new URL(baseURL ?? '').origin) foreign.push(r.url());
  });
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  await page.evaluate(() =>
    (window.quorixDev!.login as (c: string, p: string, u: string) => Promise<unknown>)(
      'demo',
      'Quorix@2024',
      'zhangsan',
    ),
  );
  await page.evaluate(() =>
    window.quorixDev!.jump('QuorixAdd', {
      jumpInfo: { codename: 'Order', pagecode: '0', pageTypeId: '1', id: '0' },
    }),
  );
  const iframe = page.locator('.q-stack__page--top [data-page="QuorixAdd"] iframe');
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  await expect(frame.locator('h1')).toHaveText('新增销售订单');
  await frame.click('#scan');
  await expect(page.locator('[data-scanner] video')).toBeVisible();
  await expect(frame.locator('#code')).toHaveText('WH-0042', { timeout: 15_000 });
  await expect(page.locator('[data-scanner]')).toHaveCount(0);
  // Other wasm files and repeated loads are allowed; one path like /m/assets/zxing_reader-abc.wasm
  // is enough.
  expect(wasm).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/m\/assets\/zxing_reader-.*\.wasm$/)]),
  );
  expect(foreign).toEqual([]);
});
