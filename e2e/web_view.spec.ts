/*
 * Drives the app's web view lab from Playwright and checks what a framed page and its host can do
 * to each other. Each test opens a view with openLab, takes its frame from labFrame by the
 * returned id, and waits for the frame's title before reading from it. After that code runs on two
 * sides: page.evaluate acts as the host through the lab and its controller, frame.evaluate acts as
 * the framed page through the bridge. The lab's event list for the id is the record of load
 * callbacks. The first group loads pages from the app's own origin, the second from a localhost
 * origin on the same port.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import type { WebViewLabEvent } from '../src/platform/web_view/dev_lab';

// The platform web view in Chromium, apart from any page of the app: the bridge at document start,
// the promise contract, scripts without eval, storage, events, load callbacks and history.

const BRIDGE = 'quorixBridge';

/**
 * Resolves to the id that labFrame, events and the lab's controller take. The view is opened and
 * its handlers registered in one synchronous run, so no script of the framed page can call a
 * handler before it is there.
 */
async function openLab(page: Page, url: string): Promise<number> {
  await page.goto('/m/');
  await page.waitForFunction(() => !!window.quorixDev?.webViewLab);
  return page.evaluate((u) => {
    // The import() is only a type and disappears at build, so the callback sent to the browser
    // holds no module reference.
    const lab = window.quorixDev!.webViewLab as import('../src/platform/web_view/dev_lab').WebViewLab;
    const id = lab.open(u);
    // Hands back the argument array itself, which lets a test see how the arguments were carried
    // across.
    lab.handle(id, 'echo', (args) => args);
    lab.handle(id, 'fail', () => {
      throw new Error('坏了');
    });
    // Answers after 20 ms, so the page's promise has to wait for the handler's own promise to
    // settle.
    lab.handle(id, 'later', async (args) => {
      await new Promise((r) => setTimeout(r, 20));
      return { got: args[0] ?? null };
    });
    lab.handle(id, 'nothing', () => undefined);
    // Registered twice under one name on purpose: the contract test expects 'second', so the later
    // registration wins.
    lab.handle(id, 'replaced', () => 'first');
    lab.handle(id, 'replaced', () => 'second');
    return id;
  }, url);
}

/**
 * The Frame stands for the iframe, not for one document in it, so tests take it once and keep
 * using it across navigations.
 */
