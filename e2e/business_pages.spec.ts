/*
 * Drives the demo company's business pages inside the app and checks what reaches the user, the
 * local database and the server. Tests sign in, open a page through the app's developer hooks and
 * get hold of its iframe as a Frame, in which they click, fill in fields or call the bridge. One
 * test follows a record from an offline save to the server, another a list through add, detail and
 * edit. A group of tests then calls the bridge handlers directly, with good and bad arguments,
 * including handlers that remove the page that called them. The last test covers a page that
 * answers with an HTTP error.
 */
import { type BrowserContext, expect, type Frame, type Page, test } from '@playwright/test';
import { serverRecords } from './fixtures/demo_records';
import { endSession, signIn } from './fixtures/session';

// The business pages of the demo company inside the app, through the app's own views: the list,
// add and offline data pages, the offline road, and every bridge handler called from a real page.

const ORDER = { pathname: 'LIST', codename: 'Order', pagecode: '0', pageTypeId: '1', mid: 'm-order' };

/** What the home tab does for an application tile: the list page of its menu. */
async function openTile(page: Page, jumpInfo: Record<string, unknown> = ORDER) {
  // The jump goes through window.quorixDev, so these tests need a build that has the developer
  // hooks.
  await page.evaluate((info) => window.quorixDev!.jump('QuorixList', { jumpInfo: info }), jumpInfo);
}

/**
 * Finds the iframe of the top page of the given kind and waits until its body carries a non-empty
 * data-kind, so callers do not click in a half-loaded page. The Frame belongs to that one iframe:
 * after a jump or a save that changes the stack, call this again instead of using the old one.
 */
async function topFrame(page: Page, kind: string): Promise<Frame> {
  const iframe = page.locator(`.q-stack__page--top [data-page="${kind}"] iframe`);
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  await expect(frame.locator('body')).toHaveAttribute('data-kind', /./);
  return frame;
}

async function goOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  // Waits until the page itself sees the change; for offline true that means navigator.onLine is
  // false. Without it the next click could still be handled under the old state.
  await page.waitForFunction((o) => navigator.onLine === !o, offline);
}

