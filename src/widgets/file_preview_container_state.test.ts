// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStatus } from '../navigator/route_status';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { currentToasts, dismissToast } from '../platform/toast';
import { DatabaseService } from '../services/database_service';
import { OfflineCaches } from '../services/offline_caches';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { bridgeOrigins } from './bridge/bridge_origins';
import { bridgeKit, TABLET_LANDSCAPE } from './bridge/bridge_test_kit';
import { FILE_PREVIEW_HANDLER_ORDER } from './bridge/file_preview_handlers';
import { HANDLER_ORDER } from './bridge/handler_table';
import { previewFramePermissions, xhrResourceScript } from './file_preview_container_state';

/** The preview page of the configured server (the only origin, with the app's, the bridge serves). */
const server = () => bridgeOrigins()[0];
/**
 * Opens a kit on the preview page's address with the preview's own container. The options are
 * spread last, so a test can override the address or add a screen size.
 */
const preview = (params = {}, options: Parameters<typeof bridgeKit>[1] = {}) =>
  bridgeKit(params, {
    url: `${server()}/filepreview/onlinePreview?token=dA==&fileNodeId=42`,
    filePreview: true,
    ...options,
  });
const toasts = () => currentToasts().map((t) => t.message);

/**
 * One fixture serves the whole file and is closed at the end; the session is renewed before each
 * test.
 */
let fixture: OfflineFixture;
beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  await freshSession(fixture);
  // Toasts outlive a test, and one left over would turn up in the exact lists that `toasts()` is
  // compared with.
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('file-preview container: web view', () => {
  it('asks for no cache, pull-to-refresh and camera and microphone for its own origin only', () => {
    const { view } = preview();
    expect(view.options.cacheDisabled).toBe(true);
    expect(view.options.allow).toBe(`camera ${server()}; microphone ${server()}; fullscreen`);
    expect(view.options.pullToRefresh?.color).toBe('#2196F3');
    // The container of every other page leaves the platform's defaults alone.
    expect(bridgeKit().view.options).toEqual({ bridgeOrigins: bridgeOrigins() });
  });

  // The port belongs to the origin, so 8443 stays while path and query go. 'not an address' makes
  // the URL constructor throw. The data address does parse, but its origin is the text 'null',
  // which needs a check of its own.
  it.each([
    [
      'https://files.example.com:8443/a?b=1',
      'camera https://files.example.com:8443; microphone https://files.example.com:8443; fullscreen',
    ],
    ['not an address', "camera 'none'; microphone 'none'; fullscreen"],
    ['data:text/html,x', "camera 'none'; microphone 'none'; fullscreen"],
  ])('permissions for %s', (url, allow) => {
    expect(previewFramePermissions(url)).toBe(allow);
  });

  it('a pull reloads the page once; the indicator ends at progress 100 or when the load fails', () => {
    const { view } = preview();
    const pull = view.options.pullToRefresh!;
    view.pull();
    // A pull during a running refresh is ignored, which is why one reload is counted for two
    // pulls.
    view.pull();
    expect(view.reloads).toBe(1);
    expect(pull.isRefreshing()).toBe(true);
    // Progress short of 100 leaves the indicator running.
    view.callbacks.onProgressChanged?.(70);
    expect(pull.isRefreshing()).toBe(true);
    view.finishLoad();
    expect(pull.isRefreshing()).toBe(false);

    // The refresh has ended, so this pull counts again and brings the reloads to 2.
    view.pull();
    expect(view.reloads).toBe(2);
    // A failed load has its own callback to end the indicator, so the end does not depend on
    // progress reaching 100.
    view.failLoad();
    expect(pull.isRefreshing()).toBe(false);
  });

  it('writes isCache at load start, isSplitScreen and online at load stop, never refreshPage', async () => {
    // With no connection the page must find 'false' under `online`.
    setConnectivity(new FakeConnectivity('none'));
    const { view } = preview({ isListPage: true, isCache: false }, { size: TABLET_LANDSCAPE });
    view.startLoad();
    // Only this key is written before the load stops; the value is the text 'false', not a
    // boolean.
    expect(view.storageWrites).toEqual([['isCache', 'false']]);
    view.finishLoad();
    // The `online` entry arrives some time after the load stops, so the test waits for it before
    // comparing the whole order.
    await vi.waitFor(() => expect(view.localStorage.get('online')).toBe('false'));
    // The container was given `isListPage: true`, yet no 'refreshPage' key may appear among the
    // writes.
    expect(view.storageWrites.map(([k]) => k)).toEqual([
      'isCache',
      'timezone_offset',
      'mainColor',
      'isSplitScreen',
      'online',
    ]);
    expect(view.localStorage.get('isSplitScreen')).toBe('true');
  });

  it('shows no toast for an HTTP error reply', () => {
    const { view } = preview();
    // The preview's callbacks have no entry for HTTP errors, so a reply with status 500 passes
    // without a message.
    view.load(view.url, { status: 500 });
    expect(toasts()).toEqual([]);
    // An ordinary container does have that callback, so the silence belongs to the preview alone.
    expect(bridgeKit().view.callbacks.onReceivedHttpError).toBeDefined();
  });
});

