/*
 * Mixes malformed nodes into the demo server's real menu reply and checks which tabs and tiles the
 * home page shows. The route has to be in place before the app loads, so that the menu is never
 * fetched unaltered. Login and the jump to the tab shell go through the developer hooks.
 */
import { expect, type Page, test } from '@playwright/test';

type Hooks = {
  login(company: string, password: string, username: string): Promise<{ successful: boolean }>;
  jump(route: string): void;
};

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const groupTitles = (page: Page) => home(page).locator('.q-home__groups [data-menu-id] .q-menu-item__title');

/** The server's menu tree with a malformed node of each form among the good ones. */
async function serveDamagedMenus(page: Page) {
  await page.route('**/engine/form/systemForm/v1/getMyMenu', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { content: Record<string, unknown>[] };
    // The bad nodes are a null and two copies of a real child, one without its id and one with
    // text as its line number. They go in at both levels of the tree, with null ahead of the good
    // groups.
    const [first] = body.content;
    const sample = (first.children as Record<string, unknown>[])[0];
    const { id: _id, ...withoutId } = sample;
    const bad = [null, withoutId, { ...sample, id: 'm-bad-line', lineNum: 'x' }];
    first.children = [...(first.children as unknown[]), ...bad];
    body.content = [bad[0], ...body.content, bad[1], bad[2]] as Record<string, unknown>[];
    await route.fulfill({ response: reply, json: body });
  });
}

for (const [device, viewport] of [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1112, height: 834 }],
] as const) {
  test(`malformed menu nodes are skipped and the good ones show as tiles on a ${device}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await serveDamagedMenus(page);
    await page.goto('/m/');
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    const result = await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).login('demo', 'Quorix@2024', 'zhouqi'),
    );
    expect(result.successful).toBe(true);
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('Home'));
    await expect(home(page)).toBeVisible();

    await expect(home(page).locator('.q-home-tabs__tab')).toHaveText([
      '销售管理',
      '仓储管理',
      '人事行政',
      '公告',
    ]);
    // A list given to toHaveText also fixes the number of elements, so a kept bad copy would fail
    // as an extra tile.
    await expect(groupTitles(page)).toHaveText(['销售订单', '客户', '报价单', '合同']);
    await expect(home(page).getByText('暂无菜单')).toHaveCount(0);
  });
}
