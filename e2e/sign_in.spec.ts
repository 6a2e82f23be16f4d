/*
 * Drives the sign-in flows in a browser: consent, language, password login and its failures, a
 * custom server with an SMS code, outside accounts and fingerprint login. Results are read from
 * the visible page, the stored preferences, recorded toasts and the requests sent. Toast recording
 * and the virtual authenticator are set up before the page is first opened, and `startAgreed` then
 * brings up the login page without the consent dialog. The fingerprint tests enrol after a
 * password login, sign out by dropping the stored token, and tap the fingerprint entry. The later
 * ones alter the credential, the vault or the account list between those steps.
 */
import { type CDPSession, expect, type Frame, type Page, test } from '@playwright/test';
import { readPref, readPrefs, removePref } from './fixtures/prefs';
import { endSession } from './fixtures/session';

const PASSWORD = 'Quorix@2024';
/**
 * Gives the full storage key, so `PREF('language')` is `CapacitorStorage.language`. `prefs` puts
 * the same prefix on its keys, so its result has to be indexed through this function as well.
 */
const PREF = (key: string) => `CapacitorStorage.${key}`;

type Hooks = {
  readLogs(): Promise<{ name: string; text: string }[]>;
  jump(route: string, args?: Record<string, unknown>): void;
};

/**
 * Restricts a lookup to the page on top of the stack, so a page lower in the stack cannot satisfy
 * an assertion.
 */
const top = (page: Page) => page.locator('.q-stack__page--top');
const loginPage = (page: Page) => page.locator('.q-stack__page--top [data-page="PassLogin"]');
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });
const toast = (page: Page) => page.locator('.q-toast');

/** Every toast text shown since the page started, also those another toast replaced at once. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first `goto`. A reload starts an empty list: toasts from before it are no
  // longer returned, and several tests count on that.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Mutation records keep added nodes even if they were removed again before the callback ran,
    // which is how a toast replaced at once is still caught. The whole document is observed
    // because there is no body yet at this point. Only the added node itself is tested, so a toast
    // inserted inside a new wrapper would be missed.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('q-toast'))
            seen.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Reads the list afresh at each call, so the returned function can be handed straight to
  // `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Every stored preference, each value as the JSON text it was kept as. */
async function prefs(page: Page): Promise<Record<string, string>> {
  const all = await readPrefs(page);
  // Stringifying adds quotes: a stored demo becomes "demo" with its quotes. A text search for a
  // password still works on this as long as the password has no character that JSON escapes, such
  // as a quote or a backslash.
  return Object.fromEntries(Object.entries(all).map(([k, v]) => [PREF(k), JSON.stringify(v)]));
}

/**
 * Gives the value without the extra JSON layer of `prefs`. A key that was not stored is expected
 * as null here, but as undefined when looked up in the result of `prefs`.
 */
const pref = (page: Page, key: string): Promise<unknown> => readPref(page, key);

/** A device that agreed to the policy before; `origin` replaces the test server's own. */
async function startAgreed(page: Page, origin?: string): Promise<void> {
  // The page is opened once before the write because localStorage belongs to an origin. The reload
  // then makes the app start with the consent in place. `origin` must come without a trailing
  // slash, since the path is appended to it.
  await page.goto(origin ? `${origin}/m/` : '/m/');
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify('true')), PREF('isAgreeProvacyPolicy'));
  await page.reload();
  // The wait for the login page comes first. On a page that has not rendered yet, a dialog count
  // of 0 would hold at once and prove nothing.
  await expect(loginPage(page)).toBeVisible();
  await expect(consentDialog(page)).toHaveCount(0);
}

async function fill(page: Page, values: { companyCode?: string; username?: string; password?: string }) {
  // Only the fields named in `values` are touched, so a form can be filled in several calls. A key
  // that is present with an undefined value clears its field.
  for (const [name, value] of Object.entries(values)) {
    await loginPage(page)
      .locator(`input[name="${name}"]`)
      .fill(value ?? '');
  }
}

async function signIn(page: Page, companyCode: string, username: string, password: string) {
  await fill(page, { companyCode, username, password });
  // Without `exact` the name would also match 快速登录 and 指纹登录, which contain the same word. The
  // function returns after the click and does not wait for the outcome, so each caller has to
  // assert where the login led.
  await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('privacy consent', () => {
  // Goes through three starts of the app: the first is refused, the second asks again because
  // nothing was stored, and the third no longer asks.
  test('first start asks; refusing stores nothing; agreeing is asked once', async ({ page }) => {
    await page.goto('/m/');
    await expect(consentDialog(page)).toBeVisible();
    await expect(consentDialog(page).getByTestId('pp-content')).toContainText('隐私政策');
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    // A browser tab cannot close itself: the page says why the app stops here.
    await expect(page.getByTestId('consent-refused')).toContainText('您需要同意隐私政策后才能使用本应用');
    expect(await pref(page, 'isAgreeProvacyPolicy')).toBeNull();

    await page.reload();
    await expect(consentDialog(page)).toBeVisible();
    // `exact` is needed because 不同意 contains 同意, so a loose match would find the refusing button
    // too.
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    const permission = page.getByRole('dialog', { name: '需要通知权限' });
    await expect(permission).toBeVisible();
    await permission.getByRole('button', { name: '允许' }).click();
    await expect(permission).toHaveCount(0);
    expect(await pref(page, 'isAgreeProvacyPolicy')).toBe('true');

    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
  });

  for (const [device, viewport] of [
    ['phone', { width: 375, height: 812 }],
    ['tablet', { width: 1112, height: 834 }],
  ] as const) {
    test(`不同意 on a ${device} shows why the app stops; its button brings the consent back`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/m/');
      await consentDialog(page).getByRole('button', { name: '不同意' }).click();
      const refused = page.getByTestId('consent-refused');
      await expect(refused).toContainText('您需要同意隐私政策后才能使用本应用');
      await expect(consentDialog(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`consent-refused-${device}.png`) });
      await refused.getByRole('button', { name: '重新查看隐私政策' }).click();
      await expect(refused).toHaveCount(0);
      await expect(consentDialog(page)).toBeVisible();
      await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
      // Declining the notification permission does not hold up the login: the login page still
      // opens and the consent just given stays stored.
      await page.getByRole('dialog', { name: '需要通知权限' }).getByRole('button', { name: '取消' }).click();
      await expect(loginPage(page)).toBeVisible();
      expect(await pref(page, 'isAgreeProvacyPolicy')).toBe('true');
    });
  }

  test('without consent a login opens the policy, which must be read to the end', async ({ page }) => {
    await page.goto('/m/');
    await expect(consentDialog(page)).toBeVisible();
    // The system back closes the dialog and records nothing.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(consentDialog(page)).toHaveCount(0);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    const policy = top(page).locator('[data-page="PrivacyPolicy"]');
    await expect(policy).toBeVisible();
    // The login was stopped before anything was kept: neither a token nor the company code typed
    // into the form.
    expect(await pref(page, 'boarding-pass')).toBeNull();
    expect(await pref(page, 'companyCode')).toBeNull();

    const agree = policy.getByRole('button', { name: '同意', exact: true });
    // Agreeing before the end of the text has been reached is answered with a toast and leaves the
    // policy open.
    await agree.click();
    await expect(toast(page)).toHaveText('请仔细阅读完政策');
    await expect(policy).toBeVisible();
    await policy.getByTestId('privacy-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(agree).not.toHaveClass(/unread/);
    // Having read the text is remembered: scrolling back to the top must not bring the unread
    // state back.
    await policy.getByTestId('privacy-list').evaluate((el) => el.scrollTo(0, 0));
    await expect(agree).not.toHaveClass(/unread/);
    await agree.click();
    // Back on a new login page, which asks again: the page records no consent.
    await expect(loginPage(page)).toBeVisible();
    await expect(consentDialog(page)).toBeVisible();
    expect(await pref(page, 'isAgreeProvacyPolicy')).toBeNull();
  });

  test('refusing on the policy page asks to confirm and returns to the login page', async ({ page }) => {
    await page.goto('/m/');
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('dialog', { name: '需要通知权限' }).getByRole('button', { name: '取消' }).click();
    await loginPage(page).getByRole('button', { name: '隐私政策' }).click();
    const readOnly = top(page).locator('[data-page="PrivacyPolicy"]');
    await expect(readOnly).toBeVisible();
    await expect(readOnly.getByRole('button', { name: '拒绝' })).toHaveCount(0);
    // The login page opens the policy read-only, without a refusing button. The hook opens the
    // same page in the mode that asks for a decision.
    await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).jump('PrivacyPolicy', { isReadOnly: false }),
    );
    // The selector is the same as for `readOnly`, and locators are resolved at each use, so this
    // finds whichever policy page is on top. The click below waits for the refusing button, which
    // the read-only page does not have.
    const consent = top(page).locator('[data-page="PrivacyPolicy"]');
    await consent.getByRole('button', { name: '拒绝' }).click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText('拒绝隐私协议将导致用户无法登录，是否确认?');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(loginPage(page)).toBeVisible();
  });
});

