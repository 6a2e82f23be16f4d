// A web view for tests: the test plays the page (calls handlers as a page would, with the same
// JSON copy and the same promise contract) and drives the load callbacks.
import type {
  JavaScriptHandlerCallback,
  PageScript,
  WebViewCallbacks,
  WebViewController,
  WebViewInstance,
  WebViewOptions,
  WebViewPlatform,
} from './definitions';
import { JavaScriptHandlerRegistry, jsonCopy } from './handler_registry';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export class FakeWebView implements WebViewController, WebViewInstance {
  readonly registry: JavaScriptHandlerRegistry;
  /** The page's local storage as the web view wrote it. */
  readonly localStorage = new Map<string, string>();
  /** Every local-storage write in order, for order checks. */
  readonly storageWrites: Array<[string, string]> = [];
  readonly events: Array<{ type: string; detail: unknown }> = [];
  readonly scripts: PageScript[] = [];
  readonly loadedUrls: string[] = [];
  history: string[] = [];
  reloads = 0;
  disposed = false;
  /** What a script is given as the page's window. */
  pageWindow: Window | undefined;

  constructor(
    readonly host: HTMLElement | undefined,
    readonly url: string,
    readonly callbacks: WebViewCallbacks,
    readonly options: WebViewOptions = {},
  ) {
    this.registry = new JavaScriptHandlerRegistry(options.bridgeOrigins);
    this.pageOrigin = originOf(url);
    callbacks.onWebViewCreated?.(this);
  }

  get controller(): WebViewController {
    return this;
  }

  // --- the page's side ----------------------------------------------------------------------

  /** The origin of the page that calls: the address's, unless a test sets another. */
  pageOrigin: string | undefined;

  /** Calls a handler as the page would: resolves with the JSON result, rejects with the failure's text. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    const outcome = await this.registry.call(name, jsonCopy(args), this.pageOrigin);
    if (outcome.ok) return JSON.parse(outcome.json);
    throw outcome.error;
  }

  /** A whole page load: start, progress steps, stop. */
  load(url = this.url, { status }: { status?: number } = {}): void {
    this.startLoad(url);
    this.callbacks.onProgressChanged?.(70);
    if (status !== undefined && status >= 400)
      this.callbacks.onReceivedHttpError?.({ url, statusCode: status });
    this.finishLoad(url);
  }

  startLoad(url = this.url): void {
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgressChanged?.(10);
  }

  finishLoad(url = this.url): void {
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(url);
  }

  /** A load that fails without a reply. */
  failLoad(url = this.url): void {
    this.callbacks.onLoadError?.(url);
  }

  /** The user pulls the page down (where the web view was given pull-to-refresh). */
  pull(): void {
    this.options.pullToRefresh?.beginRefreshing();
  }

  // --- controller ---------------------------------------------------------------------------

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.registry.add(name, callback);
  }
  removeJavaScriptHandler(name: string): void {
    this.registry.remove(name);
  }
  async evaluateJavascript(script: PageScript): Promise<unknown> {
    this.scripts.push(script);
    return this.pageWindow ? script(this.pageWindow) : undefined;
  }
  setLocalStorageItem(key: string, value: string): void {
    this.localStorage.set(key, value);
    this.storageWrites.push([key, value]);
  }
  dispatchEvent(type: string, detail: unknown): void {
    this.events.push({ type, detail: jsonCopy(detail) });
  }
  loadUrl(url: string): void {
    this.loadedUrls.push(url);
  }
  reload(): void {
    this.reloads++;
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }
  getUrl(): string | undefined {
    return this.history[this.history.length - 1] ?? this.url;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebView[] = [];
  create(host: HTMLElement, url: string, callbacks: WebViewCallbacks, options?: WebViewOptions): FakeWebView {
    const view = new FakeWebView(host, url, callbacks, options);
    this.views.push(view);
    return view;
  }
  /** The newest web view that is still open. */
  get last(): FakeWebView | undefined {
    return [...this.views].reverse().find((v) => !v.disposed);
  }
}
