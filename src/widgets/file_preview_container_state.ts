// The web container as the file-preview page uses it: no cache, pull-to-refresh, camera and
// microphone for the page's own origin only, a resource script that also reports the page's
// XMLHttpRequest loads, and the preview's own handler table.
import { config } from '../config';
import type { PageScript, WebViewCallbacks, WebViewController, WebViewOptions } from '../platform/web_view';
import { PullToRefreshController, type PullToRefreshSettings } from '../platform/web_view/pull_to_refresh';
import { Equipment } from '../services/equipment';
import { LoggerManager } from '../services/logger_manager';
import type { BridgeContext } from './bridge/bridge_context';
import { registerFilePreviewHandlers } from './bridge/file_preview_handlers';
import { resourceScript, WebViewContainerState } from './web_view_container_state';

export const PREVIEW_PULL_TO_REFRESH: PullToRefreshSettings = { enabled: true, color: '#2196F3' };

/** Camera and microphone, for the origin of the container's address only; full screen for its frames. */
export function previewFramePermissions(url: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return "camera 'none'; microphone 'none'; fullscreen";
  }
  if (origin === 'null') return "camera 'none'; microphone 'none'; fullscreen";
  return `camera ${origin}; microphone ${origin}; fullscreen`;
}

const XHR_MARK = Symbol.for('quorix.xhrReport');

type BridgeHolder = Record<string, { callHandler?: (...a: unknown[]) => unknown } | undefined>;

/**
 * The resource script of the preview: the resource observer of every container, and the final
 * address of each XMLHttpRequest the page completes. The page's constructor is replaced by a
 * subclass that adds a load listener, so statics, `instanceof` and the rest keep working; it is
 * installed once per document, and the bridge is looked up at each report.
 */
export function xhrResourceScript(bridgeName: string): PageScript {
  const observe = resourceScript(bridgeName);
  return (page) => {
    observe(page);
    const win = page as Window & typeof globalThis & { [XHR_MARK]?: true };
    if (win[XHR_MARK]) return;
    const Original = win.XMLHttpRequest;
    if (typeof Original !== 'function') return;
    Object.defineProperty(win, XHR_MARK, { value: true });
    const report = (address: string) => {
      const bridge = (win as unknown as BridgeHolder)[bridgeName];
      if (bridge && typeof bridge.callHandler === 'function')
        void bridge.callHandler('onResourceLoad', address);
    };
    class ReportingXMLHttpRequest extends Original {
      constructor() {
        super();
        this.addEventListener('load', () => report(this.responseURL));
      }
    }
    Object.defineProperty(ReportingXMLHttpRequest, 'name', { value: 'XMLHttpRequest' });
    win.XMLHttpRequest = ReportingXMLHttpRequest;
  };
}

export class FilePreviewContainerState extends WebViewContainerState {
  private pullToRefresh: PullToRefreshController | undefined;

  /** A new pull-to-refresh controller with every web view, that is, with every new address. */
  override webViewOptions(url: string): WebViewOptions {
    this.pullToRefresh = new PullToRefreshController(PREVIEW_PULL_TO_REFRESH, () =>
      this.webViewController?.reload(),
    );
    return { allow: previewFramePermissions(url), cacheDisabled: true, pullToRefresh: this.pullToRefresh };
  }

  override callbacks(): WebViewCallbacks {
    return {
      onWebViewCreated: (c) => this.onPreviewCreated(c),
      onLoadStart: () => this.write('isCache', String(this.params.isCache === true)),
      onLoadStop: () => this.writeScreenAndOnline(),
      onProgressChanged: (p) => {
        if (p === 100) this.pullToRefresh?.endRefreshing();
        this.onProgressChanged(p);
      },
      onLoadError: () => this.pullToRefresh?.endRefreshing(),
      // HTTP error replies show nothing here.
    };
  }

  /** The preview's page is shown only with a stored token, so none is looked up here. */
  private onPreviewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.splitScreen = Equipment.isSplitScreen();
    controller.addJavaScriptHandler('onResourceLoad', () => null);
    void controller
      .evaluateJavascript(xhrResourceScript(config.bridgeName))
      .catch((e: unknown) => LoggerManager.getInstance().warning(`资源监听脚本未执行: ${String(e)}`));
    registerFilePreviewHandlers(controller, this.previewContext(controller));
  }

  /** The preview reads only "isCache" of its container's parameters. */
  private previewContext(controller: WebViewController): BridgeContext {
    const ctx = this.bridgeContext(controller);
    return { ...ctx, params: () => ({ isListPage: false, isCache: ctx.params().isCache }) };
  }
}
