// The state of one web container: its operation id, signature pad, web-view controller, load
// progress and the split-screen flag of its web view, and what it does at each web-view callback.
import { config } from '../config';
import { LoginDao } from '../http/dao/login_dao';
import type { JsonMap } from '../models/json_fields';
import { getConnectivity, isOnline } from '../platform/connectivity';
import { getSignaturePlatform, type SignatureController } from '../platform/signature';
import { showToast } from '../platform/toast';
import type { PageScript, WebViewCallbacks, WebViewController, WebViewOptions } from '../platform/web_view';
import type { PadPathProvider } from '../provider/pad_path_provider';
import { Store } from '../provider/store';
import { Equipment } from '../services/equipment';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';
import { getUUid } from '../utils/data_util';
import type { BridgeContext, BridgeParams, SignatureSheetHost } from './bridge/bridge_context';
import { bridgeOrigins } from './bridge/bridge_origins';
import { registerBridgeHandlers } from './bridge/handler_table';

/** The container's parameters besides its address. */
export interface WebViewContainerParams {
  isListPage?: boolean;
  isCache?: boolean;
  forceUpdate?: () => void;
  initialState?: JsonMap | null;
  cacheId?: string | null;
  createdHandler?: () => unknown;
  onLoadStart?: () => unknown;
}

export interface ContainerEnvironment {
  padPath: Pick<PadPathProvider, 'padPathChange'>;
  popPage: () => void;
}

export const MAIN_COLOR = '#CC0E3A';

/** The script added at creation: reports every resource the page loads to "onResourceLoad". */
export function resourceScript(bridgeName: string): PageScript {
  return (page) => {
    const bridge = (
      page as unknown as Record<string, { callHandler?: (...a: unknown[]) => unknown } | undefined>
    )[bridgeName];
    if (!bridge || typeof bridge.callHandler !== 'function') return;
    const call = bridge.callHandler.bind(bridge);
    const Observer = (page as Window & typeof globalThis).PerformanceObserver;
    new Observer((list) => {
      for (const entry of list.getEntries()) void call('onResourceLoad', entry.name);
    }).observe({ type: 'resource' });
  };
}

/** Runs a host callback without waiting; a failure is logged, never thrown into the web view. */
function runDetached(callback: (() => unknown) | undefined, what: string): void {
  if (!callback) return;
  try {
    void Promise.resolve(callback()).catch((e: unknown) =>
      LoggerManager.getInstance().error(`${what}出错`, errorText(e)),
    );
  } catch (e) {
    LoggerManager.getInstance().error(`${what}出错`, errorText(e));
  }
}

function timezoneText(): string {
  try {
    const value = LoginDao.getTimeZone();
    return value === null || value === undefined ? 'null' : String(value);
  } catch (e) {
    LoggerManager.getInstance().warning(`读取时区失败: ${errorText(e)}`);
    return 'null';
  }
}

type SheetActions = Parameters<SignatureSheetHost['open']>[0];

/**
 * What the container's view shows of it: the load progress, the open signature sheet, and why the
 * last load failed without a reply, if it did: "offline" (no network and nothing kept for the
 * address) or "unreachable"; the view shows its error view while one is set.
 */
interface ContainerView {
  progress: number;
  sheet: SheetActions | undefined;
  loadFailure: 'offline' | 'unreachable' | undefined;
}

export class WebViewContainerState extends Store<ContainerView> {
  readonly operationId = getUUid();
  readonly signature: SignatureController = getSignaturePlatform().createController();
  protected controller: WebViewController | undefined;
  private loadStarts = 0;
  protected splitScreen = false;
  protected params: WebViewContainerParams = {};
  private environment: ContainerEnvironment | undefined;
  /** The connectivity as last reported, so that a load start can write it before the page runs. */
  private online: boolean | undefined;
  /** Counts the connectivity reports, so that an older check's answer never overwrites a newer one. */
  private connectivityReports = 0;

  constructor() {
    super({ progress: 0, sheet: undefined, loadFailure: undefined });
  }

  /** The container as it currently stands: the handlers read these at each call. */
  update(params: WebViewContainerParams, environment: ContainerEnvironment): void {
    this.params = params;
    this.environment = environment;
  }

  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  // --- observers (the view) --------------------------------------------------------------

  getProgress = (): number => this.snapshot.progress;
  getLoadFailure = (): 'offline' | 'unreachable' | undefined => this.snapshot.loadFailure;
  getSheet = () => this.snapshot.sheet;
  private set(next: Partial<ContainerView>): void {
    this.emit({ ...this.snapshot, ...next });
  }

  // --- web-view callbacks ----------------------------------------------------------------

  /** Settings of the web view made for `url`; the platform's defaults serve this container. */
  webViewOptions(_url: string): WebViewOptions | undefined {
    return undefined;
  }

  /** The web view's settings with the origins whose pages the bridge serves, read as it is made. */
  viewOptions(url: string): WebViewOptions {
    return { ...this.webViewOptions(url), bridgeOrigins: bridgeOrigins() };
  }

