/*
 * Tests the business card pages end to end: the templates, the card itself, saving it as a
 * picture, editing a contact and the share page. Each test signs in and jumps to a route through
 * the hooks on window.quorixDev, then works the page as a user would. Results are read where they
 * land: in the page on top of the stack, in a toast, in stored preferences, in a downloaded file
 * or in the requests the app sends.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

/**
 * Only the hooks used here. The password comes before the user name in login, the reverse of the
 * order signIn takes them in.
 */
type Hooks = {
  login(c: string, p: string, u: string): Promise<Record<string, unknown>>;
  jump(route: string): void;
  getPref(key: string): unknown;
};

const top = (page: Page, name: string) => page.locator(`.q-stack__page--top [data-page="${name}"]`);
const toast = (page: Page) => page.locator('.q-toast');

/**
 * Signs in through the hook instead of the form. The login page must be visible first, and the
 * result is checked here so that a refused login fails at once and not later on a missing page.
 */
async function signIn(page: Page, user = 'zhangsan', password = 'Quorix@2024'): Promise<void> {
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  const result = await page.evaluate(
    ([u, p]) => (window.quorixDev as unknown as Hooks).login('demo', p, u),
    [user, password],
  );
  expect(result.successful).toBe(true);
}

/**
 * A page carries its route's name in data-page, so the route also tells which page to wait for on
 * top.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window.quorixDev as unknown as Hooks).jump(r), route);
  await expect(top(page, route)).toBeVisible();
}

/**
 * Reads the first card only, and reads it once: getAttribute waits for the element but not for a
 * certain value, so the page has to be settled before the call.
 */
const templateOf = (page: Page, route: string) =>
  top(page, route).locator('.q-business-item').first().getAttribute('data-template');