describe('file-preview container: handlers', () => {
  it('registers the table without loadPaintBoard, then filePreview; loadPaintBoard answers null', async () => {
    const kit = preview();
    // 'onResourceLoad' comes first because the container adds it before it registers the table.
    expect(kit.view.registry.names()).toEqual(['onResourceLoad', ...FILE_PREVIEW_HANDLER_ORDER]);
    expect(FILE_PREVIEW_HANDLER_ORDER).toEqual([
      ...HANDLER_ORDER.filter((n) => n !== 'loadPaintBoard'),
      'filePreview',
    ]);
    expect(await kit.call('loadPaintBoard')).toBeNull();
    // The one script is the resource script run when the web view was created; the unknown name
    // has added none.
    expect(kit.view.scripts).toHaveLength(1);
  });

  it('filePreview opens a full preview page even in split screen; a non-map argument is refused', async () => {
    const kit = preview({}, { size: TABLET_LANDSCAPE });
    expect(await kit.call('filePreview', { fileNodeId: 43 })).toBeNull();
    // The argument map is handed on whole under `filePreviewInfo`, and the pane stays untouched
    // although the tablet is in split screen.
    expect(kit.jumps).toEqual([[RouteStatus.FilePreviewPage, { filePreviewInfo: { fileNodeId: 43 } }]]);
    expect(kit.pane).toEqual([]);
    // Both a bare number and a missing argument are refused; the id has to come inside a map.
    expect((await kit.settle('filePreview', 43)).ok).toBe(false);
    expect((await kit.settle('filePreview')).ok).toBe(false);
    // Only the preview's container knows the name.
    expect(await bridgeKit().call('filePreview', { fileNodeId: 43 })).toBeNull();
  });

  it('getSingleObject gives the stored reply as it is, without request id or form object', async () => {
    await DatabaseService.getInstance().insertPageDefinition('Order', {
      successful: true,
      content: { pageDefinition: { a: 1 } },
    });
    // These parameters would matter to form handling, but the preview passes only `isCache` on to
    // its handlers. The reply therefore carries no form object, and the saved data below is null.
    const kit = preview({ initialState: { name: '草稿' }, cacheId: 'c-1' });
    expect(await kit.call('getSingleObject', { codename: 'Order', pagecode: '0', requestId: 'r1' })).toEqual({
      successful: true,
      content: { pageDefinition: { a: 1 } },
    });
    expect(await kit.call('getOfflineSaveData')).toBeNull();
    // An unknown codename is answered with `successful: false`; the call itself does not reject.
    expect(await kit.call('getSingleObject', { codename: 'Nope', pagecode: '0' })).toMatchObject({
      successful: false,
    });
  });

  it('getAutoCompleteObjects needs skip and take, where every other container takes 0 and 20', async () => {
    const query = { needPageDefinition: false, codename: 'Material', pagecode: '0', condition: {} };
    // Each row breaks one demand: no skip, no take, and a skip given as the text '0' where a
    // number is needed.
    for (const missing of [{ take: 20 }, { skip: 0 }, { skip: '0', take: 20 }]) {
      const outcome = await preview().settle('getAutoCompleteObjects', { ...query, ...missing });
      expect(outcome.ok).toBe(false);
    }
    const ordinary = await bridgeKit().settle('getAutoCompleteObjects', query);
    const full = await preview().settle('getAutoCompleteObjects', { ...query, skip: 0, take: 20 });
    // Compares the two outcomes with each other: an explicit 0 and 20 in the preview must match
    // what an ordinary container does when both are left out.
    expect(full).toEqual(ordinary);
  });

  it('offlineSave queues the record and goes home, with no log lines and no forceUpdate', async () => {
    const log = vi.spyOn(console, 'log');
    let updates = 0;
    // The counter must stay at 0: the callback is given to the container, but the preview's
    // handlers do not receive it.
    const kit = preview({ forceUpdate: () => updates++ });
    const reply = (await kit.call('offlineSave', {
      codename: 'Order',
      pagecode: '0',
      pageTypeId: '1',
      object: { name: 'A' },
    })) as { successful: boolean; content: Record<string, unknown> };
    expect(reply.successful).toBe(true);
    // The queued record carries the container's operation id as its cache id, and there is exactly
    // one record.
    expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual([kit.state.operationId]);
    expect(kit.jumps).toEqual([[RouteStatus.Home, undefined]]);
    expect(toasts()).toEqual(['数据离线保存成功']);
    expect(updates).toBe(0);
    // All logged arguments are joined into one text, so the phrase is found whichever call or
    // position it was logged in.
    expect(log.mock.calls.flat().join('\n')).not.toContain('我关心的数据');
    log.mockRestore();
  });

  it('uploadTempFile reads only the source and limits the width to 400', async () => {
    setConnectivity(new FakeConnectivity('none'));
    const kit = preview();
    // The three numbers after the source have no effect: width 400, no height limit and quality
    // 100 are asked for regardless.
    await kit.call('uploadTempFile', 'gallery', 10, 10, 5);
    // A null source falls back to the camera, whereas leaving the argument out altogether is
    // refused below.
    await kit.call('uploadTempFile', null);
    expect(kit.picker.asked).toEqual([
      { source: 'gallery', maxWidth: 400, maxHeight: null, quality: 100 },
      { source: 'camera', maxWidth: 400, maxHeight: null, quality: 100 },
    ]);
    expect((await kit.settle('uploadTempFile')).ok).toBe(false);
  });
});

