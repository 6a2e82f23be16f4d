/*
 * Drives three sign-in roads through the browser: resetting a forgotten password, registering with
 * a phone code, and logging in with a token on behalf of a user. The password road starts from the
 * login page's own button, while the other two jump to their first page through the developer
 * hooks. Fields and buttons are mostly looked up on the top page of the app's stack, and toasts
 * and dialogs on the whole document. Besides what the user sees, the tests check the requests that
 * leave the browser, and one of them replaces the page's clock to step through the resend
 * countdown.
 */
import { expect, type Page, test } from '@playwright/test';

type Hooks = {
  jump(route: string, args?: Record<string, unknown>): void;
  readLogs(): Promise<{ name: string; text: string }[]>;
};

/**
 * Playwright refuses to act on a locator with several matches. Starting from the top page keeps
 * hints and button names that recur across the wizard's steps from matching another page in the
 * stack.
 */
const top = (page: Page) => page.locator('.q-stack__page--top');
const toast = (page: Page) => page.getByRole('status');
/**
 * The exact match is needed because one hint can contain another: 密码 is also part of 确认密码, so a
 * loose match would find both fields of the new-password page.
 */
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const codeInput = (page: Page) => top(page).getByTestId('sms-code-input').locator('input');

const loginPage = (page: Page) => top(page).locator('[data-page="PassLogin"]');

/** The login page of a device that agreed to the privacy policy before. */
async function startAtLogin(page: Page) {
  await page.goto('/m/');
  // Local storage belongs to an origin, so the app has to be opened once before this write, and
  // the reload then makes it start with the value. JSON.stringify turns the string into "true"
  // with its quotes, not the bare word.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.isAgreeProvacyPolicy', JSON.stringify('true')),
  );
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
}

/** A page that no link of the app opens, reached through the developer hooks. */
async function open(page: Page, route: string) {
  await startAtLogin(page);
  await page.evaluate((r) => (window.quorixDev as unknown as Hooks).jump(r), route);
  await expect(top(page).locator(`[data-page="${route}"]`)).toBeVisible();
}

/**
 * Goes through the real clipboard and a key press, so the app gets a true paste event. The calling
 * test needs the clipboard permissions. The text is not in the input when this returns, since the
 * app asks first.
 */
