/*
 * Drives the app through its dev hook: after sign-in a test jumps to a route, finds the iframe of
 * the page on top of the stack, and checks both the address the app built and what the loaded page
 * says it received. Checking both ends catches an encoding that looks right in the address but is
 * read back differently. The file preview test goes further on one open page, with its reloads
 * counted in the page's own load number. Sign-in comes first in these tests, since its token is
 * part of the expected addresses or must be replaced after it.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { signIn } from './fixtures/session';
import { answerHttpsFromDemo, webViewAt } from './fixtures/web_pages';

// The server's own pages in the app: each opens its exact address with the token written the way
// its server page reads it, and the page receives what the app sent.

const topWebView = (page: Page, kind: string) =>
  webViewAt(page, `.q-stack__page--top [data-page="${kind}"] iframe`);

/**
 * evaluate passes a single argument, so the route and its arguments travel as one array. Callers
 * then look for the page on top themselves.
 */
const jump = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([r, a]) => window.quorixDev!.jump(r as string, a as Record<string, unknown>), [route, args]);

/** What the server page says it received. */
async function received(frame: Frame, key: string) {
  // Waits for the element to exist but reads its text once, without retrying, so callers first
  // make sure the page has rendered.
  return frame.locator(`#received [data-key="${key}"]`).textContent();
}

test.describe('server pages', () => {
  test('approvals and messages: the configured scheme, the token encoded once', async ({ page, baseURL }) => {
    const token = await signIn(page);
    const origin = new URL(baseURL!).origin;
    for (const [route, path, title] of [
      ['Approval', '/approvalList', '我的审批'],
      ['MessagePage', '/messageList', '消息公告'],
    ]) {
      await jump(page, route);
      const { src, frame } = await topWebView(page, route);
      // The token stands here unescaped, so this equality needs a sign-in token that encoding
      // leaves unchanged; the next test covers characters that do change.
      expect(src).toBe(`${origin}${path}?token=${token}`);
      await expect(frame.locator('#title')).toHaveText(title);
      await expect(frame.locator('body')).toHaveAttribute('data-session', 'valid');
      expect(await received(frame, 'token')).toBe(token);
      // The page has no app bar: it goes back through the bridge.
      await frame.click('#back');
      // Home must be on top again before the next round jumps, which also proves that the page's
      // own back button closed it.
      await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    }
  });

  test('a token with "+" and "/" reaches the approval page encoded once', async ({ page, baseURL }) => {
    await signIn(page);
    await page.evaluate(() => window.quorixDev!.setPref('boarding-pass', 'a+b/c=d e'));
    // A page shown under a token the app did not start with ends that session: start under it.
    await page.reload();
    await expect(page.locator('.q-stack__page--top [data-page="Home"]')).toBeVisible();
    await jump(page, 'Approval');
    const { src, frame } = await topWebView(page, 'Approval');
    // Form encoding: + becomes %2B, / becomes %2F, = becomes %3D and the space becomes +. Encoding
    // twice would give %252B, and a bare + would be read back as a space.
    expect(src).toBe(`${new URL(baseURL!).origin}/approvalList?token=a%2Bb%2Fc%3Dd+e`);
    expect(await received(frame, 'token')).toBe('a+b/c=d e');
  });

  test('file view and scan result use https even on an http server', async ({ page, baseURL }) => {
    const token = await signIn(page);
    // Must be in place before the first jump, because both pages below load from https addresses
    // on this host.
    await answerHttpsFromDemo(page, baseURL!);
    const host = new URL(baseURL!).host;

    await jump(page, 'PriviewPage', { fileInfo: '{"id":"F1","name":"报价单.txt"}' });
    const view = await topWebView(page, 'PriviewPage');
    // The JSON is escaped as one value, quotes, colons and commas included, and each Chinese
    // character as its UTF-8 bytes: 报 becomes %E6%8A%A5. The comparison also fixes the parameter
    // order, with fileInfo before token.
    expect(view.src).toBe(
      `https://${host}/filepreview/view?fileInfo=%7B%22id%22%3A%22F1%22%2C%22name%22%3A%22%E6%8A%A5%E4%BB%B7%E5%8D%95.txt%22%7D&token=${token}`,
    );
    await expect(view.frame.locator('#file')).toHaveText('{"id":"F1","name":"报价单.txt"}');
    await expect(view.frame.locator('body')).toHaveAttribute('data-session', 'valid');

    await jump(page, 'QuorixQrCodeResultPage', { qrCodeResult: 'A&B=1', hookId: 'H3' });
    const result = await topWebView(page, 'QuorixQrCodeResultPage');
    // Unescaped, the & in A&B=1 would end the value at A and start a parameter named B.
    expect(result.src).toBe(
      `https://${host}/flutterScanResult?token=${token}&qrCodeResult=A%26B%3D1&hookId=H3`,
    );
    await expect(result.frame.locator('#code')).toHaveText('A&B=1');
    expect(await received(result.frame, 'hookId')).toBe('H3');
  });

  test('the offline placeholders and the not-found page', async ({ page }) => {
    await signIn(page);
    for (const [route, text] of [
      ['OfflineJumpPage', '此单据并未离线缓存，请在网络恢复后进行缓存操作'],
      ['OfflineResult', '已缓存，网络恢复后继续操作'],
    ]) {
      await jump(page, route);
      const top = page.locator(`.q-stack__page--top [data-page="${route}"]`);
      await expect(top).toContainText(text);
      await expect(top.locator('img')).toBeVisible();
    }
    await jump(page, 'NotFound');
    const notFound = page.locator('.q-stack__page--top [data-page="NotFound"]');
    // The heading and the message carry the same text, so they are located separately; a search by
    // text would match both.
    await expect(notFound.locator('h1')).toHaveText('页面不存在');
    await expect(notFound.locator('.q-not-found__message')).toHaveText('页面不存在');
  });
});