test.describe('language switcher', () => {
  test('with "system" stored no row is marked; choosing English switches the texts', async ({ page }) => {
    await startAgreed(page);
    // The setting is written straight into storage, as the sheet offers just the two languages and
    // has no row for "system". The reload makes the app read it.
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify('system')), PREF('language'));
    await page.reload();
    await loginPage(page).getByRole('button', { name: 'language' }).click();
    const sheet = page.getByRole('dialog', { name: 'language' });
    await expect(sheet.getByRole('button')).toHaveText(['中文', 'English']);
    await expect(sheet.locator('.q-language-sheet__row--current')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'English' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(loginPage(page).locator('.q-pass-login__title')).toHaveText('login');
    expect(await pref(page, 'language')).toBe('en');
    // From here on the controls have English names. The validation toast is checked too, to show
    // that messages follow the language as well as the fixed labels.
    await loginPage(page).getByRole('button', { name: 'login', exact: true }).click();
    await expect(toast(page)).toHaveText('companyCode is required');
  });
});

test.describe("the login page's sheets", () => {
  test('rise from the bottom edge, also after a logout from a page with a sheet of its own', async ({
    page,
  }) => {
    await startAgreed(page);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    // The log page brings the styles of its upload sheet; they stay in the document after it closes.
    await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).jump('LoggerDetailPage', {
        file: { path: 'quorix.log', name: 'quorix.log' },
      }),
    );
    await expect(top(page).locator('[data-page="LoggerDetailPage"]')).toBeVisible();
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('Home'));
    await top(page).locator('.q-tabbar__item', { hasText: '我的' }).click();
    await top(page).locator('.q-user__row').last().click();
    // The logout starts a new document: the sheets must still rise from the bottom there.
    await endSession(page, () => page.locator('.q-user__dialog-actions button').first().click());

    const { height } = page.viewportSize() ?? { height: 0 };
    const layer = page.getByTestId('bottom-sheet');
    for (const opener of ['language', '切换环境', '快速登录']) {
      await loginPage(page).getByRole('button', { name: opener, exact: true }).click();
      const sheet = layer.getByRole('dialog');
      // The sheet is moving when it opens, so its box is polled until it rests. A missing box
      // yields null, which does not match, and the poll goes on. A sheet at y 500.4 with height
      // 219.6 in a window 720 high gives a bottom of 720. `top` demands that it starts below the
      // upper edge.
      await expect
        .poll(
          async () => {
            const box = await sheet.boundingBox();
            return box && { top: box.y > 0, bottom: Math.round(box.y + box.height) };
          },
          { message: `the sheet of "${opener}"` },
        )
        .toEqual({ top: true, bottom: height });
      // The corner of the barrier lies outside the sheet. Each sheet must be gone before the next
      // round, or its barrier would take the click meant for the next opener.
      await layer.locator('.q-modal__barrier').click({ position: { x: 5, y: 5 } });
      await expect(layer).toHaveCount(0);
    }
  });
});

test.describe('password login', () => {
  test('a password login reaches the tab shell and keeps the form for next time', async ({ page }) => {
    const toasts = await recordToasts(page);
    await startAgreed(page);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    // The recorded list is polled rather than the visible toast, which may already have gone or
    // been replaced by the time the home page shows.
    await expect.poll(toasts).toContain('登录成功');
    expect(await pref(page, 'companyCode')).toBe('demo');
    expect(await pref(page, 'username')).toBe('zhangsan');
    expect(typeof (await pref(page, 'boarding-pass'))).toBe('string');
    // The company colour became the app's primary colour.
    await expect
      .poll(() =>
        page.locator('.q-root').evaluate((el) => getComputedStyle(el).getPropertyValue('--q-primary')),
      )
      .toBe('rgb(26, 109, 255)');
  });

  test('the first empty field is reported; a wrong password shows the server message and stores nothing', async ({
    page,
  }) => {
    await startAgreed(page);
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('公司代码为必填');
    await signIn(page, 'demo', 'zhangsan', 'not-the-password');
    await expect(toast(page)).toHaveText('用户名或密码错误');
    // The wait for the overlay to go makes sure the attempt has ended before storage is read.
    // Otherwise the checks below could pass just because the app had not got that far.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    const stored = await prefs(page);
    for (const key of ['boarding-pass', 'temp-token', 'userInfo', 'menuInfo', 'biologyAccountList']) {
      expect(stored[PREF(key)]).toBeUndefined();
    }
    // The rejected password must not survive in any preference, nor in the logs read below.
    expect(Object.values(stored).join('\n')).not.toContain('not-the-password');
    const logs = await page.evaluate(() => (window.quorixDev as unknown as Hooks).readLogs());
    expect(logs.map((l) => l.text).join('\n')).not.toContain('not-the-password');
  });

  // This account's login succeeds but leads to the password page instead of the home page. No
  // token is stored at that point, so the user has to come back through the login form with the
  // new password.
  test('a forced change: the new password, then a login with it', async ({ page }) => {
    await startAgreed(page);
    await signIn(page, 'demo', 'lisi', PASSWORD);
    const change = top(page).locator('[data-page="ForceChangePassword"]');
    await expect(change).toBeVisible();
    await expect(toast(page)).toHaveText('登录成功');
    expect(await pref(page, 'boarding-pass')).toBeNull();
    await change.locator('input[name="oldPassword"]').fill(PASSWORD);
    await change.locator('input[name="newPassword"]').fill('Changed@2025');
    // The confirmation differs on purpose, to see that the mismatch is reported. Correcting this
    // one field is then enough to go on.
    await change.locator('input[name="confirmPassword"]').fill('Changed@2026');
    await change.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('两次密码输入不一致');
    await change.locator('input[name="confirmPassword"]').fill('Changed@2025');
    await change.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(loginPage(page)).toBeVisible();
    await expect(loginPage(page).locator('input[name="companyCode"]')).toHaveValue('demo');
    await expect(loginPage(page).locator('input[name="username"]')).toHaveValue('lisi');
    // Company and user name are carried over to the login page, but the password has to be typed
    // again.
    await expect(loginPage(page).locator('input[name="password"]')).toHaveValue('');
    await loginPage(page).locator('input[name="password"]').fill('Changed@2025');
    await loginPage(page).locator('input[name="password"]').press('Enter');
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  });
});