async function pasteCode(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await codeInput(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Selecting all and deleting clears what an earlier attempt left, so a second code, such as 123456
 * after 000000, starts from an empty input.
 */
async function typeCode(page: Page, code: string) {
  await codeInput(page).focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

test.describe('the forgotten-password road', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('company code, phone, code typed then pasted, new password, and a login with it', async ({ page }) => {
    // The timestamp gives each run its own password, so the login at the end cannot pass on one
    // set by an earlier run, and the search through the logs looks for a string found nowhere
    // else.
    const password = `Reset@${Date.now()}`;
    await startAtLogin(page);
    await loginPage(page).getByRole('button', { name: '忘记密码' }).click();
    await expect(top(page).locator('[data-page="ForgetPasswordOne"]')).toBeVisible();
    await expect(top(page).getByText('输入公司代码')).toBeVisible();
    await button(page, '下一步').click();
    await expect(toast(page)).toHaveText('产品公司为空');

    await field(page, '公司代码').fill('demo');
    await button(page, '下一步').click();
    await expect(top(page).locator('[data-page="RegistrationStepTwo"]')).toBeVisible();
    await expect(top(page).getByText('请输入您要操作的手机号码')).toBeVisible();

    // This number has eleven digits like the accepted one below, so the refusal comes from more
    // than a length check.
    await field(page, '手机号').fill('15412345678');
    await button(page, '发送验证码').click();
    await expect(toast(page)).toHaveText('手机号格式有误');
    await field(page, '手机号').fill('13700137000');
    // The wait is set up before the click, otherwise a fast request could be missed. Asking for
    // the code and setting the password both post to this address; only the body tells them apart,
    // with two fields here and four at the reset.
    const codeRequest = page.waitForRequest((r) => r.url().endsWith('/login/v1/forgetPassword'));
    await button(page, '发送验证码').click();
    expect((await codeRequest).postDataJSON()).toEqual({ companyCode: 'demo', phone: '13700137000' });
    await expect(top(page).getByText('请输入发送至13700137000的验证码')).toBeVisible();
    // The clock runs freely in this test, so only the form of the countdown is checked, not its
    // number.
    await expect(top(page).getByTestId('resend-row')).toHaveText(/^\d+s后可重新获取验证码$/);

    // A wrong code, typed: the client does not check it; the server refuses the reset.
    await typeCode(page, '000000');
    // No button is pressed after the sixth digit: a full code opens the next page by itself.
    await expect(top(page).locator('[data-page="ForgetPassword"]')).toBeVisible();
    await field(page, '密码').fill(password);
    await field(page, '确认密码').fill(`${password}x`);
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('两次密码输入不一致');
    await field(page, '确认密码').fill(password);
    await button(page, '提交').click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(top(page).locator('[data-page="ForgetPassword"]')).toBeVisible();

    // Back to the code; a pasted code goes in only after a yes.
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect(top(page).locator('[data-page="RegistrationStepThree"]')).toBeVisible();
    await pasteCode(page, '123456');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('粘贴代码');
    await expect(dialog).toContainText('是否粘贴此代码? 123456');
    await dialog.getByRole('button', { name: '否' }).click();
    await expect(dialog).toHaveCount(0);
    // The system back closes the question first; the page stays.
    await pasteCode(page, '123456');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(top(page).locator('[data-page="RegistrationStepThree"]')).toBeVisible();
    // The code typed earlier starts with 0 and the pasted one with 1, so a 0 in the first box
    // shows that neither the no nor the system back let the pasted code in.
    await expect(top(page).getByTestId('sms-code-box').first()).toHaveText('0');
    await pasteCode(page, '123456');
    await page.getByRole('dialog').getByRole('button', { name: '是' }).click();

    await expect(top(page).locator('[data-page="ForgetPassword"]')).toBeVisible();
    await field(page, '密码').fill(password);
    await field(page, '确认密码').fill(password);
    const reset = page.waitForRequest((r) => r.url().endsWith('/login/v1/forgetPassword'));
    await button(page, '提交').click();
    expect((await reset).postDataJSON()).toEqual({
      phone: '13700137000',
      verifyCode: '123456',
      password,
      companyCode: 'demo',
    });
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(loginPage(page)).toBeVisible();
    // The wizard's pages have left the stack; they are not just covered by the login page.
    await expect(page.locator('.q-stack__page')).toHaveCount(1);

    // The login page signs in with the new password.
    await loginPage(page).locator('input[name="companyCode"]').fill('demo');
    await loginPage(page).locator('input[name="username"]').fill('zhaoliu');
    await loginPage(page).locator('input[name="password"]').fill(password);
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page).locator('[data-page="Home"]')).toBeVisible();

    // The requests were logged, the new password never in clear.
    const logs = (await page.evaluate(() => (window.quorixDev as unknown as Hooks).readLogs()))
      .map((f) => f.text)
      .join('\n');
    // This check gives the next one its meaning: the password would also be absent from an empty
    // log.
    expect(logs).toContain('forgetPassword');
    expect(logs).not.toContain(password);
  });
});