test.describe('file preview', () => {
  test('its address, pull-to-refresh, the XHR report and a preview of the next file', async ({
    page,
    baseURL,
  }) => {
    const token = await signIn(page);
    // An id from 1000 to 1000999; the checks below derive from it, with node + 1 as the next file.
    const node = 1000 + Math.floor(Math.random() * 1e6);
    await jump(page, 'FilePreviewPage', { filePreviewInfo: { fileNodeId: node } });
    const top = page.locator('.q-stack__page--top [data-page="FilePreviewPage"]');
    await expect(top.locator('h1')).toHaveText('文件预览');
    const { src, frame } = await topWebView(page, 'FilePreviewPage');
    const base64 = Buffer.from(token, 'utf8').toString('base64');
    const origin = new URL(baseURL!).origin;
    // Base64 goes into this address as it is, so padding such as = is expected unescaped, unlike
    // in the approval address.
    expect(src).toBe(`${origin}/filepreview/onlinePreview?token=${base64}&fileNodeId=${node}`);
    await expect(frame.locator('#node')).toHaveText(String(node));
    await expect(frame.locator('#load')).toHaveText('1');
    await expect(frame.locator('body')).toHaveAttribute('data-session', 'valid');
    // Camera and microphone are granted to the server's origin by name; fullscreen names none and
    // so falls back to the origin of the iframe's src.
    expect(await top.locator('iframe').getAttribute('allow')).toBe(
      `camera ${origin}; microphone ${origin}; fullscreen`,
    );

    // The page's XMLHttpRequest still works, with its statics and instanceof, after the app's report.
    await frame.click('#xhr');
    await expect(frame.locator('#xhr-result')).toHaveText(`200 节点 ${node}`);
    expect(
      await frame.evaluate(() => [XMLHttpRequest.DONE, new XMLHttpRequest() instanceof XMLHttpRequest]),
    ).toEqual([4, true]);

    // Pull the page down from its top.
    const box = (await top.locator('iframe').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Travels 140 pixels in 8 moves of 17.5, so the page gets a gradual drag and not one leap.
    await page.mouse.move(x, box.y + 160, { steps: 8 });
    await page.mouse.up();
    await expect(frame.locator('#load')).toHaveText('2');
    // Let the first pull settle, or its leftover state could be taken for the effect of the short
    // one.
    await expect(top.locator('[data-pull-to-refresh]')).toHaveAttribute('data-pull-to-refresh', 'idle');
    // A short pull does nothing.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // 20 pixels in all, against 140 for the pull that reloaded.
    await page.mouse.move(x, box.y + 40, { steps: 4 });
    await page.mouse.up();
    // Read once on purpose of strictness: a retrying check would also pass if a refresh had
    // started and then returned to idle.
    expect(await top.locator('[data-pull-to-refresh]').getAttribute('data-pull-to-refresh')).toBe('idle');
    await expect(frame.locator('#load')).toHaveText('2');

    // And by touch.
    await frame.evaluate(() => {
      // The identifier stays 1 throughout, which makes the events one finger's gesture.
      const touch = (y: number) => [
        new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y }),
      ];
      // On touchend no finger is left on the screen, so touches is empty and the lifted one
      // appears in changedTouches alone.
      const send = (type: string, y: number) =>
        window.dispatchEvent(
          new TouchEvent(type, { touches: type === 'touchend' ? [] : touch(y), changedTouches: touch(y) }),
        );
      // Positions are relative to the frame's own viewport; the finger goes from 20 to 120, a pull
      // of 100 pixels.
      send('touchstart', 20);
      send('touchmove', 60);
      send('touchmove', 120);
      send('touchend', 120);
    });
    await expect(frame.locator('#load')).toHaveText('3');

    // The page opens the preview of the next file in its place.
    await frame.click('#next');
    // The replacement comes in a later frame: wait for its address before reading its page.
    const nextSrc = `${origin}/filepreview/onlinePreview?token=${base64}&fileNodeId=${node + 1}`;
    await expect(page.locator('.q-stack__page--top [data-page="FilePreviewPage"] iframe')).toHaveAttribute(
      'src',
      nextSrc,
    );
    const next = await topWebView(page, 'FilePreviewPage');
    expect(next.src).toBe(nextSrc);
    await expect(next.frame.locator('#node')).toHaveText(String(node + 1));
    // Counts the whole document, not just the top of the stack: a preview pushed above the old one
    // would give 2.
    await expect(page.locator('[data-page="FilePreviewPage"]')).toHaveCount(1);
  });
});
