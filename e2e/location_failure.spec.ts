import { expect, test } from '@playwright/test';
import { signIn } from './fixtures/session';

// A business page whose location call fails reads why, not "{}".

test('a refused location reaches the page as a readable reason', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() =>
    window.quorixDev!.jump('QuorixAdd', { jumpInfo: { codename: 'Order', pagecode: '0', pageTypeId: '1' } }),
  );
  const add = page.frameLocator('.q-stack__page--top [data-page="QuorixAdd"] iframe');
  await expect(add.locator('h1')).toHaveText('新增销售订单');
  // No permission was granted: the browser refuses the position.
  await add.locator('#locate').click();
  await expect(add.locator('#where')).toHaveText(/^定位失败: 定位权限被拒绝/);
  await expect(add.locator('#where')).not.toContainText('{}');
});