describe('file-preview resource script', () => {
  type Listener = () => void;

  /** A page window with the parts the script touches. */
  function pageWindow(withBridge = true) {
    // A real class, because the script extends it. It offers a static, a listener list and a final
    // address, which are what the wrapper has to preserve or read.
    class PageXMLHttpRequest {
      static readonly DONE = 4;
      readonly listeners: Listener[] = [];
      responseURL = '';
      addEventListener(type: string, listener: Listener) {
        if (type === 'load') this.listeners.push(listener);
      }
      /**
       * The address is set before the listeners run, since the script's listener reads
       * `responseURL` when it is called.
       */
      finish(url: string) {
        this.responseURL = url;
        for (const l of this.listeners) l();
      }
    }
    const calls: unknown[][] = [];
    const page: Record<string, unknown> = {
      XMLHttpRequest: PageXMLHttpRequest,
      PerformanceObserver: class {
        /**
         * Does nothing; it only gives the resource observer, which the script also installs,
         * something to call.
         */
        observe() {}
      },
    };
    // Left out on request, to stand for a page in which the bridge object does not exist.
    if (withBridge) page.quorixBridge = { callHandler: (...a: unknown[]) => calls.push(a) };
    return { page, calls, PageXMLHttpRequest };
  }

  it('reports the final address of each completed request and keeps the constructor as it was', () => {
    const { page, calls, PageXMLHttpRequest } = pageWindow();
    const script = xhrResourceScript('quorixBridge');
    script(page as unknown as Window);
    // The second run stops at the mark the first one left on the window. Otherwise the subclass
    // would be extended again, and each request would get two listeners and report twice.
    script(page as unknown as Window);
    const Wrapped = page.XMLHttpRequest as typeof PageXMLHttpRequest;
    expect(Wrapped).not.toBe(PageXMLHttpRequest);
    // Reached by inheritance from the page's own class, while the name checked next has to be set
    // on the subclass explicitly.
    expect(Wrapped.DONE).toBe(4);
    expect(Wrapped.name).toBe('XMLHttpRequest');
    const request = new Wrapped();
    expect(request).toBeInstanceOf(PageXMLHttpRequest);
    // Installed once: one listener, one report per load.
    expect(request.listeners).toHaveLength(1);
    // The address reported is the one in `responseURL` at load time, so after a redirect the
    // page's final address is seen.
    request.finish('http://x/api/after-redirect');
    expect(calls).toEqual([['onResourceLoad', 'http://x/api/after-redirect']]);
  });

  it('a page without the bridge keeps working and reports nothing', () => {
    const { page } = pageWindow(false);
    // Installing does not touch the bridge; it is looked up only when a request has loaded.
    expect(() => xhrResourceScript('quorixBridge')(page as unknown as Window)).not.toThrow();
    const request = new (page.XMLHttpRequest as new () => { finish(u: string): void })();
    // The load listener runs, finds no bridge and skips the report, so the page's request is not
    // disturbed.
    expect(() => request.finish('http://x/')).not.toThrow();
  });
});
