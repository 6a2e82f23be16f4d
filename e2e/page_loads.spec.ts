import { expect, type Frame, type Locator, type Page, type Route, test } from '@playwright/test';

// What a web container shows for a load: the page when one arrived (of any origin), the app's own
// error view with "刷新重试" when none did (offline, refused, no answer in time), on both roads.

// The worker would answer frame loads itself; these tests watch the network road alone.
test.use({ serviceWorkers: 'block' });

type OpenContainer = (url: string) => () => void;

/** Opens a bare container over the app; each covers the ones before it until it is closed. */
async function openContainer(page: Page, url: string): Promise<Locator> {
  const before = await page.locator('[data-container-lab]').count();
  await page.evaluate((u) => {
    const w = window as unknown as { __closeLabs?: Array<() => void> };
    w.__closeLabs = [...(w.__closeLabs ?? []), (window.quorixDev!.openContainer as OpenContainer)(u)];
  }, url);
  const lab = page.locator('[data-container-lab]').nth(before);
  await expect(lab.locator('iframe')).toHaveCount(1);
  return lab;
}

async function frameOf(lab: Locator): Promise<Frame> {
  const frame = await (await lab.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

async function startApp(page: Page) {
  await page.goto('/m/');
  await page.waitForFunction(() => typeof window.quorixDev?.openContainer === 'function');
}

const closeTopContainer = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closeLabs: Array<() => void> }).__closeLabs.pop()?.());

const errorView = (lab: Locator) => lab.locator('[data-web-view-error]');

test('a page of another origin that loads is shown; a load refused shows the error view', async ({
  page,
  baseURL,
}) => {
  const app = new URL(baseURL!);
  const other = `http://localhost:${app.port}/demo/bridge/cross`;
  await startApp(page);
  const lab = await openContainer(page, '/demo/bridge/probe?n=1');
  const frame = await frameOf(lab);
  await expect(frame.locator('#title')).toHaveText(/probe 1/);

  // A link of the page to another site: the app cannot read that document, yet it is a page.
  // The app asks the address once more to tell a page from the browser's error page.
  const asked = page.waitForRequest((r) => r.url() === other && r.frame() === page.mainFrame());
  await frame.evaluate((u) => {
    location.href = u;
  }, other);
  await (await asked).response();
  await expect(page.frameLocator('[data-container-lab] iframe').locator('#title')).toHaveText('cross');
  await expect(errorView(lab)).toHaveCount(0);

  // A server that refuses: the browser's page is covered by the app's own view.
  const refused = await openContainer(page, `http://localhost:1/dynamicRoute/Order/0/1?token=x`);
  await expect(errorView(refused)).toHaveAttribute('data-web-view-error', 'unreachable');
  await expect(errorView(refused).getByText('网络错误')).toBeVisible();
  await expect(errorView(refused).getByRole('button', { name: '刷新重试' })).toBeVisible();
});

test('offline, a page of another origin shows the error view; back online its retry shows the page', async ({
  page,
  context,
  baseURL,
}) => {
  const app = new URL(baseURL!);
  const cross = `http://localhost:${app.port}/demo/bridge/cross?app=${encodeURIComponent(app.origin)}`;
  await startApp(page);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  const lab = await openContainer(page, cross);
  await expect(errorView(lab)).toHaveAttribute('data-web-view-error', 'offline');
  await expect(errorView(lab).getByText('此单据并未离线缓存，请在网络恢复后进行缓存操作')).toBeVisible();

  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  await errorView(lab).getByRole('button', { name: '刷新重试' }).click();
  await expect(page.frameLocator('[data-container-lab] iframe').locator('#title')).toHaveText('cross');
  await expect(errorView(lab)).toHaveCount(0);
});

