// The web view for pages of another origin that carry the bridge client script
// (quorix_bridge_client.js, served with the app). The two sides talk only by postMessage: the app
// takes a message only from this frame's window and the page's origin, and posts only to that
// origin; the client takes messages only from its parent window and the app's origin.
//
// What this road cannot do, by the browser's rules:
// - the page's `window.top.localStorage` is out of reach; items go to the page's own storage, which
//   the browser keeps apart per top-level site, and they land after the page's first scripts ran;
// - scripts cannot be evaluated (the client runs no code it is sent): `evaluateJavascript` rejects;
//   the client reports resource loads to "onResourceLoad" itself;
// - a page without the client gets no bridge, no load start and no progress (load stop only);
// - HTTP errors of resources of a third origin come without a status (no Timing-Allow-Origin);
// - history is the page's own: `canGoBack` is what the client last reported.
import type {
  JavaScriptHandlerCallback,
  PageScript,
  WebViewCallbacks,
  WebViewController,
  WebViewInstance,
} from './definitions';
import { JavaScriptHandlerRegistry } from './handler_registry';
import { IFRAME_SANDBOX, PROGRESS_STEPS } from './iframe';
import { documentArrived, LoadWatch, PROBE_LIMIT_MS } from './load_watch';

export const BRIDGE_PROTOCOL = 'quorix';
export const BRIDGE_VERSION = 1;

type Message = Record<string, unknown> & { type: string };

