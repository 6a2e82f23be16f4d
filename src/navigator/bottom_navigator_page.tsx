import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useQuorixLocalizations } from '../i18n/quorix_localizations';
import { getDevicePlatform } from '../platform/device';
import { showToast } from '../platform/toast';
import { PadPathProvider } from '../provider/pad_path_provider';
import { useProvider, useWatchProvider } from '../provider/top_providers';
import { maskTextSecrets } from '../services/log_mask';
import { LoggerManager } from '../services/logger_manager';
import { assetUrl } from '../utils/asset_image';
import { cssT, cssW } from '../utils/screen_util';
import { QuorixIcon } from '../widgets/quorix_icon';
import { HiNavigator } from './hi_navigator';
import { LazyBoundary } from './lazy_boundary';
import type { PageView } from './page_view';
import { RouteStatus } from './route_status';
import { installTabShellDevHooks } from './tab_shell/dev_hooks';
import { getPadWidget } from './tab_shell/pad_pages';
import { initMenus, type TabModel, type TabSpec } from './tab_shell/tab_config';
import { shownLabel } from './tab_shell/tab_label';
import { type HomePageState, TabShellController } from './tab_shell/tab_shell_controller';
import { type TabPages, type TabShellParts, useTabShellParts } from './tab_shell/tab_shell_parts';
import './bottom_navigator_page.css';

const asset = (path: string): string => assetUrl(path) ?? '';

function tabPage(tabPages: TabPages, tab: TabSpec, homeKey: RefObject<HomePageState | null>): PageView {
  switch (tab.kind) {
    case 'home':
      return { type: tabPages.HomePage, element: <tabPages.HomePage homeKey={homeKey} /> };
    case 'report':
      return { type: tabPages.ReportPage, element: <tabPages.ReportPage /> };
    case 'netdisk':
      return { type: tabPages.NetdiskPage, element: <tabPages.NetdiskPage /> };
    case 'scanner':
      return { type: tabPages.QrCodeScannerPage, element: <tabPages.QrCodeScannerPage /> };
    case 'menu':
      return { type: tabPages.MenuPage, element: <tabPages.MenuPage url={tab.tabUrl ?? ''} /> };
    case 'button':
      return { type: tabPages.ButtonPage, element: <tabPages.ButtonPage /> };
    case 'me':
      return { type: tabPages.UserPage, element: <tabPages.UserPage /> };
  }
}

/** Makes the tab model and the shell's state, once per shell. */
function createShell(
  parts: TabShellParts,
  homeKey: RefObject<HomePageState | null>,
  pad: PadPathProvider,
): TabShellController {
  const model: TabModel = initMenus(parts.sources());
  if (model.fallback?.error !== undefined)
    console.error('菜单配置读取失败, 使用默认菜单', model.fallback.error);
  for (const tab of model.tabs) {
    if (tab.tabUrl) LoggerManager.getInstance().debug(`菜单页地址: ${maskTextSecrets(tab.tabUrl)}`);
  }
  return new TabShellController(
    model,
    model.tabs.map((tab) => tabPage(parts.tabPages, tab, homeKey)),
    {
      onBottomTabChange: (page) => HiNavigator.getInstance().onBottomTabChange(page),
      runHook: parts.runHook,
      clearPane: () => pad.padPathChange(undefined),
      homeState: () => homeKey.current,
    },
  );
}

/**
 * Which tab pages are built: the current one at once, every other one once the first has been
 * painted. The hidden pages (web-menu tabs load a whole page in their frame) then keep the first
 * tab's start free; once built, a page stays built.
 */
function useBuiltPages(index: number): (i: number) => boolean {
  const [all, setAll] = useState(false);
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return (i) => all || shown.current.has(i);
}

/** Wider than tall: the three-pane layout. Follows the shell's own box. */
function useWiderThanTall(ref: RefObject<HTMLElement | null>): boolean {
  const [wide, setWide] = useState(() => {
    const size = getDevicePlatform().windowSize();
    return size.width > size.height;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    const follow = (width: number, height: number) => {
      if (width > 0 && height > 0) {
        setWide(width > height);
      } else {
        const size = getDevicePlatform().windowSize();
        setWide(size.width > size.height);
      }
    };
    const measure = () => follow(element?.clientWidth ?? 0, element?.clientHeight ?? 0);
    const stopResize = getDevicePlatform().onResize(measure);
    let observer: ResizeObserver | undefined;
    if (element && typeof ResizeObserver !== 'undefined') {
      // The observer reports the box once laid out, before the first paint: reading it here
      // would force a layout of the whole page in the middle of its first render.
      observer = new ResizeObserver(([entry]) => {
        if (entry) follow(entry.contentRect.width, entry.contentRect.height);
      });
      observer.observe(element);
    } else {
      measure();
    }
    return () => {
      stopResize();
      observer?.disconnect();
    };
  }, [ref]);
  return wide;
}

