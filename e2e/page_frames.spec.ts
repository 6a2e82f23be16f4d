import { expect, type Route, test } from '@playwright/test';
import { signIn } from './fixtures/session';

// A page whose code is still on its way shows its frame (bar, way back, spinner) at once, never a
// blank page, and then itself.

// The worker would fetch the chunks itself; the test holds them on the page's own road.
test.use({ serviceWorkers: 'block' });

for (const [device, viewport] of [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1112, height: 834 }],
] as const) {
  test(`on a ${device}, a page whose chunk is held shows its frame with a spinner until it renders`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const held: Route[] = [];
    let holding = true;
    await page.route(/\/m\/assets\/settings-[\w-]+\.js$/, (route) => {
      if (holding) held.push(route);
      else void route.continue();
    });
    await signIn(page);
    await page.locator('.q-tabbar__item, .q-tabrail__item').filter({ hasText: '我的' }).click();
    await page.locator('.q-user__row', { hasText: '个人设置' }).click();
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // Where the page goes (the stack on a phone, the pane on a tablet) its frame shows at once.
    const frame = page.locator('[data-page-loading]').filter({ visible: true });
    await expect(frame).toHaveCount(1);
    await expect(frame.getByRole('progressbar')).toBeVisible();
    if (device === 'phone') await expect(frame.getByLabel('back')).toBeVisible();
    await expect(page.locator('[data-page="PersonalSettingPage"]')).toHaveCount(0);
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => (a as CSSAnimation).animationName !== 'q-slide-in'),
    );
    await page.screenshot({ path: test.info().outputPath(`held-${device}.png`) });

    holding = false;
    for (const route of held) await route.continue();
    await expect(page.locator('[data-page="PersonalSettingPage"] h1')).toHaveText('个人设置');
    await expect(page.locator('[data-page-loading]')).toHaveCount(0);
  });
}

test('a later tab whose chunk is held shows its frame with a spinner, then the tab', async ({ page }) => {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/m\/assets\/later_tab_pages-[\w-]+\.js$/, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  await signIn(page);
  await page.locator('.q-tabbar__item').filter({ hasText: '我的' }).click();
  const current = page.locator('.q-tabshell__page--current');
  await expect(current.locator('[data-page-loading]').getByRole('progressbar')).toBeVisible();
  // The tab bar stays at hand meanwhile.
  await page.locator('.q-tabbar__item').filter({ hasText: '首页' }).click();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();

  holding = false;
  for (const route of held) await route.continue();
  await page.locator('.q-tabbar__item').filter({ hasText: '我的' }).click();
  await expect(current.locator('.q-user__row', { hasText: '个人设置' })).toBeVisible();
  await expect(page.locator('[data-page-loading]')).toHaveCount(0);
});

test('at a cold start, while the first pages chunk is held a spinner shows, then the login page', async ({
  page,
}) => {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/m\/assets\/first_pages-[\w-]+\.js$/, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  await page.goto('/m/');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The app's code waits for that chunk: the document's own spinner stands until the first render.
  await expect(page.locator('#root').getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cold-start.png') });
  holding = false;
  for (const route of held) await route.continue();
  await expect(page.locator('.q-stack__page--top [data-page="PassLogin"]')).toBeVisible();
  await expect(page.locator('[data-page-loading]')).toHaveCount(0);
});

test('a page that throws while drawn shows its error view with the way back; the tab shell goes on', async ({
  page,
}) => {
  // The settings chunk as served, but its personal settings page fails while it is drawn.
  await page.route(/\/m\/assets\/settings-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '"data-page":`PersonalSettingPage`',
      '"data-page":(()=>{throw new Error(`broken personal page`)})()',
    );
    expect(body).toContain('broken personal page');
    await route.fulfill({ response, body });
  });
  await signIn(page);
  await page.locator('.q-tabbar__item').filter({ hasText: '我的' }).click();
  await page.locator('.q-user__row', { hasText: '个人设置' }).click();
  const error = page.locator('.q-stack__page--top [data-page-error]');
  await expect(error.getByText('页面出错了，请返回后重试')).toBeVisible();
  await error.getByLabel('back').click();
  await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
  await page.locator('.q-tabbar__item').filter({ hasText: '首页' }).click();
  await expect(page.locator('[data-page="HomePage"] .q-home__groups [data-menu-id]').first()).toBeVisible();
  const logs = await page.evaluate(() =>
    (window.quorixDev as unknown as { readLogs(): Promise<{ text: string }[]> }).readLogs(),
  );
  expect(logs.map((l) => l.text).join('\n')).toContain('页面出错: broken personal page');
});
