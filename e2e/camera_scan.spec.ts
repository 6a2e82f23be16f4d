import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { qrY4m } from './fixtures/png';

// The scanner with the browser's camera: Chromium's fake camera plays a picture of a code, and the
// bridge's "scan" answers its text.

const dir = join(tmpdir(), `quorix-camera-${process.pid}`);
mkdirSync(dir, { recursive: true });
const video = join(dir, 'code.y4m');
writeFileSync(video, qrY4m('WH-0042'));

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('scan reads the code the camera shows', async ({ page }) => {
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
});