test.describe('a login that breaks off', () => {
  const LOGIN_FAILED = '登录失败，请检查网络后重试';
  // Each cause is named: no server reached, the server's own failure, a reply the app cannot read.
  const UNREACHABLE = '无法连接服务器，请检查网络后重试';
  const UNREADABLE = '服务器的答复无法识别，登录失败';
  // A refusal by the server also comes with status 200. What tells success from refusal is
  // `successful` in the body, not the HTTP status.
  const json = (body: unknown) => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
  // Each entry breaks one request of the login, named by the last part of its path. Leaving out
  // `toast` means that the general `LOGIN_FAILED` text is expected.
  const roads: { name: string; path: string; answer: Parameters<Page['route']>[1]; toast?: string }[] = [
    {
      name: 'the login gets no reply',
      path: 'loginByUsernamePassword',
      answer: (r) => r.abort('connectionrefused'),
      toast: UNREACHABLE,
    },
    {
      name: 'the server answers HTTP 500',
      path: 'loginByUsernamePassword',
      answer: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
      toast: '服务器返回 HTTP 500',
    },
    {
      name: 'the reply has no content',
      path: 'loginByUsernamePassword',
      answer: (r) => r.fulfill(json({ successful: true, errorCode: 0, content: null })),
      toast: UNREADABLE,
    },
    {
      name: 'the reply has no user',
      path: 'loginByUsernamePassword',
      // The real server is asked and a single field of its reply is set to null. The rest stays
      // genuine, so the failure can be put down to that field alone.
      answer: async (r) => {
        const reply = await (await r.fetch()).json();
        await r.fulfill(json({ ...reply, content: { ...reply.content, user: null } }));
      },
      toast: UNREADABLE,
    },
    {
      name: 'the reply has no token',
      path: 'loginByUsernamePassword',
      answer: async (r) => {
        const reply = await (await r.fetch()).json();
        await r.fulfill(json({ ...reply, content: { ...reply.content, token: null } }));
      },
      toast: UNREADABLE,
    },
    {
      name: 'the login is refused without a reason',
      path: 'loginByUsernamePassword',
      answer: (r) => r.fulfill(json({ successful: false, errorCode: 1, message: null })),
    },
    {
      name: 'the login is refused with a reason that is no text',
      path: 'loginByUsernamePassword',
      // A message that is an object must not end up in the toast as text. The general failure
      // message is expected, as with a missing reason.
      answer: (r) => r.fulfill(json({ successful: false, errorCode: 1, message: { code: 7 } })),
    },
    {
      name: 'the token check gets no reply',
      path: 'verifyToken',
      // By now the login request itself has succeeded and the app has been given a token. The
      // checks in the loop show that a failure at this later step still leaves nothing stored.
      answer: (r) => r.abort('connectionrefused'),
      toast: UNREACHABLE,
    },
    {
      name: 'the menu gets no reply',
      path: 'getMyMenu',
      answer: (r) => r.abort('timedout'),
      toast: UNREACHABLE,
    },
    {
      name: 'the token check is refused with a reason',
      path: 'verifyToken',
      answer: (r) => r.fulfill(json({ successful: false, errorCode: 'TokenInvalid', message: '令牌已失效' })),
      toast: '令牌已失效',
    },
  ];
  for (const road of roads) {
    test(`${road.name}: a toast tells it, the form stays, nothing is stored`, async ({ page }) => {
      const toasts = await recordToasts(page);
      await startAgreed(page);
      // The route is set after the first page load and before the login, so requests made while
      // the app starts are not affected.
      await page.route(`**/engine/**/${road.path}`, road.answer);
      await signIn(page, 'demo', 'zhangsan', PASSWORD);
      await expect.poll(toasts).toContain(road.toast ?? LOGIN_FAILED);
      // The recorded list shows that the message appeared. This line adds that it is the one on
      // screen, not replaced by a vaguer toast afterwards.
      await expect(toast(page)).toHaveText(road.toast ?? LOGIN_FAILED);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
      await expect(loginPage(page).locator('input[name="password"]')).toHaveValue(PASSWORD);
      const stored = await prefs(page);
      for (const key of ['boarding-pass', 'temp-token', 'userInfo', 'menuInfo', 'biologyAccountList']) {
        expect(stored[PREF(key)]).toBeUndefined();
      }
    });
  }

  test('a binding login that gets no reply tells it and keeps the binding form', async ({ page }) => {
    const toasts = await recordToasts(page);
    await startAgreed(page);
    // The key is made up. That does no harm here, because the login request is aborted in the
    // browser and does not reach the server.
    await page.evaluate(() =>
      (window.quorixDev as unknown as Hooks).jump('BindingUserPage', { authUserCacheKey: 'oauth-x' }),
    );
    const binding = top(page).locator('[data-page="BindingUserPage"]');
    await expect(binding).toBeVisible();
    await page.route('**/engine/**/loginByUsernamePassword', (r) => r.abort('connectionrefused'));
    await binding.locator('input[name="companyCode"]').fill('demo');
    await binding.locator('input[name="username"]').fill('zhangsan');
    await binding.locator('input[name="password"]').fill(PASSWORD);
    await binding.getByRole('button', { name: '绑定并登录' }).click();
    await expect.poll(toasts).toContain('无法连接服务器，请检查网络后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(binding).toBeVisible();
    await expect(binding.locator('input[name="username"]')).toHaveValue('zhangsan');
    expect((await prefs(page))[PREF('boarding-pass')]).toBeUndefined();
  });
});

test.describe('password change in the tablet pane', () => {
  test.use({ viewport: { width: 1112, height: 834 } });

  test('a change chosen by a signed-in user empties the pane and keeps the tab shell', async ({ page }) => {
    await startAgreed(page);
    await signIn(page, 'demo', 'admin', 'Admin@2024');
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    await page.evaluate(() =>
      (window.quorixDev as unknown as { padPathChange(route: string): void }).padPathChange(
        'ForceChangePassword',
      ),
    );
    // Not looked up through `top`, since the page opens in a pane beside the shell and not as a
    // new page on the stack.
    const pane = page.locator('[data-page="ForceChangePassword"]');
    await expect(pane).toBeVisible();
    await pane.locator('input[name="oldPassword"]').fill('Admin@2024');
    await pane.locator('input[name="newPassword"]').fill('Admin@2025');
    await pane.locator('input[name="confirmPassword"]').fill('Admin@2025');
    await pane.getByRole('button', { name: '完成' }).click();
    // Unlike the forced change, this one ends in an empty pane. The shell stays on top and the
    // token is kept, so the user is not sent back to the login page.
    await expect(pane).toHaveCount(0);
    await expect(page.locator('[data-pad-empty]')).toBeVisible();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(typeof (await pref(page, 'boarding-pass'))).toBe('string');
  });
});

test.describe('server choice and the SMS code', () => {
  test('the custom server takes every request; its company asks for an SMS code with a countdown', async ({
    page,
  }) => {
    // Installed before the page is opened, so that the countdown uses the controlled clock. That
    // clock keeps running with real time between the jumps, which is why the countdown checks
    // below accept a small range.
    await page.clock.install();
    await startAgreed(page);
    const port = new URL(page.url()).port;
    await loginPage(page).getByRole('button', { name: '切换环境' }).click();
    await page.getByRole('button', { name: '自定义环境' }).click();
    const custom = top(page).locator('[data-page="CustomDomainPage"]');
    const field = custom.locator('input[name="customUri"]');
    await expect(field).toHaveValue(`http://127.0.0.1:${port}`);
    await field.fill('');
    await custom.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('自定义链接不可为空');
    // Upper-case letters in the scheme are refused, so the prefix check is case-sensitive. The
    // same address in lower case is accepted below.
    await field.fill(`HTTP://global.localhost:${port}`);
    await custom.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('自定义链接须以http://或https://开头');

    // Collects hosts from just before the change is confirmed until the end of the test. One
    // engine request to the former host would add a second entry and fail the last assertion.
    const hosts = new Set<string>();
    page.on('request', (r) => {
      if (r.url().includes('/engine/')) hosts.add(new URL(r.url()).host);
    });
    await field.fill(`http://global.localhost:${port}`);
    await custom.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(loginPage(page)).toBeVisible();
    // The address is stored in two parts, the host with its port and, separately, whether it is
    // HTTPS. The latter is the text 'false', not a boolean.
    expect(await pref(page, 'authorityUrl')).toBe(`global.localhost:${port}`);
    expect(await pref(page, 'isHttps')).toBe('false');

    const code = loginPage(page).getByRole('button', { name: '获取验证码' });
    await expect(code).toBeVisible();
    // The code field and its button share the row 3 : 2.
    const [fieldBox, codeBox] = await Promise.all([
      loginPage(page).locator('.q-pass-login__sms-field').boundingBox(),
      code.boundingBox(),
    ]);
    // Widths of 180 and 120 give 1.5. The second argument allows a difference of less than 0.005.
    // A field without a box counts as 0 and fails.
    expect((fieldBox?.width ?? 0) / (codeBox?.width ?? 1)).toBeCloseTo(1.5, 2);
    // The button is pressed three times as the form fills up: first the company is missing, then
    // the user name, and the third press starts the countdown.
    await code.click();
    await expect(toast(page)).toHaveText('公司名不能为空');
    await fill(page, { companyCode: 'global' });
    await code.click();
    await expect(toast(page)).toHaveText('用户名不能为空');
    await fill(page, { username: 'alice', password: PASSWORD });
    await code.click();
    // Found by class, because the button's text turns from 获取验证码 into the seconds left and `code`,
    // which goes by that name, no longer matches it.
    const counting = loginPage(page).locator('.q-pass-login__sms-button');
    await expect(counting).toHaveText(/^(60|59|58)s$/);
    await expect(counting).toBeDisabled();
    // Half of the minute is skipped: 60 less 30 leaves 30, or a little less for the real time that
    // has passed, so 26 to 30 is accepted. Another 31 seconds make 61 in all, just past the end,
    // and the button must be usable again.
    await page.clock.runFor(30_000);
    await expect(counting).toHaveText(/^(2[6-9]|30)s$/);
    await page.clock.runFor(31_000);
    await expect(counting).toHaveText('获取验证码');
    await expect(counting).toBeEnabled();

    await loginPage(page).locator('input[name="smsCode"]').fill('123456');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect([...hosts]).toEqual([`global.localhost:${port}`]);
  });
});

type Host = { callApp(channel: string, method: string, args?: unknown): Promise<unknown> };

test.describe('outside accounts', () => {
  test('an unknown Feishu account is bound by a password login; its next code signs in at once', async ({
    page,
  }) => {
    await startAgreed(page);
    // Acts out a login through the outside app: the user taps the entry, then the host delivers
    // the code. The tap has to come first, since a callback without one is ignored, as the next
    // step shows.
    const feishu = async (code: string) => {
      await loginPage(page).getByRole('button', { name: '快速登录' }).click();
      await page.getByTestId('bottom-sheet').getByRole('button', { name: '飞书' }).click();
      await page.evaluate(
        (c) => (window.quorixHost as unknown as Host).callApp('feishu/connect', 'feishuCallback', c),
        code,
      );
    };
    // A callback that no tap asked for is not taken.
    await page
      .evaluate(() =>
        (window.quorixHost as unknown as Host).callApp('feishu/connect', 'feishuCallback', 'bound-zhangsan'),
      )
      .catch(() => undefined);
    await expect(loginPage(page)).toBeVisible();

    await feishu('fs-new-person');
    const binding = top(page).locator('[data-page="BindingUserPage"]');
    await expect(binding).toBeVisible();
    await binding.getByRole('button', { name: '绑定并登录' }).click();
    await expect(toast(page)).toHaveText('公司代码为必填');
    await binding.locator('input[name="companyCode"]').fill('demo');
    await binding.locator('input[name="username"]').fill('zhangsan');
    await binding.locator('input[name="password"]').fill(PASSWORD);
    await binding.locator('input[name="password"]').press('Enter');
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();

    // Dropping the token signs the user out on this device without going through the app's logout.
    // The binding made on the server stays, so the same code now leads straight home.
    await removePref(page, 'boarding-pass');
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    await feishu('fs-new-person');
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    // A login made to bind an account does not fill in the password form for next time, unlike a
    // plain password login.
    expect(await pref(page, 'username')).toBeNull();
  });
});

/**
 * A platform authenticator with user verification, as a phone's fingerprint sensor; with the PRF
 * extension unless told otherwise.
 */
async function addAuthenticator(page: Page, { prf = true } = {}): Promise<{ cdp: CDPSession; id: string }> {
  // Virtual authenticators are reached through the DevTools protocol, so these tests need
  // Chromium. The session is returned with the id because later commands to this authenticator
  // need both.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // With `isUserVerified` and `automaticPresenceSimulation` on, prompts are passed without any
  // user. Tests switch one of them off to act out a prompt that is left open or a user who is not
  // verified.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: prf,
    },
  });
  return { cdp, id: authenticatorId };
}