  callbacks(): WebViewCallbacks {
    return {
      onWebViewCreated: (c) => this.onCreated(c),
      onLoadStart: () => this.onLoadStart(),
      onLoadStop: () => this.onLoadStop(),
      onProgressChanged: (p) => this.onProgressChanged(p),
      onReceivedHttpError: (e) => showToast(`服务器响应错误: ${e.statusCode}`),
      onLoadError: (url) => this.onLoadError(url),
    };
  }

  private onLoadError(url: string): void {
    LoggerManager.getInstance().warning(`页面加载失败: ${url}`);
    const load = this.loadStarts;
    const show = (failure: 'offline' | 'unreachable') => {
      // A load started since then has its own outcome.
      if (load !== this.loadStarts) return;
      this.set({ loadFailure: failure });
    };
    void getConnectivity()
      .current()
      .then((state) => show(isOnline(state) ? 'unreachable' : 'offline'))
      .catch(() => show('unreachable'));
  }

  /** The error view's retry: the page is asked for again. */
  retryLoad(): void {
    this.controller?.reload();
  }

  /** The error view's back road: a page in the tablet's pane empties the pane, others pop. */
  leaveFailedPage(inPane: boolean): void {
    const environment = this.requireEnvironment();
    if (inPane) environment.padPath.padPathChange(undefined);
    else environment.popPage();
  }

  /**
   * Follows the connectivity while the web view lives: "online" is rewritten at every change, so
   * a page that is shown reads the truth. Returns the unsubscribe function.
   */
  watchConnectivity(): () => void {
    return getConnectivity().onChange((state) => {
      const online = isOnline(state);
      this.connectivityReports++;
      const changed = online !== this.online;
      this.online = online;
      if (changed) this.write('online', String(online));
    });
  }

  private onCreated(controller: WebViewController): void {
    this.controller = controller;
    if (!LoginDao.getBoardingToken()) return;
    this.splitScreen = Equipment.isSplitScreen();
    runDetached(this.params.createdHandler, 'createdHandler');
    controller.addJavaScriptHandler('onResourceLoad', () => null);
    void controller
      .evaluateJavascript(resourceScript(config.bridgeName))
      .catch((e: unknown) => LoggerManager.getInstance().warning(`资源监听脚本未执行: ${String(e)}`));
    registerBridgeHandlers(controller, this.bridgeContext(controller));
  }

  private onLoadStart(): void {
    this.loadStarts++;
    if (this.snapshot.loadFailure) this.set({ loadFailure: undefined });
    runDetached(this.params.onLoadStart, 'onLoadStart');
    this.write('isCache', String(this.params.isCache === true));
    // Before the page's first script: what an earlier load wrote may be stale.
    if (this.online !== undefined) this.write('online', String(this.online));
  }

  private onLoadStop(): void {
    // A page that came late (after the load limit) is shown; a failed load says so again after.
    if (this.snapshot.loadFailure) this.set({ loadFailure: undefined });
    if (this.params.isListPage) this.write('refreshPage', 'true');
    this.writeScreenAndOnline();
  }

  /** "isSplitScreen" now, then "online" once the connectivity check answers. */
  protected writeScreenAndOnline(): void {
    this.write('isSplitScreen', String(Equipment.isSplitScreen()));
    const reports = this.connectivityReports;
    // A change reported while the check ran was written already, and is the newer word.
    const writeOnline = (online: boolean) => {
      if (reports === this.connectivityReports) this.write('online', String(online));
    };
    void getConnectivity()
      .current()
      .then((state) => writeOnline(isOnline(state)))
      .catch(() => writeOnline(true));
  }

  protected onProgressChanged(percent: number): void {
    if (percent === 100) {
      this.write('timezone_offset', timezoneText());
      this.write('mainColor', MAIN_COLOR);
    }
    this.set({ progress: percent / 100 });
  }

  protected write(key: string, value: string): void {
    this.controller?.setLocalStorageItem(key, value);
  }

  // --- the handlers' view of the container -------------------------------------------------

  protected bridgeContext(controller: WebViewController): BridgeContext {
    const splitScreen = this.splitScreen;
    return {
      operationId: this.operationId,
      controller,
      splitScreen,
      params: (): BridgeParams => ({
        isListPage: this.params.isListPage === true,
        isCache: this.params.isCache === true,
        forceUpdate: this.params.forceUpdate,
        initialState: this.params.initialState,
        cacheId: this.params.cacheId,
      }),
      padPath: {
        padPathChange: (route, options) => this.requireEnvironment().padPath.padPathChange(route, options),
      },
      popPage: () => this.requireEnvironment().popPage(),
      signature: this.signature,
      signatureSheet: {
        open: (actions) => {
          this.set({ sheet: actions });
        },
        close: () => {
          this.set({ sheet: undefined });
        },
      },
    };
  }

  private requireEnvironment(): ContainerEnvironment {
    if (!this.environment) throw new Error('web container is not shown');
    return this.environment;
  }

  /** The user closed the sheet without a submit. */
  dismissSheet(): void {
    const sheet = this.snapshot.sheet;
    this.set({ sheet: undefined });
    sheet?.onDismiss();
  }
}
