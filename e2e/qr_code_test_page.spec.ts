/*
 * Runs the scanner test page against a fake camera that shows one fixed code. The page is opened
 * from the login screen through the in-page hook, so no session is involved, and the found code
 * must raise a dialog that can be closed and raised again from the menu.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraShowing } from './fixtures/camera';

// The scanner test page with the browser's camera: Chromium's fake camera shows a code.
test.use({ launchOptions: await fakeCameraShowing('DEV-7') });

test('the scanner test page opens without login and shows the found code in a dialog', async ({ page }) => {
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  await page.evaluate(() => window.quorixDev!.jump('QrCodeTestPage'));
  const scanner = page.locator('.q-stack__page--top [data-page="QrCodeTestPage"]');
  await expect(scanner).toContainText('Scanner mrz example');
  const dialog = scanner.getByRole('dialog');
  // Camera start and decoding can outlast the default wait, hence 15 seconds.
  await expect(dialog).toContainText('barcode : DEV-7', { timeout: 15_000 });
  await expect(dialog).toContainText('format : QR_CODE');
  await dialog.getByRole('button', { name: 'Close dialog' }).click();
  // The second scan reuses this lazy locator, so the first dialog has to be gone before it.
  await expect(dialog).toHaveCount(0);
  // No page was opened; "Start scanner" reads the code again.
  await expect(page.locator('.q-stack__page')).toHaveCount(2);
  await scanner.getByRole('button', { name: 'menu' }).click();
  await scanner.getByRole('menuitem', { name: 'Start scanner' }).click();
  await expect(dialog).toContainText('barcode : DEV-7', { timeout: 15_000 });
  await expect(page.locator('.q-stack__page--top [data-page="QrCodeTestPage"]')).toBeVisible();
});