test('a record saved offline waits on the offline data page, is submitted once online and lands once', async ({
  page,
  context,
}) => {
  // The token is kept to read the server's records directly at the end, apart from what the app
  // shows.
  const token = await signIn(page);
  await openTile(page);
  const list = await topFrame(page, 'QuorixList');
  await expect(list.locator('#records li')).toHaveCount(3);
  await expect(list.locator('#source')).toHaveText('共 3 条');
  // The list page's own local storage flags, written by the container.
  expect(
    await list.evaluate(() => [localStorage.getItem('refreshPage'), localStorage.getItem('online')]),
  ).toEqual(['true', 'true']);
  // The mark lives only in this document's window, so a reload of the list would lose it. It is
  // read back once the add page covers the list.
  await list.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));

  await list.click('#add');
  const add = await topFrame(page, 'QuorixAdd');
  await expect(add.locator('h1')).toHaveText('新增销售订单');
  expect(new URL(add.url()).searchParams.get('id')).toBe('0');
  // The list below keeps its web view loaded: same document, hidden.
  await expect(page.locator('[data-page="QuorixList"]')).toBeHidden();
  expect(await list.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);

  await goOffline(context, page, true);
  await add.fill('#name', '离线订单 E2E');
  await add.fill('#qty', '7');
  await add.click('#save');
  await expect(page.getByText('数据离线保存成功')).toBeVisible();
  // The stack held the bottom page, the list and the add page. One page left means that the
  // offline save closed the list along with the add page.
  await expect(page.locator('.q-stack__page')).toHaveCount(1);

  await page.evaluate(() => window.quorixDev!.jump('OfflineDataPage'));
  const offlinePage = page.locator('.q-stack__page--top [data-page="OfflineDataPage"]');
  await expect(offlinePage.getByRole('tab', { selected: true })).toHaveText('未提交');
  const card = offlinePage.locator('.q-offline-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.q-offline-card__body')).toContainText('提交了一个离线缓存的单据,菜单名为默认');
  // Still offline: refused before anything is sent; then online without a selection.
  await offlinePage.getByRole('button', { name: '批量提交' }).click();
  // The order of the three submits matters: offline, the connection is refused first although
  // nothing is selected; online, the missing selection is reported; only the third, with the card
  // ticked, sends the record.
  await expect(page.getByText('当前未找到任何互联网连接,请在连接互联网后进行提交')).toBeVisible();
  await goOffline(context, page, false);
  await offlinePage.getByRole('button', { name: '批量提交' }).click();
  await expect(page.getByText('请选择数据后进行提交')).toBeVisible();
  await card.locator('.q-offline-card__head').click();
  await expect(card.locator('.q-offline-card__box--on')).toHaveCount(1);
  await offlinePage.getByRole('button', { name: '批量提交' }).click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(offlinePage.getByText('暂无数据')).toBeVisible();
  await offlinePage.getByRole('tab', { name: '已提交' }).click();
  await expect(offlinePage.locator('.q-offline-card')).toHaveCount(1);
  // A submitted card has no tick box and the tab has no delete button, so a record that has landed
  // cannot be selected and sent a second time.
  await expect(offlinePage.locator('.q-offline-card__box')).toHaveCount(0);
  await expect(offlinePage.getByRole('button', { name: '删除' })).toHaveCount(0);

  const saved = (await serverRecords(page, token, 'Order')).filter((r) => r.name === '离线订单 E2E');
  // Exactly one record of this name on the server shows that the refused attempts sent nothing and
  // that the submit was not repeated.
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ qty: 7 });

  // The list shows it when opened again.
  await openTile(page);
  const again = await topFrame(page, 'QuorixList');
  // The three records seen at the start plus the one submitted make four.
  await expect(again.locator('#records li')).toHaveCount(4);
});

test('a list opened by a jump with "refresh" reloads after its add page saves online', async ({ page }) => {
  const token = await signIn(page);
  // Uses Customer instead of Order, with two records at the start, so the order created by the
  // test above does not change the counts here.
  await openTile(page, { ...ORDER, codename: 'Customer' });
  const list = await topFrame(page, 'QuorixList');
  await expect(list.locator('#records li')).toHaveCount(2);
  // The page's own jump to its list: "refresh" true.
  await list.evaluate(() =>
    (
      window as unknown as { quorixBridge: { callHandler(...a: unknown[]): Promise<unknown> } }
    ).quorixBridge.callHandler(
      'jumpTo',
      'dynamicRoute',
      'Customer',
      '0',
      '1',
      null,
      '0',
      null,
      null,
      null,
      true,
      null,
    ),
  );
  // The page's own jump has opened a list anew, so the frame has to be looked up again before its
  // add button is used.
  const refreshed = await topFrame(page, 'QuorixList');
  await expect(refreshed.locator('#records li')).toHaveCount(2);
  await refreshed.click('#add');
  const add = await topFrame(page, 'QuorixAdd');
  await add.fill('#name', '宁波海港物流');
  await add.click('#save');
  // Two pages are the bottom one and the list. The third record can appear in that list only if it
  // was loaded again after the save.
  await expect(page.locator('.q-stack__page')).toHaveCount(2);
  const back = await topFrame(page, 'QuorixList');
  await expect(back.locator('#records li')).toHaveCount(3);
  expect((await serverRecords(page, token, 'Customer')).map((r) => r.name)).toContain('宁波海港物流');

  // Detail and edit from the list.
  await back.locator('li[data-id="cust-1"] .name').click();
  const detail = await topFrame(page, 'QuorixDetail');
  await expect(detail.locator('[data-field="name"]')).toHaveText('上海明远贸易');
  await detail.click('#edit');
  const edit = await topFrame(page, 'QuorixEdit');
  await expect(edit.locator('#name')).toHaveValue('上海明远贸易');
  // The detail page's edit button replaces it.
  await expect(page.locator('.q-stack__page')).toHaveCount(3);
});