test('a page route that never answers gives the error view at the load limit, on both roads', async ({
  page,
  baseURL,
}) => {
  test.slow();
  const app = new URL(baseURL!);
  const held: Route[] = [];
  let holding = true;
  // The server stalls every request of the page, the app's second ask included.
  await page.route(/\/dynamicRoute\/Order\//, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  await startApp(page);
  const same = await openContainer(page, '/dynamicRoute/Order/0/1?token=x');
  const cross = await openContainer(page, `http://localhost:${app.port}/dynamicRoute/Order/0/1?token=x`);
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
  // Until the limit the progress bar shows; then the app's view with its retry, never a white page.
  await expect(same.locator('[role="progressbar"]')).toBeVisible();
  for (const lab of [same, cross]) {
    await expect(errorView(lab)).toHaveAttribute('data-web-view-error', 'unreachable', { timeout: 25_000 });
    await expect(errorView(lab).getByRole('button', { name: '刷新重试' })).toBeVisible();
  }

  // The stalled loads end later in the browser's own page (the connection cut): the app's view
  // stays over it while the server still gives no answer.
  const navigations = held.filter((route) => route.request().isNavigationRequest());
  for (const route of navigations) await route.abort('connectionreset');
  await expect(page.locator('[data-container-lab] iframe').nth(1)).toBeAttached();
  for (const lab of [same, cross]) {
    await expect
      .poll(() => lab.locator('iframe').evaluate((f: HTMLIFrameElement) => f.contentDocument === null))
      .toBe(true);
  }
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(5);
  for (const lab of [same, cross]) {
    await expect(errorView(lab)).toHaveAttribute('data-web-view-error', 'unreachable');
  }

  // The server answers again: the retry asks anew (the stalled request is given up with it).
  holding = false;
  for (const lab of [cross, same]) {
    await errorView(lab).getByRole('button', { name: '刷新重试' }).click();
    await expect(errorView(lab)).toHaveCount(0);
    await expect((await frameOf(lab)).locator('h1')).toHaveText('销售订单列表');
    await closeTopContainer(page);
  }
});

test('"online" is the truth from a page\'s first script, and follows the network while it is shown', async ({
  page,
  context,
}) => {
  await startApp(page);
  const lab = await openContainer(page, '/demo/bridge/probe?n=1');
  const frame = await frameOf(lab);
  await expect(frame.locator('#title')).toHaveText(/probe 1/);
  const stored = () => frame.evaluate(() => localStorage.getItem('online'));
  await expect.poll(stored).toBe('true');
  await context.setOffline(true);
  await expect.poll(stored).toBe('false');
  await context.setOffline(false);
  await expect.poll(stored).toBe('true');
  await closeTopContainer(page);

  // What an earlier load wrote offline stays until a page is loaded again: the next page's first
  // script must not read it.
  await page.evaluate(() => localStorage.setItem('online', 'false'));
  const next = await frameOf(await openContainer(page, '/demo/bridge/probe?n=2'));
  await expect(next.locator('#title')).toHaveText(/probe 2/);
  expect(
    await next.evaluate(() => (window as unknown as { __probe: { online: string } }).__probe.online),
  ).toBe('true');
});

test('a page of another origin without the bridge client, shown at once but slow to finish, is never covered', async ({
  page,
  baseURL,
}) => {
  test.slow();
  const app = new URL(baseURL!);
  const slow = `http://localhost:${app.port}/slow/page`;
  const held: Route[] = [];
  await page.route(slow, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<h1 id="title">slow</h1><img src="/slow/picture.png">',
    }),
  );
  await page.route('**/slow/picture.png', (route) => void held.push(route));
  await startApp(page);
  const lab = await openContainer(page, slow);
  await expect((await frameOf(lab)).locator('#title')).toHaveText('slow');
  await expect.poll(() => held.length).toBe(1);
  // Past the load limit the page is still there and still finishing: no error view over it.
  const until = Date.now() + 18_000;
  while (Date.now() < until) {
    await expect(errorView(lab)).toHaveCount(0);
    await page.waitForTimeout(500);
  }
  await held[0]?.fulfill({ status: 404 });
  await expect((await frameOf(lab)).locator('#title')).toHaveText('slow');
  await expect(errorView(lab)).toHaveCount(0);
});