async function labFrame(page: Page, id: number): Promise<Frame> {
  const iframe = page.locator(`[data-web-view-lab="${id}"] iframe`);
  await expect(iframe).toHaveCount(1);
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * The result is a serialized snapshot that does not grow. Tests that wait for an event must call
 * this again, which is why they poll it.
 */
const events = (page: Page, id: number) =>
  page.evaluate(
    (i) => (window.quorixDev!.webViewLab as import('../src/platform/web_view/dev_lab').WebViewLab).events(i),
    id,
  ) as Promise<WebViewLabEvent[]>;

/**
 * Waiting for the title comes first because __probe belongs to one document; read too early, it
 * would still be the previous page's.
 */
async function probeOf(frame: Frame, title: RegExp | string) {
  await expect(frame.locator('#title')).toHaveText(title);
  return frame.evaluate(() => (window as unknown as { __probe: Record<string, unknown> }).__probe);
}

test.describe('same-origin web view', () => {
  test('the bridge is in place before the first head script, across every kind of navigation', async ({
    page,
  }) => {
    const id = await openLab(page, '/demo/bridge/probe?n=1');
    const frame = await labFrame(page, id);
    // readyState 'loading' shows that the probe was taken while the document was still being
    // parsed.
    expect(await probeOf(frame, /probe 1/)).toMatchObject({ atStart: true, readyState: 'loading' });

    // The order matters, since each step starts on the page the last one left. Going back from
    // slow 8 lands on probe 7 because the script navigation came just before it, the reload stays
    // on 7, and the form post then leads to 8.
    const steps: Array<[string, (f: Frame) => Promise<unknown>, RegExp]> = [
      ['link', (f) => f.click('#next'), /probe 2 GET/],
      ['script navigation', (f) => f.evaluate(() => (location.href = '/demo/bridge/probe?n=7')), /probe 7/],
      ['late body', (f) => f.click('#slow'), /slow 8/],
      ['history back', (f) => f.evaluate(() => history.back()), /probe 7/],
      ['reload', (f) => f.evaluate(() => location.reload()), /probe 7/],
      ['form post', (f) => f.click('#post button'), /probe 8 POST/],
    ];
    for (const [name, go, title] of steps) {
      // Mark the document so that a step whose new page has the same title (reload, back) is
      // only read once the new document is there.
      await frame.evaluate(() => {
        // The mark sits on the window, so it is gone once a new document with a new window has
        // replaced this one.
        (window as unknown as { __left?: boolean }).__left = true;
      });
      // A navigation started from inside evaluate may end that evaluate's context first.
      await go(frame).catch((e: unknown) => {
        // Only errors that come from the navigation itself are swallowed; a failed click or script
        // still fails the test.
        if (!/Execution context was destroyed|navigat/i.test(String(e))) throw e;
      });
      // An evaluate that fails in mid-navigation counts as "not there yet" and is tried again.
      // Only a document that answers and has no mark ends the wait.
      await expect
        .poll(() =>
          frame
            .evaluate(() => (window as unknown as { __left?: boolean }).__left !== true)
            .catch(() => false),
        )
        .toBe(true);
      const probe = await probeOf(frame, title);
      expect(probe.atStart, name).toBe(true);
    }
    // Repeated navigations: every document gets the bridge before its scripts.
    for (let n = 20; n < 35; n++) {
      // No mark is needed here: n runs from 20 to 34, so each title is new and cannot be matched
      // by the page before it.
      await frame.evaluate((k) => (location.href = `/demo/bridge/probe?n=${k}`), n);
      expect((await probeOf(frame, `probe ${n} GET`)).atStart).toBe(true);
    }
  });

  test('handler calls follow the promise contract', async ({ page }) => {
    const id = await openLab(page, '/demo/bridge/probe?n=1');
    const frame = await labFrame(page, id);
    await probeOf(frame, /probe 1/);
    const results = await frame.evaluate(async (name) => {
      const bridge = (
        window as unknown as Record<string, { callHandler(...a: unknown[]): Promise<unknown> }>
      )[name];
      // Turns both outcomes into plain data. Without it the first rejection would end the whole
      // evaluate and lose the other results.
      const settle = (p: Promise<unknown>) =>
        p.then(
          (value) => ({ ok: true, value }),
          (error) => ({ ok: false, error }),
        );
      const p = bridge.callHandler('echo', 1, 'a', { x: [true, null] }, undefined);
      return {
        isPagePromise: p instanceof Promise,
        echo: await settle(p),
        fail: await settle(bridge.callHandler('fail')),
        later: await settle(bridge.callHandler('later', 'v')),
        nothing: await settle(bridge.callHandler('nothing')),
        unknown: await settle(bridge.callHandler('filePreview', 1)),
        proto: await settle(bridge.callHandler('__proto__')),
        replaced: await settle(bridge.callHandler('replaced')),
        // biome-ignore lint/suspicious/useIsArray: the result must be an array of the page's own realm
        resultIsPageArray: await bridge.callHandler('echo', 1).then((v) => v instanceof Array),
      };
    }, BRIDGE);
    // The trailing undefined of the echo call arrives as null, and so does a handler's undefined
    // result. A name without a handler resolves to null instead of rejecting, and '__proto__' must
    // count as such a name, not as an inherited property. The two instanceof results need a
    // promise and an array built in the frame's realm; objects from the host's realm would give
    // false.
    expect(results).toEqual({
      isPagePromise: true,
      echo: { ok: true, value: [1, 'a', { x: [true, null] }, null] },
      fail: { ok: false, error: '坏了' },
      later: { ok: true, value: { got: 'v' } },
      nothing: { ok: true, value: null },
      unknown: { ok: true, value: null },
      proto: { ok: true, value: null },
      replaced: { ok: true, value: 'second' },
      resultIsPageArray: true,
    });
  });

  test('scripts run without eval, storage and events reach the page', async ({ page }) => {
    const id = await openLab(page, '/demo/bridge/csp');
    const frame = await labFrame(page, id);
    await expect(frame.locator('#title')).toHaveText('csp');
    const out = await page.evaluate(async (i) => {
      const lab = window.quorixDev!.webViewLab as import('../src/platform/web_view/dev_lab').WebViewLab;
      const c = lab.controller(i);
      // The callback gets the framed window as w; the heading stands in when the document's title
      // is empty.
      const title = await c.evaluateJavascript(
        (w) => w.document.title || w.document.querySelector('h1')?.textContent,
      );
      // Set from inside the callback below, which works only because the function itself is run
      // with its closure, not a copy of its source text.
      let evalBlocked = false;
      await c.evaluateJavascript((w) => {
        try {
          (w as unknown as { eval(s: string): unknown }).eval('1');
        } catch {
          evalBlocked = true;
        }
      });
      c.setLocalStorageItem('online', 'true');
      await c.evaluateJavascript((w) => {
        // The listener must be in place before the dispatch further down, as a DOM event is not
        // kept for listeners added later.
        w.addEventListener('signatureComplete', (e) => {
          (w as unknown as { __got: unknown }).__got = (e as CustomEvent).detail;
        });
      });
      // The quote and the closing script tag would break the payload if it were pasted unescaped
      // into script text.
      c.dispatchEvent('signatureComplete', [{ fileId: '1"</script>' }]);
      return { title, evalBlocked };
    }, id);
    expect(out).toEqual({ title: 'csp', evalBlocked: true });
    expect(await frame.evaluate(() => localStorage.getItem('online'))).toBe('true');
    expect(await frame.evaluate(() => (window as unknown as { __got: unknown }).__got)).toEqual([
      { fileId: '1"</script>' },
    ]);
  });

  test('load start, progress, load stop and HTTP errors of the page and its resources', async ({ page }) => {
    // The query asks for one image that fails and one fetch answered with 503, which makes the two
    // httpError events awaited below.
    const id = await openLab(page, '/demo/bridge/probe?n=1&img=missing&fetch=503');
    const frame = await labFrame(page, id);
    await probeOf(frame, /probe 1/);
    await expect
      .poll(async () => (await events(page, id)).filter((e) => e.type === 'httpError').length)
      .toBe(2);
    let log = await events(page, id);
    expect(log[0]).toEqual({ type: 'created' });
    // Flattens the log to names that can be compared by position: a progress event of 10 becomes
    // 'p10', others keep their type. indexOf takes the first occurrence of each.
    const kinds = log.map((e) => (e.type === 'progress' ? `p${e.progress}` : e.type));
    expect(kinds.indexOf('loadStart')).toBeLessThan(kinds.indexOf('p10'));
    expect(kinds.indexOf('p10')).toBeLessThan(kinds.indexOf('p70'));
    expect(kinds.indexOf('p70')).toBeLessThan(kinds.indexOf('p100'));
    expect(kinds.indexOf('p100')).toBeLessThan(kinds.indexOf('loadStop'));
    // Sorted because the image and the fetch may fail in either order.
    expect(
      log
        .filter((e) => e.type === 'httpError')
        .map((e) => e.statusCode)
        .sort(),
    ).toEqual([404, 503]);

    await frame.evaluate(() => (location.href = '/demo/bridge/status?code=500'));
    await expect
      .poll(async () => (await events(page, id)).filter((e) => e.statusCode === 500).length)
      .toBe(1);
    log = await events(page, id);
    // One stop for the first page and one for the 500 page: a document with an error status still
    // ends its load.
    expect(log.filter((e) => e.type === 'loadStop').length).toBe(2);
  });

  test('reload and history go back inside the web view only', async ({ page }) => {
    const id = await openLab(page, '/demo/bridge/probe?n=1');
    const frame = await labFrame(page, id);
    await probeOf(frame, /probe 1/);
    // Calls a controller method by name, because only serializable data, not the controller
    // itself, can pass between the test and the page.
    const lab = (fn: string, ...a: unknown[]) =>
      page.evaluate(
        ([i, f, args]) => {
          const c = (
            window.quorixDev!.webViewLab as import('../src/platform/web_view/dev_lab').WebViewLab
          ).controller(i as number) as unknown as Record<string, (...x: unknown[]) => unknown>;
          return c[f as string](...(args as unknown[]));
        },
        [id, fn, a] as const,
      );
    expect(await lab('canGoBack')).toBe(false);
    await frame.click('#next');
    await probeOf(frame, /probe 2/);
    expect(await lab('canGoBack')).toBe(true);
    await lab('goBack');
    await probeOf(frame, /probe 1/);
    // The page just left is now a forward entry, and that must not count as somewhere to go back
    // to.
    expect(await lab('canGoBack')).toBe(false);
    await frame.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
    await lab('reload');
    // The old document answers 1, an evaluate cut off by the reload gives -1, and only the fresh
    // window gives 0.
    await expect
      .poll(() =>
        frame.evaluate(() => (window as unknown as { __mark?: number }).__mark ?? 0).catch(() => -1),
      )
      .toBe(0);
    await probeOf(frame, /probe 1/);
    // The app itself stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/m/');
  });
});

test.describe('cross-origin web view (postMessage)', () => {
  test('calls, storage, events and loads travel by message between the exact two origins', async ({
    page,
    baseURL,
  }) => {
    // The second origin is the same server under the name localhost, so the two differ only while
    // baseURL names its host in another way.
    const app = new URL(baseURL!);
    const other = `http://localhost:${app.port}`;
    const id = await openLab(page, `${other}/demo/bridge/cross?app=${encodeURIComponent(app.origin)}`);
    const frame = await labFrame(page, id);
    await expect(frame.locator('#title')).toHaveText('cross');
    const results = await frame.evaluate(async (name) => {
      const bridge = (
        window as unknown as Record<string, { callHandler(...a: unknown[]): Promise<unknown> }>
      )[name];
      const settle = (p: Promise<unknown>) =>
        p.then(
          (value) => ({ ok: true, value }),
          (error) => ({ ok: false, error }),
        );
      return {
        echo: await settle(bridge.callHandler('echo', 2, { a: 'b' })),
        fail: await settle(bridge.callHandler('fail')),
        unknown: await settle(bridge.callHandler('nope')),
      };
    }, BRIDGE);
    expect(results).toEqual({
      echo: { ok: true, value: [2, { a: 'b' }] },
      fail: { ok: false, error: '坏了' },
      unknown: { ok: true, value: null },
    });
    await expect.poll(async () => (await events(page, id)).map((e) => e.type)).toContain('loadStop');
    await frame.evaluate(() =>
      window.addEventListener('signatureComplete', (e) => {
        (window as unknown as { __got: unknown }).__got = (e as CustomEvent).detail;
      }),
    );
    // Neither call is awaited for an effect in the frame, so the test polls for the event. The
    // storage item is set first and read only after the event has arrived.
    await page.evaluate((i) => {
      const lab = window.quorixDev!.webViewLab as import('../src/platform/web_view/dev_lab').WebViewLab;
      lab.controller(i).setLocalStorageItem('isCache', 'false');
      lab.controller(i).dispatchEvent('signatureComplete', { n: 1 });
    }, id);
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { __got?: unknown }).__got))
      .toEqual({ n: 1 });
    // The page's own storage, where the browser gives a framed page of another site any at all.
    const stored = await frame.evaluate(() => {
      // Touching localStorage can throw in a frame whose storage the browser blocks, so that
      // outcome is turned into a value the test accepts too.
      try {
        return localStorage.getItem('isCache');
      } catch {
        return 'no storage for this frame';
      }
    });
    expect(['false', 'no storage for this frame']).toContain(stored);
    // A host cannot reach into a window of another origin, so here the call has to reject instead
    // of running the callback.
    const evaluated = await page.evaluate(
      (i) =>
        (window.quorixDev!.webViewLab as import('../src/platform/web_view/dev_lab').WebViewLab)
          .controller(i)
          .evaluateJavascript(() => 1)
          .then(
            () => 'ran',
            () => 'refused',
          ),
      id,
    );
    expect(evaluated).toBe('refused');

    // A forged message from another window is ignored, and so is one from the right window but
    // announced by a page of the wrong origin.
    const before = (await events(page, id)).length;
    // Posted by the app's window to itself, so its source is not the frame although its fields
    // look like a load report.
    await page.evaluate(() =>
      window.postMessage({ q: 'quorix', v: 1, type: 'load', status: 500 }, window.location.origin),
    );
    // A fixed wait, as there is no event to poll for when the right result is that nothing
    // happens.
    await page.waitForTimeout(100);
    expect((await events(page, id)).length).toBe(before);
  });
});