function isBridgeMessage(data: unknown): data is Message {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.q === BRIDGE_PROTOCOL && m.v === BRIDGE_VERSION && typeof m.type === 'string';
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class PostMessageWebView implements WebViewController, WebViewInstance {
  readonly frame: HTMLIFrameElement;
  readonly pageOrigin: string;
  private readonly registry: JavaScriptHandlerRegistry;
  private disposed = false;
  private clientSeen = false;
  /** The client reported a document start since the frame's last load event. */
  private docStarted = false;
  private loads = 0;
  /** The last load failed: the frame holds the browser's error page, or nothing yet. */
  private failed = false;
  private readonly watch = new LoadWatch((url, unanswered) => this.silent(url, unanswered));
  private backAvailable = false;
  private currentUrl: string;

  constructor(
    host: HTMLElement,
    url: string,
    private readonly callbacks: WebViewCallbacks,
    options: { title?: string; allow?: string; bridgeOrigins?: readonly string[] } = {},
  ) {
    this.pageOrigin = new URL(url).origin;
    this.registry = new JavaScriptHandlerRegistry(options.bridgeOrigins);
    this.currentUrl = url;
    const frame = document.createElement('iframe');
    frame.className = 'q-web-view__frame';
    frame.title = options.title ?? 'web page';
    frame.setAttribute('sandbox', IFRAME_SANDBOX);
    if (options.allow) frame.setAttribute('allow', options.allow);
    this.frame = frame;
    host.appendChild(frame);
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
    callbacks.onWebViewCreated?.(this);
    if (this.disposed) return;
    this.watch.begin(url);
    frame.src = url;
  }

  get controller(): WebViewController {
    return this;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.pageOrigin) return;
    if (!isBridgeMessage(event.data)) return;
    const message = event.data;
    this.clientSeen = true;
    switch (message.type) {
      case 'docStart':
        this.docStarted = true;
        this.failed = false;
        this.watch.answered();
        this.currentUrl = text(message.url) || this.currentUrl;
        this.callbacks.onLoadStart?.(this.currentUrl);
        this.callbacks.onProgressChanged?.(PROGRESS_STEPS.start);
        break;
      case 'domReady':
        this.callbacks.onProgressChanged?.(PROGRESS_STEPS.domReady);
        break;
      case 'load': {
        const status = typeof message.status === 'number' ? message.status : 0;
        if (status >= 400) this.callbacks.onReceivedHttpError?.({ url: this.currentUrl, statusCode: status });
        this.backAvailable = message.canGoBack === true;
        this.callbacks.onProgressChanged?.(PROGRESS_STEPS.done);
        this.callbacks.onLoadStop?.(this.currentUrl);
        break;
      }
      case 'httpError': {
        const status = typeof message.status === 'number' ? message.status : 0;
        if (status >= 400)
          this.callbacks.onReceivedHttpError?.({ url: text(message.url), statusCode: status });
        break;
      }
      case 'call': {
        const id = message.id;
        if (typeof id !== 'number') return;
        const args = Array.isArray(message.args) ? message.args : [];
        // The registry checks the sender's origin again at every call.
        void this.registry.call(message.name, args, event.origin).then((outcome) => {
          if (outcome.ok) this.post({ type: 'result', id, ok: true, json: outcome.json });
          else this.post({ type: 'result', id, ok: false, error: outcome.error });
        });
        break;
      }
      default:
        break;
    }
  };

  /**
   * A load the client did not report: a page without the client, which still ends its load, or the
   * browser's error page (offline, refused, blocked), which the app's error view must cover.
   */
  private readonly onFrameLoad = (): void => {
    if (this.disposed || !this.frame.getAttribute('src')) return;
    this.watch.answered();
    const load = ++this.loads;
    const reported = this.docStarted;
    this.docStarted = false;
    if (reported) return; // the client's own "load" ends it
    const url = this.currentUrl;
    this.callbacks.onProgressChanged?.(PROGRESS_STEPS.done);
    void documentArrived(url).then((arrived) => {
      if (this.disposed || load !== this.loads) return;
      if (arrived) this.callbacks.onLoadStop?.(url);
      else this.fail(url);
    });
  };

  /**
   * No word within the limit. A page without the client says nothing until its load event, which
   * a page still fetching its pictures fires late: while its server answers, it is on its way.
   */
  private silent(url: string, unanswered: () => boolean): void {
    void documentArrived(url, PROBE_LIMIT_MS).then((arrived) => {
      if (!arrived && !this.disposed && unanswered()) this.fail(url);
    });
  }

  private fail(url: string): void {
    this.failed = true;
    this.callbacks.onLoadError?.(url);
  }

  private post(message: Message): void {
    if (this.disposed) return;
    // Never "*": a frame that went to another origin gets nothing.
    this.frame.contentWindow?.postMessage(
      { q: BRIDGE_PROTOCOL, v: BRIDGE_VERSION, ...message },
      this.pageOrigin,
    );
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.registry.add(name, callback);
  }

  removeJavaScriptHandler(name: string): void {
    this.registry.remove(name);
  }

  evaluateJavascript(_script: PageScript): Promise<unknown> {
    return Promise.reject(new Error('跨域页面不能执行脚本'));
  }

  setLocalStorageItem(key: string, value: string): void {
    this.post({ type: 'setItem', key, value });
  }

  dispatchEvent(type: string, detail: unknown): void {
    this.post({ type: 'dispatch', event: type, json: JSON.stringify(detail ?? null) ?? 'null' });
  }

  loadUrl(url: string): void {
    const origin = new URL(url, this.currentUrl).origin;
    if (origin !== this.pageOrigin) throw new Error('只能打开同一来源的页面');
    this.clientSeen = false;
    this.currentUrl = url;
    this.watch.begin(url);
    this.frame.src = url;
  }

  reload(): void {
    this.watch.begin(this.currentUrl);
    // The client reloads its own page; an error page or a page without it is asked for again.
    if (this.clientSeen && !this.failed) this.post({ type: 'reload' });
    else this.frame.src = this.currentUrl;
  }

  async canGoBack(): Promise<boolean> {
    return this.backAvailable;
  }

  goBack(): void {
    this.post({ type: 'back' });
  }

  getUrl(): string | undefined {
    return this.currentUrl;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.watch.answered();
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
  }
}