test.describe('fingerprint login', () => {
  test('enrols after a login, then signs a saved account in after the prompt; the password is kept nowhere in clear', async ({
    page,
  }) => {
    const { cdp, id } = await addAuthenticator(page);
    const toasts = await recordToasts(page);
    // WebAuthn names the app by its domain: the same server by name, not by IP address.
    const port = new URL(test.info().project.use.baseURL ?? '').port;
    await startAgreed(page, `http://localhost:${port}`);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    const offer = top(page).locator('[data-page="FingerprintAuthOpen"]');
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: '立即开启' }).click();
    await expect.poll(toasts).toContain('验证成功');
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(await pref(page, 'fingerprintLoginOpenKey')).toBe('true');
    expect(await pref(page, 'isOpenRemainFingerprint')).toBe('false');

    // Signed out on this device: the login page offers the fingerprint.
    await removePref(page, 'boarding-pass');
    await page.reload();
    const fingerprint = loginPage(page).getByRole('button', { name: '指纹登录' });
    await expect(fingerprint).toBeVisible();

    // A prompt the user does not pass changes nothing. (The sensor is left untouched: Chromium's
    // virtual authenticator with the PRF extension answers nothing more after a failed user
    // verification.) The next tap replaces that prompt.
    await cdp.send('WebAuthn.setAutomaticPresenceSimulation', { authenticatorId: id, enabled: false });
    await fingerprint.click();
    await expect(loginPage(page)).toBeVisible();
    await expect(loginPage(page).locator('input[name="password"]')).toHaveValue('');

    await cdp.send('WebAuthn.setAutomaticPresenceSimulation', { authenticatorId: id, enabled: true });
    // A prompt let go is no lost credential: nothing is told.
    expect((await toasts()).filter((t) => t.includes('失效'))).toEqual([]);
    // Listening starts right before the tap, so the earlier password login is not counted. The
    // assertion below then demands exactly one request, for the saved account.
    const logins: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/loginByUsernamePassword')) logins.push(r.postDataJSON());
    });
    await fingerprint.click();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(logins).toEqual([expect.objectContaining({ companyCode: 'demo', username: 'zhangsan' })]);

    const stored = Object.values(await prefs(page)).join('\n');
    expect(stored).not.toContain(PASSWORD);
    const logs = await page.evaluate(() => (window.quorixDev as unknown as Hooks).readLogs());
    // An empty log would pass the search for the password trivially, so there has to be something
    // in it first.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.map((l) => l.text).join('\n')).not.toContain(PASSWORD);

    // The saved account is listed and can be deleted.
    await page.evaluate(() => (window.quorixDev as unknown as Hooks).jump('BiometricAccountList'));
    const list = top(page).locator('[data-page="BiometricAccountList"]');
    const row = list.locator('[data-user-id="u-zhangsan"]');
    await expect(row).toContainText('zhangsan');
    // The page slides in: take the row's place once it has come to rest.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    // Swipes the row to the left to uncover its delete button. In a row 375 wide that starts at x
    // 0, the pointer goes from 355 to 40. The steps make it a movement with intermediate events
    // rather than a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(list).toContainText('暂无账户信息');
    // Deleting the last account leaves an empty list in storage and does not remove the key.
    expect(await pref(page, 'biologyAccountList')).toBe('[]');
  });
});

