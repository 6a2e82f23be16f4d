/*
 * Checks in a real browser what the app gives to other origins and which policy its page runs
 * under. One group rewrites a menu answer so that a tab shows a page of another origin, calls the
 * bridge from inside that frame and looks for effects in the app. The other group reads response
 * headers, tries to frame the app and collects policy violations while pages are in use. The
 * recorder is installed as an init script, so it has to be set up before the first navigation.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Handed to the frame as an argument, because a function run by evaluate cannot see constants of
 * the test process.
 */
const BRIDGE = 'quorixBridge';

type Hooks = {
  login: (...a: string[]) => Promise<{ successful: boolean }>;
  jump: (route: string, args?: Record<string, unknown>) => void;
  getPref: (key: string) => unknown;
  setPref: (key: string, value: string) => void;
};
/**
 * Brings back the type name instead of the object, since functions do not survive the trip out of
 * the page: "object" when the hooks are installed, "undefined" when they are not.
 */
const hooks = (page: Page) => page.evaluate(() => typeof window.quorixDev);

/** Signs a user of the company whose tabs are home, the notice board (a web menu) and the scanner. */
async function signInWithWebMenu(page: Page) {
  await page.goto('/m/');
  await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
  expect(await hooks(page)).toBe('object');
  const result = await page.evaluate(() =>
    (window.quorixDev as unknown as Hooks).login('tabs-string', 'Quorix@2024', 'wangwu'),
  );
  expect(result.successful).toBe(true);
  await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('Home'));
  await expect(page.locator('.q-tabshell')).toBeVisible();
}

/** Records every Content-Security-Policy violation of the app's page. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so violations during start-up are caught
  // too. It runs again for each new document, which starts an empty list; moving between pages
  // with jump keeps the document and the list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test.describe('the bridge serves only the configured server', () => {
  test('a web-menu tab on another origin that loads the bridge client gets nothing from verifyToken or offlineSave', async ({
    page,
    baseURL,
  }) => {
    const app = new URL(baseURL!);
    // An origin is scheme, host and port, compared as text. With the same port, localhost is
    // another origin as long as baseURL names its host differently.
    const other = `http://localhost:${app.port}`;
    // The company points its notice-board tab at a page of another site that carries the client.
    await page.route('**/engine/form/systemForm/v1/getMyMenu', async (route) => {
      // The real answer is fetched and a single link in it replaced, so the rest of the menu stays
      // as the server sent it.
      const response = await route.fetch();
      const body = (await response.json()) as { content: { id: string; externalLink: string }[] };
      for (const menu of body.content) {
        if (menu.id === 'menu-board') {
          menu.externalLink = `${other}/demo/bridge/cross?app=${encodeURIComponent(app.origin)}`;
        }
      }
      await route.fulfill({ response, json: body });
    });
    await signInWithWebMenu(page);
    // A known starting value: the check at the end expects exactly this text, so a record added by
    // offlineSave would show.
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).setPref('offlineCaches', '[]'));
    // nth counts from zero, so this is the second tab, the notice board. The two classes cover
    // both the bar and the rail layout.
    await page.locator('.q-tabbar__item, .q-tabrail__item').nth(1).click();
    const frame = page.frameLocator('.q-tabshell iframe[src^="http://localhost"]');
    // The page itself shows, with the client in place.
    await expect(frame.locator('#title')).toHaveText('cross');
    // A frameLocator can find elements but cannot run code, so the Frame object itself is looked
    // up by its address.
    const handle = page.frames().find((f) => f.url().startsWith(other));
    if (!handle) throw new Error('no frame of the other origin');
    const answers = await handle.evaluate(async (name) => {
      const bridge = (
        window as unknown as Record<string, { callHandler(...a: unknown[]): Promise<unknown> }>
      )[name];
      // Turns each outcome into a plain value: a result gives { value }, a rejection gives { error
      // }, and silence for two seconds gives "no answer". Without the race, a call that gets no
      // reply would hang the test.
      const settle = (p: Promise<unknown>) =>
        Promise.race([
          p.then(
            (value) => ({ value }),
            (error) => ({ error: String(error) }),
          ),
          new Promise((r) => setTimeout(() => r('no answer'), 2000)),
        ]);
      return {
        present: typeof bridge?.callHandler,
        verifyToken: await settle(bridge.callHandler('verifyToken')),
        offlineSave: await settle(
          bridge.callHandler(
            'offlineSave',
            { codename: 'DemoOrder', pagecode: '0', pageTypeId: '1', object: { a: 1 } },
            'x',
          ),
        ),
        sendMessage: await settle(bridge.callHandler('sendMessage')),
      };
    }, BRIDGE);
    expect(answers.present).toBe('function');
    // Silence and a null value both count as getting nothing. An { error } object matches neither,
    // so a rejected call fails here.
    for (const answer of [answers.verifyToken, answers.offlineSave, answers.sendMessage]) {
      expect(['no answer', { value: null }]).toContainEqual(answer);
    }
    expect(await page.evaluate(() => (window.quorixDev as unknown as Hooks).getPref('offlineCaches'))).toBe(
      '[]',
    );
    // Still the shell: offlineSave would have gone home.
    await expect(page.locator('.q-tabshell iframe[src^="http://localhost"]')).toBeVisible();
  });
});

