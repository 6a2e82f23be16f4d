// The browser's web view for pages of the app's own origin: an iframe whose page window the app
// can reach. The bridge object is placed in every document before its first script runs: when a
// document is hidden for a navigation, the next document exists by the following task, so the app
// polls with message-channel tasks until it appears (at readyState "loading") and installs the
// bridge there; a document that slipped past gets it at its load event instead.
//
// What this road cannot do: keep the page apart from the app (same origin: the page can reach the
// app's storage and window, which is why only the configured server's pages are shown this way);
// report progress before the response or see redirects (progress is 10 at document start, 70 at
// DOM ready, 100 at load); give statuses of resources of a third origin without Timing-Allow-Origin;
// keep the page's own navigations out of the browser tab's history.
import type {
  HttpErrorReport,
  JavaScriptHandlerCallback,
  PageScript,
  PullToRefresh,
  WebViewCallbacks,
  WebViewController,
  WebViewInstance,
} from './definitions';
import { failureText, JavaScriptHandlerRegistry } from './handler_registry';
import { documentArrived, LoadWatch } from './load_watch';
import { PullGesture } from './pull_to_refresh';

/** Polls after a page hides before giving up and waiting for the load event. */
const MAX_POLLS = 2000;

/** Progress reported at document start, DOM ready and load. */
export const PROGRESS_STEPS = { start: 10, domReady: 70, done: 100 } as const;

export const IFRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads';

interface ResourceTiming {
  name: string;
  responseStatus?: number;
}

interface NavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
}

interface FrameNavigation extends EventTarget {
  canGoBack: boolean;
  back(): unknown;
}

type PageWindow = Window & typeof globalThis & { navigation?: FrameNavigation };

export interface IframeWebViewOptions {
  bridgeName: string;
  title?: string;
  /** The frame's permissions policy; the default lets the page ask for location, camera and microphone. */
  allow?: string;
  pullToRefresh?: PullToRefresh;
  bridgeOrigins?: readonly string[];
}

export const DEFAULT_FRAME_ALLOW = 'geolocation; camera; microphone; fullscreen';

export class IframeWebView implements WebViewController, WebViewInstance {
  readonly frame: HTMLIFrameElement;
  private readonly registry: JavaScriptHandlerRegistry;
  /** Documents already handled (bridge in place, load start reported). */
  private readonly started = new WeakSet<Document>();
  private readonly initialDocument: Document | null;
  private pendingScripts: Array<{ script: PageScript; settle: (run: () => unknown) => void }> = [];
  private hasStarted = false;
  private disposed = false;
  /** Own history where the page window offers no navigation history. */
  private readonly visited: string[] = [];
  private readonly pull: PullGesture | undefined;
  /** Where the frame was last sent: what a document the app cannot read was meant to be. */
  private target: string;
  /** Counts the frame's load events, so that a late verdict on an old load is dropped. */
  private loads = 0;
  private readonly watch = new LoadWatch((url) => this.callbacks.onLoadError?.(url));

  constructor(
    host: HTMLElement,
    url: string,
    private readonly callbacks: WebViewCallbacks,
    private readonly options: IframeWebViewOptions,
  ) {
    this.registry = new JavaScriptHandlerRegistry(options.bridgeOrigins);
    this.target = url;
    const frame = document.createElement('iframe');
    frame.className = 'q-web-view__frame';
    frame.title = options.title ?? 'web page';
    frame.setAttribute('sandbox', IFRAME_SANDBOX);
    frame.setAttribute('allow', options.allow ?? DEFAULT_FRAME_ALLOW);
    this.frame = frame;
    host.appendChild(frame);
    this.pull = options.pullToRefresh ? new PullGesture(host, options.pullToRefresh) : undefined;
    this.initialDocument = this.document();
    const initialWindow = this.window();
    if (initialWindow) this.watchWindow(initialWindow);
    frame.addEventListener('load', this.onFrameLoad);
    callbacks.onWebViewCreated?.(this);
    if (this.disposed) return;
    this.watch.begin(url);
    frame.src = url;
  }

  get controller(): WebViewController {
    return this;
  }

  // --- page access -------------------------------------------------------------------------