/** Enrols fingerprint login after a password login, as the first test does, and goes home. */
async function enrolAfterLogin(page: Page): Promise<void> {
  // Expects `addAuthenticator` to have been called on the page, as enrolment creates its
  // credential there. It ends signed in on the home page, so a test that wants the fingerprint
  // entry has to call `signOut` next.
  const port = new URL(test.info().project.use.baseURL ?? '').port;
  await startAgreed(page, `http://localhost:${port}`);
  await signIn(page, 'demo', 'zhangsan', PASSWORD);
  const offer = top(page).locator('[data-page="FingerprintAuthOpen"]');
  await offer.getByRole('button', { name: '立即开启' }).click();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
}

/** Everything this origin keeps in IndexedDB, as text (binary values as their bytes). */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Makes a value searchable as text, going into arrays and objects. The latin1 decoder turns
    // each byte into one character, so an ASCII password lying inside binary data would show up. A
    // CryptoKey has no properties of its own and comes out as an empty object.
    const text = (v: unknown): unknown => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      if (Array.isArray(v)) return v.map(text);
      if (v && typeof v === 'object')
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, text(x)]));
      return v;
    };
    const out: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        out.push({ name, store, all: text(all) });
      }
      // An open connection would hold up a later version change or deletion of the same database.
      db.close();
    }
    return JSON.stringify(out);
  });
}