test.describe('the registration wizard', () => {
  test('a wrong code stops at step three with codeError; the right one opens step four', async ({ page }) => {
    await open(page, 'RegistrationStepOne');
    await button(page, '下一步').click();
    await expect(toast(page)).toHaveText('产品公司为必填');
    await top(page).getByRole('radio', { name: '产品开发者' }).click();
    await field(page, '产品公司').fill('青禾科技');
    await field(page, '公司代码').fill('qinghe');
    await field(page, '联系人').fill('赵六');
    await button(page, '下一步').click();

    await expect(top(page).getByText('请输入您要注册的手机号码')).toBeVisible();
    await button(page, '发送验证码').click();
    await expect(toast(page)).toHaveText('手机号必填');
    await field(page, '手机号').fill('13612345678');
    const sent = page.waitForRequest((r) => r.url().includes('/register/v1/generatePhoneCode'));
    await button(page, '发送验证码').click();
    expect(new URL((await sent).url()).searchParams.get('phone')).toBe('13612345678');

    // Unlike the password road, registration has the code checked by a request of its own before
    // the next step opens, so a wrong code shows its toast while step three is still on top.
    const check = page.waitForRequest((r) => r.url().endsWith('/register/v1/validatePhoneCode'));
    await typeCode(page, '000000');
    expect((await check).postDataJSON()).toEqual({ phone: '13612345678', phoneValidateCode: '000000' });
    await expect(toast(page)).toHaveText('验证码有误');
    await expect(top(page).locator('[data-page="RegistrationStepThree"]')).toBeVisible();

    await typeCode(page, '123456');
    await expect(top(page).locator('[data-page="RegistrationStepFour"]')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'back' })).toBeVisible();
    await expect(top(page).locator('button:not([aria-label])')).toHaveCount(0);
  });

  test('the resend waits 60 seconds and then asks again', async ({ page }) => {
    // The clock has to be replaced before the app loads, so that the countdown's timers are
    // created on the one the test controls.
    await page.clock.install();
    await open(page, 'RegistrationStepOne');
    await field(page, '产品公司').fill('青禾科技');
    await field(page, '公司代码').fill('qinghe');
    await field(page, '联系人').fill('赵六');
    await button(page, '下一步').click();
    await field(page, '手机号').fill('13612345678');

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/register/v1/generatePhoneCode')) sent.push(r.url());
    });
    // From here on no timer fires unless the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button(page, '发送验证码').click();
    await page.clock.runFor(10);
    const row = top(page).getByTestId('resend-row');
    await expect(row).toHaveText('60s后可重新获取验证码');
    // Request events reach the test in real time, whatever the page's paused clock says, hence the
    // poll.
    await expect.poll(() => sent.length).toBe(1);

    // Together with the 10 ms above, 59,010 ms have passed since the click, which leaves 1s on
    // display. The next 1000 ms pass the full minute and the button replaces the text.
    await page.clock.runFor(59_000);
    await expect(row).toHaveText('1s后可重新获取验证码');
    await expect(row.getByRole('button')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(row.getByRole('button', { name: '重新获取验证码' })).toBeVisible();
    // The end of the countdown sends nothing by itself; the second request needs the click below.
    expect(sent).toHaveLength(1);

    await row.getByRole('button', { name: '重新获取验证码' }).click();
    await expect(row).toHaveText('60s后可重新获取验证码');
    await expect.poll(() => sent.length).toBe(2);
    await page.clock.runFor(2000);
    await expect(row).toHaveText('58s后可重新获取验证码');
  });
});

test.describe('the token login', () => {
  test('checks its three fields and sends the login on behalf of the user', async ({ page }) => {
    await open(page, 'AuthorizationLogin');
    await expect(top(page).getByText('授权登录').first()).toBeVisible();
    let sent = 0;
    // Counting starts before the first click, so the zero below covers both refused attempts.
    page.on('request', (r) => {
      if (r.url().endsWith('/authAnyUserLogin')) sent++;
    });
    await button(page, '授权登录').click();
    await expect(toast(page)).toHaveText('产品公司为空');
    await field(page, '请输入公司代码').fill('demo');
    await field(page, '请输入临时用户名').fill('zhangsan');
    await button(page, '授权登录').click();
    await expect(toast(page)).toHaveText('登录令牌不能为空');
    expect(sent).toBe(0);

    await field(page, '登录令牌').fill('demo-authorization');
    const request = page.waitForRequest((r) => r.url().endsWith('/login/v1/authAnyUserLogin'));
    await button(page, '授权登录').click();
    const login = await request;
    // The token travels in the body only; the request carries no authorization header.
    expect(login.headers().authorization).toBeUndefined();
    expect(login.postDataJSON()).toEqual({
      authorizationToken: 'demo-authorization',
      companyCode: 'demo',
      password: '',
      userName: 'zhangsan',
    });
    // Waiting for the answer comes first, because the page still being there would prove little
    // while the request is under way.
    expect((await login.response())?.ok()).toBe(true);
    await expect(top(page).locator('[data-page="AuthorizationLogin"]')).toBeVisible();
    await expect(field(page, '登录令牌')).toHaveValue('demo-authorization');
  });
});
