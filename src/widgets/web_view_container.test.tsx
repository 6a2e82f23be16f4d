/*
 * Renders the container and its business pages over a fake web-view platform and drives each load
 * by hand through the fake's views. Every test starts from a fresh platform and a signed-in store,
 * so `platform.views` lists just the web views that test created, oldest first. Web-view callbacks
 * reach the container's state, which emits to React; steps that change what is shown therefore run
 * inside `act` before the DOM is read. The groups cover replacing the address, the error view over
 * the frame, and the list page's reload after navigation.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import '../main/route_table';
import {
  LocalizationsScope,
  QuorixLocalizations,
  QuorixLocalizationsDelegate,
  zhCN,
} from '../i18n/quorix_localizations';
import * as routePages from '../main/lazy_pages';
import { HiNavigator } from '../navigator/hi_navigator';
import { type PageRoute, PageRouteContext } from '../navigator/page_route';
import { GetPage } from '../navigator/page_view';
import { QuorixListPage } from '../pages/quorix_list_page';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { setWebViewPlatform } from '../platform/web_view';
import { FakeWebViewPlatform } from '../platform/web_view/fake';
import { TopProviders } from '../provider/top_providers';
import { backgroundService } from '../services/background_service';
import { OfflineCaches } from '../services/offline_caches';
import { sampleUser } from '../test/model_fixtures';
import { WebViewContainer } from './web_view_container';

let platform: FakeWebViewPlatform;

// The token has to be stored before anything renders: without one, a created web view gets no
// handlers and `createdHandler` is not run. The base address is the host of the pages opened
// below, and the list page's expected address is built on it.
beforeEach(async () => {
  platform = new FakeWebViewPlatform();
  setWebViewPlatform(platform);
  const store = await DuDuvor.preInit();
  store.setString('boarding-pass', 'tok-1');
  store.setString('userInfo', JSON.stringify(sampleUser()));
  backgroundService.setBaseUrl('https://erp.example.com');
});
afterEach(() => setWebViewPlatform(undefined));

describe('WebViewContainer view', () => {
  // The web view belongs to an effect keyed on the address, while the operation id belongs to the
  // state object kept by `useState`. A changed address therefore replaces the first and leaves the
  // second alone.
  it('a new address gets a new web view with every handler; the operation id stays', async () => {
    let created = 0;
    const view = (url: string) => (
      <TopProviders>
        <WebViewContainer url={url} createdHandler={() => created++} />
      </TopProviders>
    );
    const { rerender, container } = render(view('https://erp.example.com/a'));
    const first = platform.views[0];
    // The same address with a new `createdHandler` closure: the parameters are updated, but the
    // effect does not run again, so there is still one view.
    rerender(view('https://erp.example.com/a'));
    expect(platform.views).toHaveLength(1);
    rerender(view('https://erp.example.com/b'));
    expect(platform.views).toHaveLength(2);
    expect(first.disposed).toBe(true);
    const second = platform.views[1];
    expect(second.url).toBe('https://erp.example.com/b');
    expect(second.registry.names()).toEqual(first.registry.names());
    expect(created).toBe(2);
    // Both pages save under the one operation id of the container.
    await first.callHandler('offlineSave', { codename: 'Order', object: { name: 'a' } });
    const [saved] = OfflineCaches.getOfflineCache();
    // With the first record deleted, the one found afterwards can only come from the second page,
    // so an equal cache id shows that both saves used the same operation id.
    OfflineCaches.deleteCacheData(String(saved.__front_cacheId__));
    await second.callHandler('offlineSave', { codename: 'Order', object: { name: 'b' } });
    expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual([
      saved.__front_cacheId__,
    ]);
    // The host element the frame lives in is the same one throughout.
    expect(container.querySelectorAll('.q-web-view__host')).toHaveLength(1);
  });

  // The state starts at progress 0 and stores percent / 100, and the bar is drawn while that is
  // below 1: 99 gives 0.99 and keeps it, 100 gives 1 and removes it, 10 gives 0.1 and is shown
  // again as 10.
  it('the progress bar shows from the first frame, hides at exactly 100 and comes back below', () => {
    const { container } = render(
      <TopProviders>
        <WebViewContainer url="https://erp.example.com/a" />
      </TopProviders>,
    );
    const bar = () => container.querySelector('[role="progressbar"]');
    expect(bar()).not.toBeNull();
    const view = platform.views[0];
    act(() => view.callbacks.onProgressChanged?.(99));
    expect(bar()).not.toBeNull();
    act(() => view.callbacks.onProgressChanged?.(100));
    expect(bar()).toBeNull();
    act(() => view.callbacks.onProgressChanged?.(10));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('10');
  });
});

describe('a page that could not be loaded', () => {
  // Each test here installs its own connectivity fake, which must not carry over to the next one.
  afterEach(() => setConnectivity(undefined));

  let pops = 0;
  // `canPop` is what gives the error view a back button here, since the container is not inside a
  // tablet pane; `pop` only counts, so the page stays mounted for the steps after it.
  const stackRoute: PageRoute = {
    canPop: true,
    isTop: true,
    pop: () => pops++,
    setWillPop: () => {},
    setBackHandler: () => {},
  };

  async function show(url: string) {
    pops = 0;
    const view = await act(async () => {
      const rendered = render(
        <TopProviders>
          <LocalizationsScope locale={zhCN} delegate={new QuorixLocalizationsDelegate()}>
            <PageRouteContext.Provider value={stackRoute}>
              <WebViewContainer url={url} />
            </PageRouteContext.Provider>
          </LocalizationsScope>
        </TopProviders>,
      );
      await QuorixLocalizations.load(zhCN);
      return rendered;
    });
    // A zero-delay timer fires after the promise callbacks already queued, and `act` applies the
    // updates they cause before the view is returned.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    return view;
  }

  // Each row holds the expected failure, the network that leads to it and the text shown. The
  // failed load is the same in both; only the connectivity answer, "none" or "wifi", decides
  // between the two.
  it.each([
    ['offline', 'none', '此单据并未离线缓存，请在网络恢复后进行缓存操作'],
    ['unreachable', 'wifi', '网络错误'],
  ] as const)(
    'shows the app’s error view (%s) over the frame until the next load starts',
    async (failure, network, text) => {
      setConnectivity(new FakeConnectivity(network));
      const { container, findByText } = await show('https://erp.example.com/dynamicRouteAdd/Leave/0/1?id=0');
      const view = platform.views[0];
      // Taken before the failure, so the later identity check proves that the error view was laid
      // over this element and did not replace it.
      const host = container.querySelector('.q-web-view__host');
      act(() => view.failLoad());
      // The failure is set only after the asynchronous connectivity check answers, so the text has
      // to be waited for.
      await findByText(text);
      const error = container.querySelector(`[data-web-view-error="${failure}"]`);
      // A page of the stack leaves by popping.
      act(() => error?.querySelector<HTMLButtonElement>('button[aria-label="back"]')?.click());
      expect(pops).toBe(1);
      // Retry asks the web view for the page again; the frame itself never left its place.
      const retry = error?.querySelector<HTMLButtonElement>('.q-web-view-error__retry');
      act(() => retry?.click());
      expect(view.reloads).toBe(1);
      expect(container.querySelector('.q-web-view__host')).toBe(host);
      expect(platform.views).toHaveLength(1);
      // Retry by itself leaves the error view up; the start of the next load clears the failure.
      act(() => view.load());
      expect(container.querySelector('[data-web-view-error]')).toBeNull();
    },
  );

  it('a load that starts before the failed one is told apart keeps its page', async () => {
    setConnectivity(new FakeConnectivity('none'));
    const { container } = await show('https://erp.example.com/dynamicRouteAdd/Leave/0/1?id=0');
    const view = platform.views[0];
    // Both calls run before the connectivity promise can answer. The failure remembers the count
    // of load starts, the new start raises it, and the late answer is dropped because the two
    // differ. The timer gives that answer time to arrive, so the missing error view is not just a
    // matter of checking too early.
    await act(async () => {
      view.failLoad();
      view.startLoad();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(container.querySelector('[data-web-view-error]')).toBeNull();
  });
});

describe('business pages', () => {
  // The pages as the route table knows them.
  const { QuorixAddPage, QuorixDetailPage } = routePages;
  // The new stack goes first and the previous one second, each reduced to its single top page.
  const notifyLeaving = (from: object, to: object) =>
    HiNavigator.getInstance().notify(
      [GetPage({ type: to, element: null })],
      [GetPage({ type: from, element: null })],
    );

  it('a list with "refresh" reloads 400 ms after its add page is left; without it, never', () => {
    // The fake clock must be in place before the pages can schedule their reload, or the 400 ms
    // would pass in real time.
    vi.useFakeTimers();
    try {
      // The listener's previous route comes from the navigator's last notice.
      const info = { codename: 'Order', pagecode: '0', pageTypeId: '1' };
      render(
        <TopProviders>
          <QuorixListPage jumpInfo={{ ...info, refresh: true }} />
          <QuorixListPage jumpInfo={info} />
        </TopProviders>,
      );
      // Views are created in the order of the sibling pages, so the first belongs to the list with
      // "refresh".
      const [withRefresh, without] = platform.views;
      expect(withRefresh.url).toBe('https://erp.example.com/dynamicRoute/Order/0/1?token=tok-1');
      // Going to the add page is announced first, because the return is recognised by the route
      // recorded at this notice.
      notifyLeaving(routePages.QuorixListPage, QuorixAddPage);
      notifyLeaving(QuorixAddPage, routePages.QuorixListPage);
      vi.advanceTimersByTime(399);
      expect(withRefresh.reloads).toBe(0);
      vi.advanceTimersByTime(1);
      expect(withRefresh.reloads).toBe(1);
      expect(without.reloads).toBe(0);
      // Back from a detail page: no reload.
      notifyLeaving(routePages.QuorixListPage, QuorixDetailPage);
      notifyLeaving(QuorixDetailPage, routePages.QuorixListPage);
      vi.advanceTimersByTime(1000);
      expect(withRefresh.reloads).toBe(1);
    } finally {
      // Restored even when an expectation fails, so that later tests waiting on real timers do not
      // hang.
      vi.useRealTimers();
    }
  });

  // As a path segment ".." would be resolved away, turning /dynamicRoute/../0/1 into /0/1. The
  // page shows its broken-jump marker and creates no web view at all.
  it('a broken jump info shows no web content', () => {
    const { container } = render(
      <TopProviders>
        <QuorixListPage jumpInfo={{ codename: '..', pagecode: '0', pageTypeId: '1' }} />
      </TopProviders>,
    );
    expect(platform.views).toHaveLength(0);
    expect(container.querySelector('[data-broken-jump]')).not.toBeNull();
  });
});