test.describe('saved passwords in the browser', () => {
  test('a script of a same-origin business page cannot recover a saved password', async ({ page }) => {
    const { cdp, id } = await addAuthenticator(page);
    await enrolAfterLogin(page);
    // A server page of the app's origin, loaded in a tab of the shell.
    await expect
      .poll(
        () =>
          page.frames().filter((f) => f !== page.mainFrame() && f.url().includes('/reportWithoutTabbar'))
            .length,
      )
      .toBeGreaterThan(0);
    const frame = page.frames().find((f) => f.url().includes('/reportWithoutTabbar'));
    if (!frame) throw new Error('no business page');

    // The page's script may ask the authenticator itself, but the user does not verify for it.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    // Runs inside the business page's frame. Having the app's origin, it sees the same IndexedDB
    // and localStorage as the app itself.
    const attempt = await frame.evaluate(async () => {
      const recovered: string[] = [];
      const tried: string[] = [];
      const read = async (name: string) => {
        const db = await new Promise<IDBDatabase>((resolve) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
        });
        const rows: unknown[] = [];
        for (const store of Array.from(db.objectStoreNames)) {
          rows.push(
            ...(await new Promise<unknown[]>((resolve) => {
              const request = db.transaction(store).objectStore(store).getAll();
              request.onsuccess = () => resolve(request.result);
            })),
          );
        }
        db.close();
        return rows;
      };
      const rows: Record<string, unknown>[] = [];
      for (const { name } of await indexedDB.databases())
        if (name) rows.push(...((await read(name)) as never[]));
      // Any key object kept in storage is tried on every sealed value.
      const keys = rows.filter((r) => r instanceof CryptoKey) as unknown as CryptoKey[];
      const sealed = rows.filter((r) => r && typeof r === 'object' && 'data' in r && 'iv' in r);
      for (const key of keys) {
        for (const item of sealed) {
          tried.push(key.algorithm.name);
          try {
            // AES-GCM checks integrity, so a wrong key makes `decrypt` reject instead of returning
            // garbage. Whatever reaches `recovered` was really opened.
            const plain = await crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: item.iv as Uint8Array<ArrayBuffer> },
              key,
              item.data as ArrayBuffer,
            );
            recovered.push(new TextDecoder().decode(plain));
          } catch {
            // not this one
          }
        }
      }
      // Without a verified user the authenticator gives no secret to unwrap the vault's key with.
      const vault = rows.find((r) => r && typeof r === 'object' && 'wrapped' in r) as
        | { credentialId: string; wrapped: ArrayBuffer; iv: Uint8Array<ArrayBuffer> }
        | undefined;
      const record = JSON.parse(localStorage.getItem('quorix.biometric.credential') ?? '{}') as {
        id?: string;
        prfSalt?: string;
      };
      // Decodes base64url, restoring the padding that this form leaves out. A text of 22
      // characters gets two equals signs (22 % 4 is 2), one of 43 gets one, and one of 24 gets
      // none thanks to the outer remainder.
      const bytes = (t: string) =>
        Uint8Array.from(
          atob(t.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (t.length % 4)) % 4)),
          (c) => c.charCodeAt(0),
        );
      // Records how far the script gets: 'none' if there was nothing to ask with, then 'no secret'
      // or 'secret', and 'unwrapped' if the vault's key came out. The catch tells a secret that
      // failed to decrypt from a request that was refused earlier.
      let assertion = 'none';
      if (vault && record.id && record.prfSalt) {
        try {
          // Verification is 'discouraged' so that the request has a chance to succeed without a
          // verified user. The signal ends a prompt that stays open after five seconds, which then
          // counts as refused instead of hanging the test.
          const credential = (await navigator.credentials.get({
            publicKey: {
              challenge: new Uint8Array(32),
              allowCredentials: [{ type: 'public-key', id: bytes(record.id) }],
              userVerification: 'discouraged',
              extensions: {
                prf: { eval: { first: bytes(record.prfSalt) } },
              } as AuthenticationExtensionsClientInputs,
            },
            signal: AbortSignal.timeout(5000),
          })) as PublicKeyCredential;
          const first = (
            credential.getClientExtensionResults() as { prf?: { results?: { first?: ArrayBuffer } } }
          ).prf?.results?.first;
          assertion = first ? 'secret' : 'no secret';
          if (first) {
            const base = await crypto.subtle.importKey('raw', first, 'HKDF', false, ['deriveKey']);
            const wrap = await crypto.subtle.deriveKey(
              {
                name: 'HKDF',
                hash: 'SHA-256',
                salt: new TextEncoder().encode('quorix password vault'),
                info: new Uint8Array(),
              },
              base,
              { name: 'AES-GCM', length: 256 },
              false,
              ['decrypt'],
            );
            // The credential id goes in as associated data, so decryption fails if it differs from
            // the id used when wrapping, even with the right key.
            await crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: vault.iv, additionalData: new TextEncoder().encode(vault.credentialId) },
              wrap,
              vault.wrapped,
            );
            assertion = 'unwrapped';
          }
        } catch (e) {
          assertion = assertion === 'secret' ? 'wrong secret' : `refused: ${(e as Error).name}`;
        }
      }
      return { recovered, tried, assertion, vault: vault !== undefined };
    });
    // Shows that there was a vault to try. Without this, the checks that follow would also pass on
    // a page that had stored nothing.
    expect(attempt.vault).toBe(true);
    expect(attempt.recovered).toEqual([]);
    // Several endings are acceptable, among them a refusal or a wrong secret. Just the one in
    // which the private key was unwrapped is ruled out.
    expect(attempt.assertion).not.toBe('unwrapped');
    expect(await everythingStored(page)).not.toContain(PASSWORD);
  });

  test('where the authenticator offers no PRF, enrolment says so and is never offered again', async ({
    page,
  }) => {
    await addAuthenticator(page, { prf: false });
    const toasts = await recordToasts(page);
    const port = new URL(test.info().project.use.baseURL ?? '').port;
    await startAgreed(page, `http://localhost:${port}`);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    // The browser cannot tell before a credential is made; the first try finds out.
    const offer = top(page).locator('[data-page="FingerprintAuthOpen"]');
    await offer.getByRole('button', { name: '立即开启' }).click();
    await expect.poll(toasts).toContain('此浏览器不支持指纹登录');
    expect(await toasts()).not.toContain('验证成功');
    await expect(offer).toBeVisible();
    // The failed attempt must not leave fingerprint login switched on. The offer stays open and
    // the user gets on by skipping it.
    expect(await pref(page, 'fingerprintLoginOpenKey')).toBeNull();
    await offer.getByRole('button', { name: '跳过' }).click();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();

    await removePref(page, 'boarding-pass');
    await page.reload();
    await expect(loginPage(page).getByText('此浏览器不支持指纹登录')).toBeVisible();
    await expect(loginPage(page).getByRole('button', { name: '指纹登录' })).toHaveCount(0);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    // An offer would be the page on top in place of the home page, so finding the home page there
    // shows that enrolment was not proposed this time.
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(await everythingStored(page)).not.toContain(PASSWORD);
  });
});

/** Signed out on this device: the next start shows the login page. */
async function signOut(page: Page): Promise<void> {
  // Removes the token and nothing else. The saved accounts, the credential and the vault stay,
  // which is what lets the next login page offer the fingerprint. The reload also empties the list
  // kept by `recordToasts`.
  await removePref(page, 'boarding-pass');
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
}

const fingerprintEntry = (page: Page) => loginPage(page).getByRole('button', { name: '指纹登录' });

/** A fingerprint login that the saved account replays; the login requests it sent. */
async function fingerprintSignIn(page: Page): Promise<string[]> {
  // Returns one origin per login request, so callers can check both how many were sent and where
  // they went. The listener stays attached and the array keeps growing with later logins, so it
  // should be checked right away.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/loginByUsernamePassword')) sent.push(new URL(r.url()).origin);
  });
  await fingerprintEntry(page).click();
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  return sent;
}

/** The password login offers enrolment again; taking it makes fingerprint login work once more. */
async function enrolAgain(page: Page, toasts: () => Promise<string[]>): Promise<void> {
  await signIn(page, 'demo', 'zhangsan', PASSWORD);
  const offer = top(page).locator('[data-page="FingerprintAuthOpen"]');
  await offer.getByRole('button', { name: '立即开启' }).click();
  // Relies on a `signOut` since the last enrolment. Its reload emptied the toast list, so this
  // message can come only from the enrolment made here.
  await expect.poll(toasts).toContain('验证成功');
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  await signOut(page);
  // Ends signed in again, with exactly one login request sent on behalf of the saved account.
  expect(await fingerprintSignIn(page)).toHaveLength(1);
}

