/**
 * The embedded web view: one server page with the JavaScript bridge. Only the web container uses it.
 *
 * A page calls `window[bridgeName].callHandler(name, ...args)`, which returns a promise. The handler
 * registered under that name gets the arguments as one list; its result resolves the promise as
 * JSON (nothing gives null); a handler that throws or rejects rejects the promise with the failure's
 * text; a name without a handler resolves with null.
 */

/** A named bridge handler: the page's arguments as one list in, any JSON value (or a promise) out. */
export type JavaScriptHandlerCallback = (args: unknown[]) => unknown;

/**
 * Script run in the page: app code handed the page's window. It needs no `eval`, so it runs under a
 * page policy that forbids eval. Only the same-origin web view can run it.
 */
export type PageScript = (pageWindow: Window) => unknown;

/** An HTTP error reply that the page or one of its resources got while loading. */
export interface HttpErrorReport {
  url: string;
  statusCode: number;
}

export interface WebViewCallbacks {
  /** The web view exists; runs before its first page starts, so handlers added here are in time. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** A page document has started, before any of its scripts ran. */
  onLoadStart?: (url: string) => void;
  /** A page has finished loading (its load event). */
  onLoadStop?: (url: string) => void;
  /** Load progress in percent, 0 to 100. */
  onProgressChanged?: (progress: number) => void;
  /** One call per HTTP error reply of the page or its resources. */
  onReceivedHttpError?: (error: HttpErrorReport) => void;
  /** A page failed to load without a reply the web view can read (no connection, an error page). */
  onLoadError?: (url: string) => void;
}

/** The user's pull-down on a page: the web view shows its indicator until the host ends it. */
export interface PullToRefresh {
  readonly color: string;
  isRefreshing(): boolean;
  /** The user pulled the page down far enough; ignored while a refresh runs. */
  beginRefreshing(): void;
  endRefreshing(): void;
  /** Calls back whenever the refreshing state changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** Settings of one web view; left out, the platform's defaults apply. */
export interface WebViewOptions {
  /**
   * The frame's permissions policy (the iframe "allow" attribute): the features the page may ask
   * for and the origins that may ask, e.g. "camera https://a.example".
   */
  allow?: string;
  /** Every load goes to the network and never to the cache (where the platform can say so). */
  cacheDisabled?: boolean;
  pullToRefresh?: PullToRefresh;
  /**
   * The page origins the bridge serves: a page of any other origin (a link, a redirect, a tab's
   * address) still shows, but every call it makes resolves with null. Absent, every page is served.
   */
  bridgeOrigins?: readonly string[];
}

export interface WebViewController {
  /** Registers a handler; a later registration under the same name replaces the earlier one. */
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  removeJavaScriptHandler(name: string): void;
  /**
   * Runs a script in the current page. A script asked for before the first page has started runs
   * once that page has started. Rejects where the page cannot be reached.
   */
  evaluateJavascript(script: PageScript): Promise<unknown>;
  /** Writes a text item into the page's top-window local storage; no effect where it cannot. */
  setLocalStorageItem(key: string, value: string): void;
  /** Dispatches a `CustomEvent` with the JSON copy of `detail` on the page's window. */
  dispatchEvent(type: string, detail: unknown): void;
  loadUrl(url: string): void;
  reload(): void;
  /** Whether the web view's own history has an earlier page. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The address of the current page, as far as the web view can see it. */
  getUrl(): string | undefined;
}

export interface WebViewInstance {
  readonly controller: WebViewController;
  /** Removes the web view and its page. */
  dispose(): void;
}

export interface WebViewPlatform {
  /**
   * Creates a web view inside `host` (which the caller never moves: a moved frame reloads) and
   * starts loading `url`. `onWebViewCreated` runs before this returns.
   */
  create(
    host: HTMLElement,
    url: string,
    callbacks: WebViewCallbacks,
    options?: WebViewOptions,
  ): WebViewInstance;
}