test.describe('every handler of the table from a real page', () => {
  // A handler's result as plain data, so that a rejection can be compared like any other value.
  type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };
  // Calls a handler inside the frame and turns a rejection into a value there; otherwise evaluate
  // itself would throw and wrap the message in its own text. The name and the arguments travel as
  // one array because evaluate passes a single argument, which must be serializable.
  const callFrom = (frame: Frame, name: string, args: unknown[]) =>
    frame.evaluate(
      ([n, a]) =>
        (
          window as unknown as { quorixBridge: { callHandler(...x: unknown[]): Promise<unknown> } }
        ).quorixBridge
          .callHandler(n as string, ...(a as unknown[]))
          .then(
            (value) => ({ ok: true, value }),
            (error) => ({ ok: false, error: String(error) }),
          ),
      [name, args] as const,
    ) as Promise<Outcome>;

  // A valid query to which a case adds one change. The extra fields are spread last and win, so
  // q({ condition: null }) replaces the empty condition and q({ take: 0 }) adds a bad page size.
  const q = (extra: Record<string, unknown>) => ({
    needPageDefinition: true,
    codename: 'Order',
    pagecode: '0',
    condition: {},
    ...extra,
  });
  // Compared character for character, full-width punctuation included, because the business page
  // receives this text as the handler's message.
  const notSynced = (c: string) =>
    `page_definition表中不存在codename为${c}的数据，请先进行数据拉取，在进行操作`;

  // name, arguments, expected: a value to equal, 'rejects', or a matcher function.
  const cases: Array<[string, unknown[], unknown]> = [
    ['onResourceLoad', ['http://x/a.js'], null],
    ['sendMessage', [], { skill: '银河星爆', fromApp: true, test1: 'test1', timezone_offset: 8 }],
    ['jumpTo', ['dynamicRoute', 'Order', '0', '1', null, null, null, null, null, null], 'rejects'],
    ['jumpTo', [7, 'Order', '0', '1', null, null, null, null, null, null, null], 'rejects'],
    ['replaceTo', ['dynamicRoute'], null],
    ['downloadFile', ['F1'], null],
    ['downloadFile', [], 'rejects'],
    ['downloadFile', [{ id: 'F1' }], 'rejects'],
    ['share', [1, 2], null],
    ['tel', [], null],
    ['priviewFile', [42], 'rejects'],
    ['offlineSave', [{ codename: 'Order' }], 'rejects'],
    ['offlineSave', [], 'rejects'],
    ['fullScreen', [], null],
    [
      'getSingleObject',
      [{ codename: 'Order', pagecode: '0', requestId: 'r' }],
      { successful: false, message: notSynced('Order') },
    ],
    ['getSingleObject', [{ codename: 3, pagecode: '0' }], 'rejects'],
    ['getOfflineSaveData', [], null],
    [
      'getAutoCompleteObjects',
      [q({})],
      { successful: false, message: 'Order0表不存在，请先进行数据拉取，在进行操作' },
    ],
    ['getAutoCompleteObjects', [q({ condition: null })], 'rejects'],
    ['getAutoCompleteObjects', [q({ take: '20' })], 'rejects'],
    ['getAutoCompleteObjects', [q({ take: -1 })], 'rejects'],
    ['getAutoCompleteObjects', [q({ take: 0 })], 'rejects'],
    ['getAutoCompleteObjects', [q({ skip: -1 })], 'rejects'],
    ['querySQL', ['SELECT * FROM "page_definition" WHERE 0'], []],
    ['querySQL', ['DELETE FROM "page_definition"'], null],
    ['querySQL', ['SELECT 1; DROP TABLE "networkCollects"'], null],
    ['querySQL', ["ATTACH DATABASE 'x.db' AS x"], null],
    ['querySQL', ['PRAGMA writable_schema = 1'], null],
    ['querySQL', ['PRAGMA query_only = 1'], null],
    ['querySQL', ['PRAGMA max_page_count = 1'], null],
    // Stopped at the time limit in the database worker, which then answers the next call.
    [
      'querySQL',
      ['WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c'],
      null,
    ],
    ['querySQL', ['SELECT * FROM "page_definition" WHERE 0'], []],
    ['querySQL', [], null],
    [
      'queryServices',
      [],
      {
        successful: false,
        message: 'networkCollects表中不存在path为queryServices的数据，请先进行数据拉取，在进行操作',
      },
    ],
    [
      'verifyToken',
      [],
      {
        successful: false,
        message: 'networkCollects表中不存在path为verifyToken的数据，请先进行数据拉取，在进行操作',
      },
    ],
    ['addLogger', ['info', 'page line token=abc'], null],
    ['addLogger', ['nonsense', 'x'], null],
    ['addLogger', ['info'], 'rejects'],
    ['circulateTask', [], null],
    ['insertTableBatch', ['page_definition', { codename: 'x', desc: '{}' }], null],
    ['insertTableBatch', ['NoSuchTable', { a: 1 }], null],
    ['insertTableBatch', ['Order0', 'row'], 'rejects'],
    ['uploadTempFile', ['camera'], 'rejects'],
    ['uploadTempFile', ['camera', 0, null, null], 'rejects'],
    ['uploadTempFile', ['camera', null, null, 100.5], 'rejects'],
    ['fileReview', [[]], { message: '文件为空', successful: false }],
    ['fileReview', [[{ fileName: '../etc/passwd', fileInfo: '' }]], 'rejects'],
    ['fileReview', ['x'], 'rejects'],
    ['filePreview', [{}], null],
    ['__proto__', [], null],
  ];

  // The cases run in order on one add page, and some rely on that: the endless recursive query is
  // followed by a plain one, which gets its empty list only if the database worker has recovered.
  test('results and rejections', async ({ page }) => {
    await signIn(page);
    await openTile(page);
    await (await topFrame(page, 'QuorixList')).click('#add');
    const add = await topFrame(page, 'QuorixAdd');
    for (const [name, args, expected] of cases) {
      const outcome = await callFrom(add, name, args);
      // The word 'rejects' is a marker, not a value; anything else, null included, must equal the
      // result of a call that succeeded. The handler's name and arguments are passed as the
      // message, since a failure in this loop would not otherwise tell which row it was.
      if (expected === 'rejects') {
        expect(outcome.ok, `${name} ${JSON.stringify(args)}`).toBe(false);
        expect(typeof (outcome as { error: unknown }).error).toBe('string');
      } else {
        expect(outcome, `${name} ${JSON.stringify(args)}`).toEqual({ ok: true, value: expected });
      }
    }
    // Nothing above moved the app: still on the add page.
    await expect(page.locator('.q-stack__page--top [data-page="QuorixAdd"]')).toBeVisible();
    const tables = await page.evaluate(() =>
      (window.quorixDev!.offline as { tables(): Promise<string[]> }).tables(),
    );
    // networkCollects was the target of the DROP in one case and page_definition of a DELETE, so
    // finding both shows that querySQL left the tables standing.
    expect(tables).toEqual(expect.arrayContaining(['page_definition', 'networkCollects', 'resource']));
  });

  test('photo, signature, scanner and location from the add page', async ({ page, context }) => {
    const { png, qrPng } = await import('./fixtures/png');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await signIn(page);
    await openTile(page);
    await (await topFrame(page, 'QuorixList')).click('#add');
    const add = await topFrame(page, 'QuorixAdd');

    // A photo from the gallery: the file chooser, scaled and uploaded online.
    const chooser = page.waitForEvent('filechooser');
    // Not awaited yet: the call ends only after a file has been chosen, so awaiting it here would
    // wait for ever. For the same reason the chooser is listened for before the call that opens
    // it.
    const photo = callFrom(add, 'uploadTempFile', ['gallery', 64, 64, 60]);
    await (await chooser).setFiles({
      name: 'p.png',
      mimeType: 'image/png',
      buffer: png(200, 100, (x) => x < 100),
    });
    const uploaded = await photo;
    expect(uploaded.ok).toBe(true);
    const [entry] = (uploaded as { value: Array<Record<string, unknown>> }).value;
    expect(entry).toMatchObject({ contentType: 'application/octet-stream' });
    // A PNG was chosen, but the uploaded name ends in .jpg: the picture is encoded again before it
    // is sent.
    expect(String(entry.fileName)).toMatch(/\.jpg$/);

    // A cancelled chooser answers null.
    const cancelled = page.waitForEvent('filechooser');
    const none = callFrom(add, 'uploadTempFile', ['camera', null, null, null]);
    // An empty file list stands for the user closing the chooser without a choice.
    await (await cancelled).setFiles([]);
    expect(await none).toEqual({ ok: true, value: null });

    // The signature sheet: an empty submit answers [], a drawing is uploaded and closes the sheet.
    await add.evaluate(() => {
      // Collects the detail of each signatureComplete event in the business page, since the
      // handler's promise can deliver only one answer.
      (window as unknown as { __signed: unknown[] }).__signed = [];
      window.addEventListener('signatureComplete', (e) =>
        (window as unknown as { __signed: unknown[] }).__signed.push((e as CustomEvent).detail),
      );
    });
    const board = callFrom(add, 'loadPaintBoard', []);
    const sheet = page.locator('[data-signature-sheet]');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '提交' }).click();
    // The first submit settles the call with an empty list while the sheet stays open. The drawing
    // made afterwards can therefore reach the page only through the event.
    expect(await board).toEqual({ ok: true, value: [] });
    await expect(sheet).toBeVisible();
    // The box is measured in the viewport of the app's page, the same coordinates the mouse uses.
    // The steps send moves in between, so the pad receives a stroke and not just its end points.
    const pad = await sheet.locator('[data-signature-pad]').boundingBox();
    if (!pad) throw new Error('no pad');
    await page.mouse.move(pad.x + 40, pad.y + 60);
    await page.mouse.down();
    await page.mouse.move(pad.x + 160, pad.y + 200, { steps: 8 });
    await page.mouse.move(pad.x + 260, pad.y + 90, { steps: 8 });
    await page.mouse.up();
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('绘图图片已保存到临时文件夹')).toBeVisible();
    const signed = await add.evaluate(() => (window as unknown as { __signed: unknown[][] }).__signed);
    // One event per submit: the empty one with no files, then the drawing with one.
    expect(signed).toHaveLength(2);
    expect(signed[0]).toEqual([]);
    expect(signed[1]).toHaveLength(1);
    expect(String((signed[1][0] as { fileName: string }).fileName)).toMatch(/^signature_\d+\.png$/);

    // The scanner: without a camera, a picture of the code is read instead.
    const scan = callFrom(add, 'scan', []);
    // The sheet is looked up in the app's page and not in the frame, because the app draws the
    // scanner over the business page.
    const scanner = page.locator('[data-scanner]');
    await expect(scanner).toBeVisible();
    await scanner.locator('input[type=file]').setInputFiles({
      name: 'qr.png',
      mimeType: 'image/png',
      buffer: await qrPng('PO-2024-0001'),
    });
    expect(await scan).toEqual({ ok: true, value: 'PO-2024-0001' });
    await expect(scanner).toHaveCount(0);

    // Location: the browser's position, then the geocoding service this build names (none here).
    const where = await callFrom(add, 'location', []);
    // The permission and the position were granted above, so the call fails only at the geocoding
    // step. The text has no "Error: " before it, which shows that the bridge rejects with a plain
    // string.
    expect(where).toEqual({ ok: false, error: '未配置逆地理编码服务' });
  });

  /** Calls a handler whose page goes away; the answer is kept in the app's window. */
  const callLeaving = async (page: Page, frame: Frame, name: string, args: unknown[]) => {
    await frame.evaluate(
      ([n, a]) => {
        // The answers are kept on the top window because the frame's own window goes away with its
        // page. The list is made once and used again by later calls in the same document.
        const top = window.top as unknown as { __answers: unknown[] };
        top.__answers ??= [];
        const bridge = (
          window as unknown as { quorixBridge: { callHandler(...x: unknown[]): Promise<unknown> } }
        ).quorixBridge;
        // After this evaluation has returned: the page may be gone by the time the call ends.
        setTimeout(() => {
          void bridge.callHandler(n as string, ...(a as unknown[])).then(
            (value) => top.__answers.push({ ok: true, value }),
            (error) => top.__answers.push({ ok: false, error: String(error) }),
          );
        }, 0);
      },
      [name, args] as const,
    );
    // An answer may come some time after the evaluation has returned, so the list is polled until
    // it holds one.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __answers?: unknown[] }).__answers?.length ?? 0),
      )
      .toBeGreaterThan(0);
    // Taking the answer off the list leaves it empty for the next call; otherwise the wait for pop
    // would end at once on the answer to replaceTo.
    return page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers.shift());
  };

  test('a photo upload that keeps moving on a slow link outlasts the request limit', async ({
    page,
    context,
  }) => {
    const { png } = await import('./fixtures/png');
    await signIn(page);
    await openTile(page);
    await (await topFrame(page, 'QuorixList')).click('#add');
    const add = await topFrame(page, 'QuorixAdd');
    // A picture of noise keeps some size as a JPEG: tens of kilobytes at 20 KB/s take seconds.
    let seed = 7;
    // The seed is fixed, so each run draws the same picture: from 7 the first step gives
    // 1282168116, which is even, so the first pixel gets true.
    const noise = png(500, 500, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % 2 === 0;
    });
    // The speed limit is set through a DevTools session, which needs a Chromium browser. A
    // throughput of -1 leaves downloads unlimited, and 20 * 1024 allows uploads 20480 bytes a
    // second.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 20 * 1024,
    });
    // A limit of one second is far shorter than the upload, so a limit on the total time would cut
    // it off; only one that allows for progress lets it finish.
    await page.evaluate(() => (window.quorixDev!.setRequestTimeLimit as (ms: number) => void)(1000));
    // Counts the upload requests. A first try that was cut off and quietly sent again would also
    // end well, but would leave two entries here.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/uploadTempFile')) uploads.push(r.url());
    });

    const chooser = page.waitForEvent('filechooser');
    const started = Date.now();
    const photo = callFrom(add, 'uploadTempFile', ['gallery', null, null, 100]);
    await (await chooser).setFiles({ name: 'n.png', mimeType: 'image/png', buffer: noise });
    const uploaded = await photo;
    expect(uploaded.ok, JSON.stringify(uploaded)).toBe(true);
    expect(uploads).toHaveLength(1);
    // Sent once, and for longer than twice the limit.
    expect(Date.now() - started).toBeGreaterThan(2000);
  });

  test('navigation handlers: replaceTo, pop, logout', async ({ page }) => {
    await signIn(page);
    await openTile(page);
    const list = await topFrame(page, 'QuorixList');
    // Opens the detail page above the list, so that replaceTo has a page to replace and pop has
    // one to return to.
    await list.click('li[data-id="order-1001"] .name');
    const detail = await topFrame(page, 'QuorixDetail');
    expect(
      await callLeaving(page, detail, 'replaceTo', [
        'dynamicRouteEdit',
        'Order',
        '0',
        '1',
        null,
        'order-1001',
        null,
        null,
        'sub',
        false,
        null,
      ]),
    ).toEqual({
      ok: true,
      value: null,
    });
    const edit = await topFrame(page, 'QuorixEdit');
    await expect(edit.locator('#name')).toHaveValue('华东区季度订单');
    // Three pages are the bottom one, the list and the edit page: the detail page was replaced,
    // not covered. The pop below then leaves two.
    await expect(page.locator('.q-stack__page')).toHaveCount(3);
    expect(await callLeaving(page, edit, 'pop', [])).toEqual({ ok: true, value: null });
    await expect(page.locator('.q-stack__page')).toHaveCount(2);
    const back = await topFrame(page, 'QuorixList');
    // The logout reloads the app: its answer is kept where the new document finds it.
    await endSession(page, () =>
      back.evaluate(() => {
        const bridge = (window as unknown as { quorixBridge: { callHandler(n: string): Promise<unknown> } })
          .quorixBridge;
        // Session storage belongs to the tab and outlives the reload, whereas a list on the
        // window, as callLeaving uses, would be lost with the old document.
        const keep = (answer: unknown) =>
          window.top?.sessionStorage.setItem('logout-answer', JSON.stringify(answer));
        // The delay lets evaluate return before the logout tears down the page it runs in.
        setTimeout(() => {
          void bridge.callHandler('logout').then(
            (value) => keep({ ok: true, value }),
            (error) => keep({ ok: false, error: String(error) }),
          );
        }, 0);
      }),
    );
    // If no answer was stored, this reads as null and fails the comparison instead of failing to
    // parse.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('logout-answer') ?? 'null'))).toEqual({
      ok: true,
      value: null,
    });
    // The session and the menu must both be gone from the stored preferences, or the next start
    // would still find the user who left.
    expect(await page.evaluate(() => window.quorixDev!.getPref('boarding-pass'))).toBeNull();
    expect(await page.evaluate(() => window.quorixDev!.getPref('menuInfo'))).toBeNull();
  });

  // Opens the add page with an empty token and no sign-in. Calls then answer null, as for an
  // unknown name, while a signed-in page gets an object from sendMessage and a rejection from
  // offlineSave with bad data.
  test('a web view created while no one is signed in has no handlers', async ({ page }) => {
    await page.goto('/m/');
    await page.waitForFunction(() => typeof window.quorixDev?.openContainer === 'function');
    await page.evaluate(() =>
      (window.quorixDev!.openContainer as (u: string) => void)(
        '/dynamicRouteAdd/Order/0/1?id=0&type=add&token=&subId',
      ),
    );
    const iframe = page.locator('[data-container-lab] iframe');
    const frame = await (await iframe.elementHandle())?.contentFrame();
    if (!frame) throw new Error('no frame');
    await expect(frame.locator('h1')).toHaveText('新增销售订单');
    for (const [name, args] of [
      ['sendMessage', []],
      ['jumpTo', []],
      ['offlineSave', [{}]],
      ['querySQL', ['SELECT 1']],
    ] as const) {
      // The arguments are copied because "as const" makes them read-only, and callFrom takes an
      // ordinary array.
      expect(await callFrom(frame, name, [...args])).toEqual({ ok: true, value: null });
    }
  });
});

test('an HTTP error of the page shows its status; the progress bar goes at the end of the load', async ({
  page,
}) => {
  await signIn(page);
  // The lab comes with the web container's chunk, which the tab shell fetches once the browser is idle.
  await page.waitForFunction(() => typeof window.quorixDev?.openContainer === 'function');
  // The demo page answers with the status named in its query, so the 503 here is the number
  // expected in the message below.
  await page.evaluate(() =>
    (window.quorixDev!.openContainer as (u: string) => void)('/demo/bridge/status?code=503'),
  );
  await expect(page.getByText('服务器响应错误: 503')).toBeVisible();
  // The bar must go after a failed load as well, or the page would seem to be loading still
  // beneath the error.
  await expect(page.locator('[data-container-lab] [role="progressbar"]')).toHaveCount(0);
});