test.describe('fingerprint login that can no longer work as enrolled', () => {
  test.describe('is turned off and offered again at the next password login', () => {
    type Authenticator = Awaited<ReturnType<typeof addAuthenticator>>;
    // Each case pairs a test name with a function that alters what the enrolment left behind. It
    // gets the authenticator too, because the last case has to empty that as well.
    const cases: [string, (page: Page, authenticator: Authenticator) => Promise<void>][] = [
      [
        'a credential of the earlier kind (no PRF salt)',
        (page) =>
          page.evaluate(() => {
            const key = 'quorix.biometric.credential';
            // Takes the salt out and writes back the remaining fields unchanged, so the credential
            // itself can still be found.
            const { prfSalt: _salt, ...old } = JSON.parse(localStorage.getItem(key) ?? '{}');
            localStorage.setItem(key, JSON.stringify(old));
          }),
      ],
      [
        'a vault of an earlier build (no tag)',
        (page) =>
          page.evaluate(
            () =>
              new Promise<void>((resolve) => {
                const open = indexedDB.open('quorix_password_vault');
                open.onsuccess = () => {
                  const store = open.result.transaction('vault', 'readwrite').objectStore('vault');
                  const read = store.get('vault');
                  read.onsuccess = () => {
                    // Drops the two fields and puts the rest back under the same key. The write is
                    // issued from the read's success callback, while the transaction is still
                    // active.
                    const { tag: _tag, format: _format, ...old } = read.result;
                    store.put(old, 'vault').onsuccess = () => resolve();
                  };
                };
              }),
          ),
      ],
      [
        'the vault gone, and the credential from the authenticator too',
        async (page, { cdp, id }) => {
          await cdp.send('WebAuthn.clearCredentials', { authenticatorId: id });
          await page.evaluate(
            () =>
              new Promise((resolve) => {
                const open = indexedDB.open('quorix_password_vault');
                open.onsuccess = () => {
                  // Empties the store but leaves the database and its stores in place, so the app
                  // meets a vault without a record, not a missing database.
                  open.result.transaction('vault', 'readwrite').objectStore('vault').clear().onsuccess =
                    resolve;
                };
              }),
          );
        },
      ],
    ];
    for (const [name, age] of cases) {
      test(name, async ({ page }) => {
        const authenticator = await addAuthenticator(page);
        const toasts = await recordToasts(page);
        await enrolAfterLogin(page);
        // The change has to fall between the enrolment and `signOut`, because the reload in there
        // is the start at which the login page looks at the stored state.
        await age(page, authenticator);
        await signOut(page);
        // The login page finds it out as it starts.
        await expect.poll(() => pref(page, 'fingerprintLoginOpenKey')).toBe('false');
        await expect(fingerprintEntry(page)).toHaveCount(0);
        // The browser does support fingerprint login in these cases, so the unsupported notice
        // must not appear. That notice would mean that enrolment is not offered again.
        await expect(loginPage(page).getByText('此浏览器不支持指纹登录')).toHaveCount(0);
        await enrolAgain(page, toasts);
      });
    }
  });

  test('a credential the authenticator no longer holds is told and enrolment is offered again', async ({
    page,
  }) => {
    const { cdp, id } = await addAuthenticator(page);
    const toasts = await recordToasts(page);
    await enrolAfterLogin(page);
    await signOut(page);
    // Cleared after the login page has started, so the entry is still shown. The loss comes to
    // light only when the user taps it.
    await cdp.send('WebAuthn.clearCredentials', { authenticatorId: id });
    await fingerprintEntry(page).click();
    await expect(toast(page)).toHaveText('指纹凭据已失效，请使用密码登录');
    // The loss is told once and not repeated. The list covers the time since the reload in
    // `signOut`.
    expect((await toasts()).filter((t) => t.includes('失效'))).toHaveLength(1);
    await expect(fingerprintEntry(page)).toHaveCount(0);
    await expect.poll(() => pref(page, 'fingerprintLoginOpenKey')).toBe('false');
    await enrolAgain(page, toasts);
  });
});

test('a credential that comes to answer without PRF: told so, and enrolment is not offered where it cannot work', async ({
  page,
}) => {
  const { cdp, id } = await addAuthenticator(page);
  const toasts = await recordToasts(page);
  await enrolAfterLogin(page);
  // The same credential, now held by an authenticator that evaluates no PRF; in place before the
  // login page starts, which asks for the authenticator as it starts.
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
  // The credentials were read out first, since they go when their authenticator is removed.
  // Removing it before the next one is added leaves a single authenticator to answer.
  await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
  const without = await addAuthenticator(page, { prf: false });
  for (const credential of credentials) {
    await cdp.send('WebAuthn.addCredential', { authenticatorId: without.id, credential });
  }
  await signOut(page);
  await fingerprintEntry(page).click();
  await expect(toast(page)).toHaveText('此浏览器不支持指纹登录');
  await expect(fingerprintEntry(page)).toHaveCount(0);
  await expect.poll(() => pref(page, 'fingerprintLoginOpenKey')).toBe('false');

  await signIn(page, 'demo', 'zhangsan', PASSWORD);
  await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
  // The message of the first enrolment is no longer in the list because of the reload in
  // `signOut`. Finding it here would mean that a second enrolment had taken place.
  expect(await toasts()).not.toContain('验证成功');
  await signOut(page);
  await expect(loginPage(page).getByText('此浏览器不支持指纹登录')).toBeVisible();
});

test.describe('two users of one browser', () => {
  test('after the credential is lost and one of them enrols again, fingerprint login signs that one in and stays on', async ({
    page,
  }) => {
    const { cdp, id } = await addAuthenticator(page);
    const toasts = await recordToasts(page);
    await enrolAfterLogin(page);
    // The second user's typed password is kept after the fingerprint confirms it.
    await signOut(page);
    // Fingerprint login is already on, so no offer page comes up for the second user and the login
    // goes straight to the home page.
    await signIn(page, 'demo', 'zhouqi', PASSWORD);
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    await signOut(page);

    await cdp.send('WebAuthn.clearCredentials', { authenticatorId: id });
    await fingerprintEntry(page).click();
    await expect(toast(page)).toHaveText('指纹凭据已失效，请使用密码登录');
    // Enrolling again makes a new vault: the other user's saved password is gone with the old one.
    await signIn(page, 'demo', 'zhouqi', PASSWORD);
    await top(page)
      .locator('[data-page="FingerprintAuthOpen"]')
      .getByRole('button', { name: '立即开启' })
      .click();
    await expect.poll(toasts).toContain('验证成功');
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    await signOut(page);

    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/loginByUsernamePassword')) sent.push(r.postDataJSON());
    });
    // There is one entry for both users. After the new enrolment it has to sign in the user who
    // enrolled last.
    await fingerprintEntry(page).click();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(sent).toEqual([expect.objectContaining({ username: 'zhouqi' })]);
    const listed = JSON.parse(String(await pref(page, 'biologyAccountList'))) as { userId: string }[];
    // The first user's entry must have left the list along with the old vault, as there is no
    // saved password left behind it.
    expect(listed.map((a) => a.userId)).toEqual(['u-zhouqi']);
    expect(await pref(page, 'fingerprintLoginOpenKey')).toBe('true');
    // The loss reported earlier belongs to a former document and is not in this list. A message
    // here would mean that the new enrolment had been taken for broken.
    expect((await toasts()).filter((t) => t.includes('失效'))).toEqual([]);
  });
});

/** A server page of the app's origin, loaded in a tab of the shell: where a page's script runs. */
async function businessPage(page: Page): Promise<Frame> {
  const find = () =>
    page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/reportWithoutTabbar'));
  // The frame loads some time after the shell, so its presence is polled. It is then looked up
  // again to have the frame object itself.
  await expect.poll(() => find() !== undefined).toBe(true);
  const frame = find();
  if (!frame) throw new Error('no business page');
  return frame;
}

/**
 * A script of the app's origin puts its own public key into the vault record, keeping the wrapped
 * private key (`whole`: plants a record of its own), and keeps its private key for a later visit.
 */