test.describe('business cards', () => {
  test('every template shows the signed-in user, the company, the phone and the e-mail', async ({ page }) => {
    await signIn(page);
    await open(page, 'BusinessCardTemplate');
    const cards = top(page, 'BusinessCardTemplate').locator('.q-business-item');
    // The count comes first because it waits for the whole list; the loop below then finds a card
    // at each index from 0 to 11.
    await expect(cards).toHaveCount(12);
    for (let i = 0; i < 12; i++) {
      const card = cards.nth(i);
      await expect(card).toContainText('张三');
      await expect(card).toContainText('演示科技有限公司');
      await expect(card).toContainText('销售部');
      await expect(card).toContainText('13800138000');
      await expect(card).toContainText('zhangsan@demo.example');
    }
    // Each card is drawn on its own template picture.
    const backgrounds = await cards
      .locator('.q-business-item__card')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    // A set drops equal values, so a size of 12 means no two cards share a picture. The pattern
    // below also rules out a background of none.
    expect(new Set(backgrounds).size).toBe(12);
    for (const bg of backgrounds) expect(bg).toMatch(/^url\(".*\/assets\/business_[a-z0-9]+-.*\.png"\)$/);
  });

  test('a user without contacts sees the fallback texts', async ({ page }) => {
    await signIn(page, 'admin', 'Admin@2024');
    await open(page, 'BusinessCard');
    const card = top(page, 'BusinessCard').locator('.q-business-item');
    await expect(card).toContainText('系统管理员');
    await expect(card).toContainText('暂无电话信息');
    await expect(card).toContainText('暂无邮箱信息');
  });

  test('the chosen template is stored by the confirm button only and followed by the card page', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, 'BusinessCard');
    expect(await templateOf(page, 'BusinessCard')).toBe('assets/images/business_five.png');

    // Tapping the card opens the templates with the current one selected.
    await top(page, 'BusinessCard').locator('.q-business-item__card').click();
    const list = top(page, 'BusinessCardTemplate').locator('.q-business-item');
    // A locator is looked up anew at each use, so this one follows the mark from card to card as
    // the selection changes.
    const selected = top(page, 'BusinessCardTemplate').locator(
      '.q-business-item:has(.q-business-item__mark)',
    );
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveAttribute('data-template', 'assets/images/business_five.png');

    // Leaving by the back button stores nothing.
    await list.nth(2).locator('.q-business-item__card').click();
    // nth counts from 0, so index 2 is the third card.
    await expect(selected).toHaveAttribute('data-template', 'assets/images/business_three.png');
    await top(page, 'BusinessCardTemplate').getByLabel('back').click();
    await expect(top(page, 'BusinessCard')).toBeVisible();
    // The preference is still null although the page shows business_five.png: that picture is the
    // default for a user who has stored no choice.
    expect(
      await page.evaluate(() => (window.quorixDev as unknown as Hooks).getPref('businessImageUrl')),
    ).toBeNull();
    expect(await templateOf(page, 'BusinessCard')).toBe('assets/images/business_five.png');

    // Choosing the ninth and confirming stores it and the card page shows it at once.
    await top(page, 'BusinessCard').locator('.q-business-item__card').click();
    // Index 8 is the ninth card, whose file is business_night.png.
    await list.nth(8).locator('.q-business-item__card').click();
    await expect(selected).toHaveAttribute('data-template', 'assets/images/business_night.png');
    await top(page, 'BusinessCardTemplate').getByRole('button', { name: '确认选择' }).click();
    await expect(top(page, 'BusinessCard')).toBeVisible();
    expect(await templateOf(page, 'BusinessCard')).toBe('assets/images/business_night.png');
    expect(
      await page.evaluate(() => (window.quorixDev as unknown as Hooks).getPref('businessImageUrl')),
    ).toBe('assets/images/business_night.png');

    // It survives a restart of the app, and the share and edit pages show it too.
    await page.reload();
    // Whichever page is on top will do: the wait only makes sure the stack is there before the
    // next jump.
    await expect(page.locator('.q-stack__page--top')).toBeVisible();
    await open(page, 'BusinessCard');
    expect(await templateOf(page, 'BusinessCard')).toBe('assets/images/business_night.png');
    await top(page, 'BusinessCard').getByRole('button', { name: '分享到微信' }).click();
    await expect(top(page, 'BusinessCardShare')).toBeVisible();
    expect(await templateOf(page, 'BusinessCardShare')).toBe('assets/images/business_night.png');
  });

  test('saving the card gives a PNG three times the laid-out size, then the success toast', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, 'BusinessCard');
    const card = top(page, 'BusinessCard').locator('.q-card-frame');
    const box = await card.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    // The wait starts before the click, otherwise a quick download could be over before anyone
    // listens. It is awaited only after the click that causes it.
    const download = page.waitForEvent('download');
    await top(page, 'BusinessCard').getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('quorix名片.png');
    const png = readFileSync(await file.path());
    // These eight bytes are the PNG signature. The header chunk that follows holds the width at
    // byte 16 and the height at byte 20, both big-endian. A frame laid out 300.4 pixels wide must
    // give round(901.2) = 901.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.readUInt32BE(16)).toBe(Math.round(box.width * 3));
    expect(png.readUInt32BE(20)).toBe(Math.round(box.height * 3));
    await expect(toast(page)).toHaveText('保存成功');
  });

  for (const [sheet, outcome] of [
    ['shares the picture', '保存成功'],
    ['is dismissed', '保存失败'],
  ] as const) {
    test(`where the share sheet takes files and ${sheet}, the toast says ${outcome}`, async ({ page }) => {
      // An init script runs before the page's own scripts, so it has to be added before signIn
      // loads the app. The function runs in the browser and can't see outcome, which is why the
      // choice is handed over as a boolean.
      await page.addInitScript((accept) => {
        const shared: { name: string; type: string; size: number }[] = [];
        (window as unknown as { shared: typeof shared }).shared = shared;
        // Own properties on navigator hide the browser's share methods, or supply them where it
        // has none.
        Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        Object.defineProperty(navigator, 'share', {
          value: (data: { files: File[] }) => {
            for (const f of data.files) shared.push({ name: f.name, type: f.type, size: f.size });
            // Browsers reject with an AbortError when the user closes the share sheet.
            return accept
              ? Promise.resolve()
              : Promise.reject(new DOMException('Share canceled', 'AbortError'));
          },
          configurable: true,
        });
      }, outcome === '保存成功');
      await signIn(page);
      await open(page, 'BusinessCard');
      await top(page, 'BusinessCard').getByRole('button', { name: '保存图片' }).click();
      await expect(toast(page)).toHaveText(outcome);
      const shared = await page.evaluate(
        () => (window as unknown as { shared: { name: string; type: string; size: number }[] }).shared,
      );
      // The stub notes the file before it settles its promise, so a dismissed sheet leaves one
      // entry as well.
      expect(shared).toHaveLength(1);
      expect(shared[0]).toMatchObject({ name: 'quorix名片.png', type: 'image/png' });
      expect(shared[0].size).toBeGreaterThan(1000);
    });
  }

  test('the edit page saves a field on its keyboard action after checking it', async ({ page }) => {
    // Its own user: the saves change the demo server's data for the rest of the run.
    await signIn(page, 'sunqi');
    await open(page, 'BusinessCard');
    await top(page, 'BusinessCard').getByRole('button', { name: '编辑信息' }).click();
    const edit = top(page, 'BusinessCardEdit');
    const phone = edit.locator('input[data-field="0"]');
    await expect(edit.locator('input[data-field="-1"]')).toHaveValue('孙七');
    await expect(edit.locator('input[data-field="1"]')).toHaveValue('sunqi@demo.example');
    // Seeded as 13600136000; a test run before this one in the same server may have changed it.
    const before = await phone.inputValue();
    expect(before).toMatch(/^1[37]\d{9}$/);
    // The new number must differ from the current one, or the save would prove nothing:
    // 13911112222 becomes 13911113333, and any other number becomes 13911112222.
    const next = before === '13911112222' ? '13911113333' : '13911112222';

    const saves: unknown[] = [];
    // Listening starts before the first input, so a request sent for the malformed number would be
    // caught too.
    page.on('request', (r) => {
      if (r.url().endsWith('/addOrUpdateSingleObject')) saves.push(r.postDataJSON());
    });
    await phone.fill('1234');
    await phone.press('Enter');
    await expect(toast(page)).toHaveText('手机号格式有误');
    // The toast shows that the check has run; only after it does an empty list mean that the
    // number was held back.
    expect(saves).toEqual([]);

    await phone.fill(next);
    await phone.press('Enter');
    // Exactly one save is expected, for the valid number; the request goes out some time after the
    // key press, hence the poll.
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0]).toMatchObject({
      codename: 'UserContact',
      object: { contactType: '0', id: 'ct-card-1' },
    });
    // The card shows the new number once a card page is built again.
    await expect
      .poll(() => page.evaluate(() => (window.quorixDev as unknown as Hooks).getPref('contacts')))
      .toContain(next);
    await open(page, 'BusinessCardShare');
    await expect(top(page, 'BusinessCardShare').locator('.q-business-item')).toContainText(next);
  });

  test('the share page: the call shows nothing without a service number; e-mail and visit do nothing', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, 'BusinessCardShare');
    const share = top(page, 'BusinessCardShare');
    // This build names no service number: the call shows nothing and the page stays.
    for (const action of ['call', 'email', 'visit']) {
      await share.locator(`[data-action="${action}"]`).click();
      await expect(top(page, 'BusinessCardShare')).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
    }
    // The three action pictures are shown.
    const pictures = share.locator('.q-business-card-share__action img');
    await expect(pictures).toHaveCount(3);
    // complete is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    for (const loaded of await pictures.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    ))
      expect(loaded).toBe(true);
  });
});