  private window(): PageWindow | null {
    try {
      const win = this.frame.contentWindow as PageWindow | null;
      // Throws for a page of another origin (or the browser's error page).
      if (win) void win.document;
      return win;
    } catch {
      return null;
    }
  }

  private document(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** The window of a page that has started (not the empty initial document). */
  private pageWindow(): PageWindow | null {
    const doc = this.document();
    if (!doc || !this.started.has(doc)) return null;
    return doc.defaultView as PageWindow | null;
  }

  // --- document start ----------------------------------------------------------------------

  private watchWindow(win: Window): void {
    const doc = win.document;
    win.addEventListener('pagehide', () => this.awaitNextDocument(doc));
    (win as PageWindow).navigation?.addEventListener('navigate', (event) => {
      const destination = (event as NavigateEvent).destination;
      if (destination && !destination.sameDocument) this.target = destination.url;
    });
  }

  private awaitNextDocument(previous: Document): void {
    if (this.disposed) return;
    const channel = new MessageChannel();
    let polls = 0;
    const poll = () => {
      if (this.disposed) return channel.port1.close();
      const doc = this.document();
      if (doc === null) return channel.port1.close(); // another origin or an error page
      if (doc !== previous && doc.URL !== 'about:blank') {
        channel.port1.close();
        this.onDocumentStart(doc);
        return;
      }
      if (++polls > MAX_POLLS) return channel.port1.close(); // the load event catches up
      channel.port2.postMessage(0);
    };
    channel.port1.onmessage = poll;
    poll();
  }

  private onDocumentStart(doc: Document): void {
    if (this.started.has(doc)) return;
    const win = doc.defaultView as PageWindow | null;
    if (!win) return;
    this.started.add(doc);
    this.watch.answered();
    this.installBridge(win);
    this.watchWindow(win);
    this.observeResources(win);
    this.pull?.attach(win);
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => this.progress(PROGRESS_STEPS.domReady), { once: true });
    }
    this.recordVisit(doc.URL);
    this.callbacks.onLoadStart?.(doc.URL);
    this.progress(PROGRESS_STEPS.start);
    if (!this.hasStarted) {
      this.hasStarted = true;
      const pending = this.pendingScripts;
      this.pendingScripts = [];
      for (const { script, settle } of pending) settle(() => script(win));
    }
  }

  private installBridge(win: PageWindow): void {
    const registry = this.registry;
    let origin: string | undefined;
    try {
      origin = win.location.origin;
    } catch {
      origin = undefined;
    }
    // A page the bridge does not serve gets no bridge object at all.
    if (!registry.answers(origin)) return;
    const callHandler = (name: unknown, ...args: unknown[]): Promise<unknown> => {
      const PagePromise = win.Promise;
      return new PagePromise((resolve, reject) => {
        let copied: unknown[];
        try {
          copied = JSON.parse(JSON.stringify(args)) as unknown[];
        } catch (e) {
          reject(failureText(e));
          return;
        }
        void registry.call(name, copied, origin).then((outcome) => {
          try {
            if (outcome.ok) resolve(win.JSON.parse(outcome.json));
            else reject(outcome.error);
          } catch {
            // The page has gone; nobody waits for the answer.
          }
        });
      });
    };
    const bridge = Object.freeze({ callHandler });
    try {
      Object.defineProperty(win, this.options.bridgeName, { value: bridge, enumerable: true });
    } catch {
      // The page has defined the name itself; it keeps its own.
    }
  }

  private observeResources(win: PageWindow): void {
    try {
      const observer = new win.PerformanceObserver((list) => {
        for (const entry of list.getEntries() as ResourceTiming[]) this.reportStatus(entry);
      });
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      // No resource timing here: resource errors go unreported.
    }
  }

  private reportStatus(entry: ResourceTiming): void {
    const status = entry.responseStatus ?? 0;
    if (status >= 400)
      this.callbacks.onReceivedHttpError?.({ url: entry.name, statusCode: status } satisfies HttpErrorReport);
  }

  private recordVisit(url: string): void {
    if (this.visited[this.visited.length - 1] !== url) this.visited.push(url);
  }

  // --- load stop ---------------------------------------------------------------------------

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const doc = this.document();
    if (doc && doc === this.initialDocument && !this.started.has(doc)) return; // the empty first document
    if (doc && !this.started.has(doc)) {
      if (doc.URL === 'about:blank' && !this.hasStarted) return;
      this.onDocumentStart(doc);
    }
    this.watch.answered();
    const load = ++this.loads;
    if (doc) {
      const win = doc.defaultView as PageWindow | null;
      const nav = win?.performance.getEntriesByType('navigation')[0] as ResourceTiming | undefined;
      if (nav) this.reportStatus({ name: doc.URL, responseStatus: nav.responseStatus });
    } else {
      // A page of another origin (a link, a redirect) or the browser's error page (no connection,
      // refused): neither can be read, so the address tells them apart. Only a page ends its load:
      // the end of a load already given up must not take the error view from the browser's page.
      const url = this.target;
      const src = this.frame.src;
      this.progress(PROGRESS_STEPS.done);
      void documentArrived(url).then((arrived) => {
        if (this.disposed || load !== this.loads) return;
        if (arrived) this.callbacks.onLoadStop?.(src);
        else this.callbacks.onLoadError?.(url);
      });
      return;
    }
    this.progress(PROGRESS_STEPS.done);
    this.callbacks.onLoadStop?.(doc?.URL ?? this.frame.src);
  };

  private progress(value: number): void {
    this.callbacks.onProgressChanged?.(value);
  }

  // --- controller --------------------------------------------------------------------------

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.registry.add(name, callback);
  }

  removeJavaScriptHandler(name: string): void {
    this.registry.remove(name);
  }

  evaluateJavascript(script: PageScript): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const settle = (run: () => unknown) => {
        try {
          Promise.resolve(run()).then(resolve, (e: unknown) => reject(new Error(failureText(e))));
        } catch (e) {
          reject(new Error(failureText(e)));
        }
      };
      if (!this.hasStarted) {
        this.pendingScripts.push({ script, settle });
        return;
      }
      const win = this.pageWindow();
      if (!win) {
        reject(new Error('页面不可访问'));
        return;
      }
      settle(() => script(win));
    });
  }

  setLocalStorageItem(key: string, value: string): void {
    try {
      const win = this.window();
      win?.top?.localStorage.setItem(key, value);
    } catch {
      // The page cannot take it (no document, storage refused): no effect.
    }
  }

  dispatchEvent(type: string, detail: unknown): void {
    const win = this.pageWindow();
    if (!win) return;
    try {
      const pageDetail: unknown = win.JSON.parse(JSON.stringify(detail ?? null) ?? 'null');
      win.dispatchEvent(new win.CustomEvent(type, { detail: pageDetail }));
    } catch {
      // A page that has gone takes no events.
    }
  }

  loadUrl(url: string): void {
    this.target = url;
    this.watch.begin(url);
    const win = this.pageWindow();
    try {
      if (win) {
        win.location.assign(url);
        return;
      }
    } catch {
      // fall through to the frame's own address
    }
    this.frame.src = url;
  }

  reload(): void {
    const win = this.pageWindow();
    try {
      if (win) {
        this.target = win.location.href;
        this.watch.begin(this.target);
        win.location.reload();
        return;
      }
    } catch {
      // fall through
    }
    // Nothing of the app's to reload (an error page, a page of another origin): ask again.
    const src = this.frame.src;
    this.target = src;
    this.watch.begin(src);
    this.frame.src = src;
  }

  async canGoBack(): Promise<boolean> {
    const win = this.pageWindow();
    if (win?.navigation) return win.navigation.canGoBack;
    return this.visited.length > 1;
  }

  goBack(): void {
    const win = this.pageWindow();
    if (!win) return;
    try {
      if (win.navigation) {
        if (win.navigation.canGoBack) void win.navigation.back();
        return;
      }
      this.visited.pop();
      const previous = this.visited.pop();
      if (previous) win.location.replace(previous);
    } catch {
      // nothing to go back to
    }
  }

  getUrl(): string | undefined {
    const doc = this.document();
    if (doc && this.started.has(doc)) return doc.URL;
    return this.frame.src || undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.watch.answered();
    this.frame.removeEventListener('load', this.onFrameLoad);
    for (const { settle } of this.pendingScripts) {
      settle(() => {
        throw new Error('web view closed');
      });
    }
    this.pendingScripts = [];
    this.pull?.dispose();
    this.frame.remove();
  }
}