test.describe('the app page', () => {
  test('is served with its policy, nosniff, no referrer and frame-ancestors', async ({ request, page }) => {
    const reply = await request.get('/m/');
    const headers = reply.headers();
    const policy = headers['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("style-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('unsafe-inline');
    // The opening quote matters: in 'wasm-unsafe-eval' the word "unsafe" follows a hyphen, so the
    // allowed WebAssembly keyword does not match.
    expect(policy).not.toMatch(/'unsafe-eval'/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // The document carries the same policy and the referrer rule for browsers that take no header.
    await page.goto('/m/');
    const meta = await page.evaluate(() => ({
      csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      referrer: document.querySelector('meta[name="referrer"]')?.getAttribute('content'),
    }));
    // Browsers ignore frame-ancestors in a meta element, so only the header carries it. It must be
    // the last directive there, as the two texts are compared whole.
    expect(`${meta.csp}; frame-ancestors 'self'`).toBe(policy);
    expect(meta.referrer).toBe('no-referrer');
    for (const path of ['/engine/organization/login/v1/verifyToken', '/demo/notice-board']) {
      const other = await request.get(path);
      expect(other.headers()['x-content-type-options']).toBe('nosniff');
      expect(other.headers()['referrer-policy']).toBe('no-referrer');
    }
  });

  test('cannot be framed by another origin', async ({ page, baseURL }) => {
    const app = new URL(baseURL!);
    const framer = `http://framer.localhost:${app.port}/framer.html`;
    // The framing page exists only in this handler; the app inside its iframe still comes from the
    // real server.
    await page.route(framer, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe id="app" src="${app.origin}/m/" style="width:375px;height:600px"></iframe>`,
      }),
    );
    await page.goto(framer);
    await page.locator('#app').waitFor();
    // The browser puts its error page in place of the app: nothing of the app runs in the frame.
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    const child = page.frames().find((f) => f !== page.mainFrame());
    // A missing frame gives undefined and a failed evaluation gives false; both end as "the app is
    // not shown".
    const shows = await child?.evaluate(() => document.querySelector('#root') !== null).catch(() => false);
    expect(shows ?? false).toBe(false);
  });

  test('the six-box SMS code input works with no policy violation and hides the selection of its input', async ({
    page,
  }) => {
    // Has to precede goto, or violations while the page loads would be missed.
    const violations = await recordViolations(page);
    await page.goto('/m/');
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('RegistrationStepThree'));
    const boxes = page.locator('.q-stack__page--top').getByTestId('sms-code-input');
    await boxes.locator('input').focus();
    await page.keyboard.type('123');
    // Selects the last typed digit, so a selection exists while all three boxes must stay filled.
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(boxes.locator('.q-code-box--filled')).toHaveCount(3);
    // The boxes draw the digits; the input under them must not paint its selection over them.
    const hidden = await page.evaluate(() =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some(
          (rule) =>
            rule instanceof CSSStyleRule &&
            rule.selectorText === '[data-input-otp]::selection' &&
            rule.style.color === 'rgba(0, 0, 0, 0)',
        ),
      ),
    );
    expect(hidden).toBe(true);
    expect(await violations()).toEqual([]);
  });

  test('signs in and shows business pages with no policy violation', async ({ page }) => {
    const violations = await recordViolations(page);
    await signInWithWebMenu(page);
    await page.locator('.q-tabbar__item, .q-tabrail__item').nth(1).click();
    await expect(page.frameLocator('.q-tabshell iframe').first().locator('#board')).toHaveText('公告栏');
    // The hook changes the page without a new document, so the list read below still covers
    // sign-in and the web-menu tab.
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('MoreSettingPage'));
    expect(await violations()).toEqual([]);
  });
});
