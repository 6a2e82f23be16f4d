import { expect, test } from '@playwright/test';
import { fakeCameraShowing } from './fixtures/camera';
import { signIn } from './fixtures/session';
import { answerHttpsFromDemo } from './fixtures/web_pages';

// Object hooks from the button-hook page: the server's definition decides; a scan hook opens the
// scanner on Chromium's fake camera and then the scan-result page with the hook's id.

test.use({ launchOptions: await fakeCameraShowing('BIN-7') });

const BUTTONS = [
  { id: 'b1', value: 'button/print', name: '打印', iconCode: 'icon-tianjia', hookId: 'H4' },
  { id: 'b2', value: 'button/empty', name: '未配置', hookId: 'hook-empty' },
  { id: 'b3', value: 'button/in', name: '扫码入库', hookId: 'H1' },
];

test('a scan hook opens the scanner and then the scan result with its hook id; other hooks open nothing', async ({
  page,
  baseURL,
}) => {
  const token = await signIn(page);
  const host = new URL(baseURL!).host;
  // The scan-result page asks for https; the demo server answers it over http.
  await answerHttpsFromDemo(page, baseURL!);
  await page.evaluate(
    (list) => window.quorixDev!.jump('ButtonHookPage', { floatingActionButtonList: list }),
    BUTTONS,
  );
  const hooks = page.locator('.q-stack__page--top [data-page="ButtonHookPage"]');
  await expect(hooks).toContainText('按钮工具集合');
  await expect(hooks.locator('.q-button-hooks__cell')).toHaveCount(3);

  for (const id of ['H4', 'hook-empty']) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/getSingleObject'));
    await hooks.locator(`[data-hook-id="${id}"]`).click();
    expect((await (await answered).json()).content.data.id).toBe(id);
  }

  await hooks.locator('[data-hook-id="H1"]').click();
  await expect(page.locator('[data-scanner] video')).toBeVisible();
  // Only the scan hook opened a scanner; the two earlier runs, answered before it, opened none.
  await expect(page.locator('[data-scanner]')).toHaveCount(1);
  const result = page.locator('.q-stack__page--top [data-page="QuorixQrCodeResultPage"] iframe');
  await expect(result).toHaveAttribute(
    'src',
    `https://${host}/flutterScanResult?token=${token}&qrCodeResult=BIN-7&hookId=H1`,
    { timeout: 15_000 },
  );
  await expect(page.locator('[data-scanner]')).toHaveCount(0);
  const frame = await (await result.elementHandle())?.contentFrame();
  await expect(frame!.locator('#code')).toHaveText('BIN-7');
});
