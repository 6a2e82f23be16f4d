import { expect, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';

// Details of the layout that a user sees at once: nothing cut at the top edge on a tablet in
// portrait, and the selection badge of a business-card template whole and over the card.

const top = (page: Page, name: string) => page.locator(`.q-stack__page--top [data-page="${name}"]`);

type Hooks = { setPref(key: string, value: string): void };

const waitingRecord = JSON.stringify([
  {
    name: '销售订单',
    date: '2024-05-06 10:20:30',
    displayName: '张三',
    codename: 'Order',
    pagecode: '0',
    pageTypeId: '1',
    data: { name: '离线订单' },
    status: 0,
    errorMsg: '',
    __front_cacheId__: 'record-1',
  },
]);

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 834, height: 1112 },
  { width: 1024, height: 1366 },
  { width: 900, height: 1050 },
]) {
  test(`a tablet in portrait ${viewport.width}x${viewport.height} shows the whole home header`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    await page.evaluate(
      (records) => (window.quorixDev as unknown as Hooks).setPref('offlineCaches', records),
      waitingRecord,
    );
    await page.reload();
    const home = top(page, 'HomePage');
    const badge = home.locator('.q-home__offline .q-menu-item__badge');
    await expect(badge).toHaveText('1');
    await page.screenshot({ path: test.info().outputPath('home-header.png') });
    const box = async (selector: string) => {
      const b = await home.locator(selector).first().boundingBox();
      if (!b) throw new Error(`no box: ${selector}`);
      return b;
    };
    const header = await box('.q-home__header');
    for (const part of ['.q-home__title', '.q-home__offline img', '.q-home__offline .q-menu-item__badge']) {
      const b = await box(part);
      expect(b.y, part).toBeGreaterThanOrEqual(0);
      expect(b.y + b.height, part).toBeLessThanOrEqual(header.y + header.height);
    }
    // The title's text is not cut by its row either.
    const title = home.locator('.q-home__title');
    expect(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    const row = await box('.q-navigator-bar__content');
    const titleBox = await box('.q-home__title');
    expect(titleBox.y).toBeGreaterThanOrEqual(row.y - 0.5);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(row.y + row.height + 0.5);
    // The content starts below the header, so nothing hides under it.
    const firstTile = await box('.q-home__notify, .q-menu-item');
    expect(firstTile.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
  });
}

test('the 选中 badge of the chosen business-card template shows whole, over the card and its logo', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => window.quorixDev?.jump('BusinessCardTemplate'));
  const item = top(page, 'BusinessCardTemplate').locator('.q-business-item:has(.q-business-item__mark)');
  await item.scrollIntoViewIfNeeded();
  await item.screenshot({ path: test.info().outputPath('template-badge.png') });
  const mark = item.locator('.q-business-item__mark');
  const text = mark.getByText('选中');
  const markBox = await mark.boundingBox();
  const textBox = await text.boundingBox();
  const cardBox = await item.boundingBox();
  if (!markBox || !textBox || !cardBox) throw new Error('no box');
  // The corner picture is red above its diagonal: the whole text lies on the red half.
  for (const [x, y] of [
    [textBox.x + textBox.width, textBox.y],
    [textBox.x + textBox.width, textBox.y + textBox.height],
    [textBox.x, textBox.y + textBox.height],
  ]) {
    expect((x - markBox.x) / markBox.width + (y - markBox.y) / markBox.height).toBeLessThan(1);
  }
  expect(markBox.x).toBeGreaterThanOrEqual(cardBox.x);
  expect(markBox.y).toBeGreaterThanOrEqual(cardBox.y);
  // Over the logo: the badge, not the logo, is what a point of the text shows.
  const logoBox = await item.locator('.q-business-item__logo').boundingBox();
  if (!logoBox) throw new Error('no logo');
  const overlap = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.q-business-item__mark') !== null,
    [logoBox.x + 2, logoBox.y + 2] as const,
  );
  expect(overlap).toBe(true);
  await expect(text).toBeVisible();
});