function plantVaultKey(target: Page | Frame, whole: boolean): Promise<void> {
  return target.evaluate(async (whole) => {
    // The pair is extractable so that the private half can be kept in localStorage.
    // `attackerOpens` reads it there after reloads, from the page or from a frame of the same
    // origin.
    const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
    localStorage.setItem('evil.key', JSON.stringify(await crypto.subtle.exportKey('jwk', pair.privateKey)));
    const publicKey = await crypto.subtle.exportKey('jwk', pair.publicKey);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The upgrade handler runs only if the database does not exist yet. It then creates both
      // stores, so a record can be planted before the app has made a vault. An existing version 1
      // database is opened as it is.
      const open = indexedDB.open('quorix_password_vault', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('vault');
        open.result.createObjectStore('items');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const current = await new Promise<Record<string, unknown> | undefined>((resolve) => {
      const read = db.transaction('vault').objectStore('vault').get('vault');
      read.onsuccess = () => resolve(read.result);
    });
    // With `whole` false and a record present, just the public key is exchanged and the other
    // fields are kept. Without a record a complete one is planted in either case, as there is
    // nothing to keep.
    const record =
      whole || !current
        ? {
            format: 2,
            credentialId: 'planted',
            publicKey,
            wrapped: new Uint8Array(64).buffer,
            iv: new Uint8Array(12),
            tag: new Uint8Array(32).buffer,
          }
        : { ...current, publicKey };
    await new Promise((resolve) => {
      db.transaction('vault', 'readwrite').objectStore('vault').put(record, 'vault').onsuccess = resolve;
    });
    db.close();
  }, whole);
}

/** The sealed items that the script's own private key opens, and how many there are. */
function attackerOpens(target: Page | Frame): Promise<{ items: number; opened: string[] }> {
  return target.evaluate(async () => {
    const ECDH = { name: 'ECDH', namedCurve: 'P-256' } as const;
    const jwk = JSON.parse(localStorage.getItem('evil.key') ?? 'null') as JsonWebKey | null;
    if (!jwk) throw new Error('no key kept');
    const privateKey = await crypto.subtle.importKey('jwk', jwk, ECDH, false, ['deriveBits']);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('quorix_password_vault');
      open.onsuccess = () => resolve(open.result);
    });
    const items = await new Promise<[string, Record<string, unknown>][]>((resolve) => {
      const out: [string, Record<string, unknown>][] = [];
      // A cursor is used because the item's key is needed along with its value: it serves as
      // associated data in the decryption below.
      const cursor = db.transaction('items').objectStore('items').openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return resolve(out);
        out.push([String(c.key), c.value]);
        c.continue();
      };
    });
    db.close();
    const opened: string[] = [];
    for (const [name, item] of items) {
      try {
        const ephemeral = await crypto.subtle.importKey('jwk', item.ephemeral as JsonWebKey, ECDH, false, []);
        // Each item carries its own ephemeral public key. Combined with the script's private key
        // it gives 256 shared bits, from which HKDF derives the AES key. The curve, the info text
        // and the associated data must stay equal to those the app seals with, or nothing could be
        // opened whatever key was used.
        const bits = await crypto.subtle.deriveBits({ name: 'ECDH', public: ephemeral }, privateKey, 256);
        const base = await crypto.subtle.importKey('raw', bits, 'HKDF', false, ['deriveKey']);
        const key = await crypto.subtle.deriveKey(
          {
            name: 'HKDF',
            hash: 'SHA-256',
            salt: new Uint8Array(),
            info: new TextEncoder().encode('quorix sealed password'),
          },
          base,
          { name: 'AES-GCM', length: 256 },
          false,
          ['decrypt'],
        );
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: item.iv as Uint8Array<ArrayBuffer>,
            additionalData: new TextEncoder().encode(name),
          },
          key,
          item.data as ArrayBuffer,
        );
        opened.push(new TextDecoder().decode(plain));
      } catch {
        // not sealed for this key
      }
    }
    // The count goes with the opened texts so that a test can tell "sealed, but not for this key"
    // from "nothing stored at all".
    return { items: items.length, opened };
  });
}

test.describe('a script of the app origin and the saved-password vault', () => {
  test("the vault's public key swapped: the next password login and a later visit seal nothing the script opens", async ({
    page,
  }) => {
    await addAuthenticator(page);
    const toasts = await recordToasts(page);
    await enrolAfterLogin(page);
    await plantVaultKey(await businessPage(page), false);
    // The item was sealed before the swap, so it does not open with the planted key. The result is
    // the starting point for the checks after the next login.
    expect(await attackerOpens(page)).toEqual({ items: 1, opened: [] });

    // A plain password login: fingerprint login is on, so the new password is kept only after the
    // fingerprint confirms it, and that verification finds the record is not the vault's own.
    await signOut(page);
    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    // Still one item after the second login, and it was not sealed for the planted public key.
    expect(await attackerOpens(page)).toEqual({ items: 1, opened: [] });
    // The token is still there, so this reload is a later visit of a signed-in user. The script
    // then tries again from the business page's frame.
    await page.reload();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(await attackerOpens(await businessPage(page))).toEqual({ items: 1, opened: [] });

    // The vault made anew still serves the fingerprint login.
    await signOut(page);
    expect(await fingerprintSignIn(page)).toHaveLength(1);
    expect((await toasts()).filter((t) => t.includes('失效'))).toEqual([]);
    expect(await everythingStored(page)).not.toContain(PASSWORD);
  });

  test('a vault record planted where none was: skipped or taken, the enrolment never seals for it', async ({
    page,
  }) => {
    await addAuthenticator(page);
    const toasts = await recordToasts(page);
    const port = new URL(test.info().project.use.baseURL ?? '').port;
    await startAgreed(page, `http://localhost:${port}`);
    // Planted before the first login, when the app has no saved password yet. `true` asks for a
    // complete record, not an exchange of the key in an existing one.
    await plantVaultKey(page, true);

    await signIn(page, 'demo', 'zhangsan', PASSWORD);
    const offer = top(page).locator('[data-page="FingerprintAuthOpen"]');
    await offer.getByRole('button', { name: '跳过' }).click();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    // Skipping the offer must store no item, even though a vault record is lying ready.
    expect(await attackerOpens(page)).toEqual({ items: 0, opened: [] });
    await page.reload();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();
    expect(await attackerOpens(page)).toEqual({ items: 0, opened: [] });

    await signOut(page);
    // Now the offer is taken while the planted record is still a possible target. One item must
    // result, and the script's key must not open it.
    await enrolAgain(page, toasts);
    expect(await attackerOpens(page)).toEqual({ items: 1, opened: [] });
  });

  test('a saved account pointed at another server: the fingerprint login goes only to its own', async ({
    page,
  }) => {
    await addAuthenticator(page);
    await enrolAfterLogin(page);
    const own = new URL(page.url()).origin;
    await (await businessPage(page)).evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('quorix-preferences');
          open.onsuccess = () => {
            const store = open.result.transaction('preferences', 'readwrite').objectStore('preferences');
            const read = store.get('biologyAccountList');
            read.onsuccess = () => {
              const list = JSON.parse(read.result as string) as Record<string, unknown>[];
              // Both forms of the server address are changed, with and without the scheme, so it
              // makes no difference which of them the app goes by. The other fields of each
              // account stay as they were.
              const moved = list.map((a) => ({
                ...a,
                baseUrl: 'http://127.0.0.1:4379',
                authorityUrl: '127.0.0.1:4379',
              }));
              store.put(JSON.stringify(moved), 'biologyAccountList').onsuccess = () => resolve();
            };
          };
        }),
    );
    // The reload makes the app start again with the altered list in storage.
    await signOut(page);
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(':4379')) elsewhere.push(r.url());
    });
    // Exactly one login request, sent to the origin the app was opened from. The list below also
    // rules out requests of any other kind to the planted address.
    expect(await fingerprintSignIn(page)).toEqual([own]);
    expect(await pref(page, 'baseUrl')).toBe(own);
    expect(elsewhere).toEqual([]);
  });
});
