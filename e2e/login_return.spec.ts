/*
 * Counts the company lookups the browser sends while a user leaves the login page and comes back.
 * The first test runs once per viewport, walks three roads out and back, and compares the count
 * around each return. The second leaves by saving a server address and checks the full URL of the
 * lookup that follows. Both write the consent entry to localStorage and reload before using the
 * login page.
 */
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
    // localStorage belongs to an origin, so the app has to be opened once before the entry can be
    // written; the reload then starts the app with it. The stored value is the JSON string "true"
    // with its quotes, not a boolean.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', JSON.stringify('true')),
    );
    let lookups = 0;
    // Listening starts before the reload so that the start's own lookup is counted. The poll below
    // waits for it, otherwise it could arrive later and be taken for the lookup of the first
    // return.
    page.on('request', (r) => {
      if (r.url().endsWith(LOOKUP)) lookups++;
    });
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    await expect.poll(() => lookups).toBeGreaterThan(0);

    // Each road holds the name of the page it leads to, the taps that open it, and the accessible
    // name of the button that leads back.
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
      // Taken while the other page is on top, so the difference covers the return alone: with 1
      // lookup so far, the count must reach 2.
      const before = lookups;
      await top(page).getByRole('button', { name: back, exact: true }).first().click();
      await expect(loginPage(page)).toBeVisible();
      await expect.poll(() => lookups, { message: route }).toBe(before + 1);
    }
  });
}

test('saving a server on the custom server page sends one lookup, from the new login page, to that server', async ({
  page,
  baseURL,
}) => {
  const chosen = `http://localhost:${new URL(baseURL ?? '').port}`;
  await page.goto('/m/');
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', JSON.stringify('true')),
  );
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await loginPage(page).getByRole('button', { name: '切换环境' }).click();
  await page.getByRole('button', { name: '自定义环境' }).click();
  const custom = top(page).locator('[data-page="CustomDomainPage"]');
  await custom.locator('input[name="customUri"]').fill(chosen);

  // Starts empty after the login page's earlier lookups, so the final comparison sees the jump's
  // requests alone.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(LOOKUP)) lookups.push(r.url());
  });
  await custom.getByRole('button', { name: '确定' }).click();
  await expect(loginPage(page)).toBeVisible();
  // The page below the custom server page would have asked while the new one was built, before
  // the new page's own lookup: once that one has ended, every lookup of the jump was sent.
  await expect.poll(() => lookups.length).toBeGreaterThan(0);
  await expect(page.locator('.q-loading')).toHaveCount(0);
  expect(lookups).toEqual([`${chosen}${LOOKUP}`]);
});