function BarIcon({ tab, active }: { tab: TabSpec; active: boolean }) {
  if (tab.glyph !== undefined) return <QuorixIcon glyph={tab.glyph} size={cssT(20)} />;
  const side = cssW(20);
  return (
    <img
      className="q-tabbar__img"
      style={{ width: side, height: side }}
      src={asset(active ? tab.activeUrl : tab.url)}
      alt=""
    />
  );
}

/** One bar item or rail entry: its icon above its label. */
function TabItem(props: {
  block: string;
  current: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const { block, current, label, onTap, children } = props;
  return (
    <button
      type="button"
      className={`${block}__item${current ? ` ${block}__item--current` : ''}`}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
    >
      {children}
      <span className="q-tab-label">{label}</span>
    </button>
  );
}

/** The tab shell of route Home: a bottom bar in portrait, tab rail, page column and pane when wider than tall. */
export function BottomNavigatorPage() {
  const homeKey = useRef<HomePageState | null>(null);
  const padPath = useProvider(PadPathProvider);
  const parts = useTabShellParts();
  const [shell] = useState(() => createShell(parts, homeKey, padPath));
  const index = useSyncExternalStore(shell.subscribe, shell.getSnapshot, shell.getSnapshot);
  const built = useBuiltPages(index);
  const box = useRef<HTMLDivElement>(null);
  const wide = useWiderThanTall(box);
  const pad = useWatchProvider(PadPathProvider);
  const l10n = useQuorixLocalizations();
  const { model } = shell;

  useEffect(() => installTabShellDevHooks(pad), [pad]);

  useEffect(() => {
    if (model.fallback?.toast) showToast(model.fallback.toast);
  }, [model]);

  useLayoutEffect(() => {
    if (!wide) shell.reportFirstBuild();
  }, [wide, shell]);

  const openActionButtons = () =>
    HiNavigator.getInstance().onJumpTo(RouteStatus.ButtonHookPage, {
      floatingActionButtonList: [...model.actionButtons],
    });

  // The slots keep one order in both layouts so the page area never moves in the document:
  // rotating swaps the chrome around it and no tab page or web view is rebuilt.
  let rail: ReactNode = null;
  let pane: ReactNode = null;
  let bar: ReactNode = null;
  if (wide) {
    rail = (
      <nav className="q-tabrail" aria-label="tabs">
        {model.tabs.map((tab, i) => (
          <TabItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the tab list never changes
            key={i}
            block="q-tabrail"
            current={i === index}
            label={shownLabel(tab.label, l10n)}
            onTap={() => shell.onTap(i)}
          >
            <img src={asset(i === index ? tab.activeUrl : tab.url)} alt="" />
          </TabItem>
        ))}
      </nav>
    );
    pane = (
      <section className="q-tabpane" data-pad-route={pad.route ?? ''}>
        <LazyBoundary key={pad.route ?? ''} onLeave={() => pad.padPathChange(undefined)}>
          {getPadWidget(parts.padPages, pad.route, pad.data, shell.forceUpdate)}
        </LazyBoundary>
      </section>
    );
  } else if (model.tabs.length > 0) {
    const half = Math.ceil(model.tabs.length / 2);
    const items = model.tabs.map((tab, i) => (
      <TabItem
        // biome-ignore lint/suspicious/noArrayIndexKey: the tab list never changes
        key={i}
        block="q-tabbar"
        current={i === index}
        label={shownLabel(tab.label, l10n)}
        onTap={() => shell.onTap(i)}
      >
        <BarIcon tab={tab} active={i === index} />
      </TabItem>
    ));
    const hasAction = model.actionButtons.length > 0;
    bar = (
      <nav className="q-tabbar" aria-label="tabs">
        {hasAction
          ? [...items.slice(0, half), <span key="gap" className="q-tabbar__gap" />, ...items.slice(half)]
          : items}
        {hasAction ? (
          <button type="button" className="q-tabbar__action" aria-label="actions" onClick={openActionButtons}>
            +
          </button>
        ) : null}
      </nav>
    );
  }

  return (
    <div
      ref={box}
      className={`q-page q-tabshell ${wide ? 'q-tabshell--wide' : 'q-tabshell--tall'}`}
      data-page="Home"
    >
      {rail}
      <div className="q-tabshell__pages">
        {shell.pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the page list never changes
            key={i}
            className={`q-tabshell__page${i === index ? ' q-tabshell__page--current' : ''}`}
            data-tab-index={i}
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {built(i) ? <LazyBoundary>{page.element}</LazyBoundary> : null}
          </div>
        ))}
      </div>
      {pane}
      {bar}
    </div>
  );
}
