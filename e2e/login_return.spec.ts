import { expect, type Page, test } from '@playwright/test';

// The login page looks its company up again each time it is on top again.

const LOOKUP = '/engine/organization/login/v1/getCompanyCodeByUrlDomain';
const top = (page: Page) => page.locator('.q-stack__page--top');
const loginPage = (page: Page) => top(page).locator('[data-page="PassLogin"]');

for (const [device, viewport] of [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1112, height: 834 }],
] as const) {
  test(`on a ${device}, back from the custom server page, 忘记密码 and the policy the lookup is sent again`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/m/');
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', JSON.stringify('true')),
    );
    let lookups = 0;
    page.on('request', (r) => {
      if (r.url().endsWith(LOOKUP)) lookups++;
    });
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    await expect.poll(() => lookups).toBeGreaterThan(0);

    const roads: Array<[string, () => Promise<void>, string]> = [
      [
        'CustomDomainPage',
        async () => {
          await loginPage(page).getByRole('button', { name: '切换环境' }).click();
          await page.getByRole('button', { name: '自定义环境' }).click();
        },
        'back',
      ],
      ['ForgetPasswordOne', () => loginPage(page).getByRole('button', { name: '忘记密码' }).click(), 'back'],
      ['PrivacyPolicy', () => loginPage(page).getByRole('button', { name: '隐私政策' }).click(), 'back'],
    ];
    for (const [route, open, back] of roads) {
      await open();
      await expect(top(page).locator(`[data-page="${route}"]`)).toBeVisible();
      const before = lookups;
      await top(page).getByRole('button', { name: back, exact: true }).first().click();
      await expect(loginPage(page)).toBeVisible();
      await expect.poll(() => lookups, { message: route }).toBe(before + 1);
    }
  });
}
