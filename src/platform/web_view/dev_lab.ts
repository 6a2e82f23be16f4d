// Developer hook for tests and demos: opens a bare web view over the app and records its
// callbacks, so the web view can be checked in a real browser apart from any page of the app.
import { config } from '../../config';
import { installDevHooks } from '../../config/dev_hooks';
import type { JavaScriptHandlerCallback, WebViewController, WebViewInstance } from './definitions';
import { getWebViewPlatform } from './index';

/**
 * Installs a lab object on the developer hooks that opens web views in full-screen hosts and logs
 * their callbacks as events. Each open returns a numeric id, which the other methods use to reach
 * that view's events, controller and handlers until it is closed. Nothing is installed without the
 * developer setting or a document.
 */
export interface WebViewLabEvent {
  type: 'created' | 'loadStart' | 'loadStop' | 'progress' | 'httpError' | 'loadError';
  url?: string;
  progress?: number;
  statusCode?: number;
}

export interface WebViewLab {
  open(url: string): number;
  events(id: number): WebViewLabEvent[];
  controller(id: number): WebViewController;
  handle(id: number, name: string, callback: JavaScriptHandlerCallback): void;
  close(id: number): void;
}

export function installWebViewLab(): void {
  if (!config.devHooks || typeof document === 'undefined') return;
  const hooks = installDevHooks();
  // A second install keeps the existing lab, whose open views are known only to its own map.
  if (!hooks || hooks.webViewLab) return;
  const views = new Map<
    number,
    { instance: WebViewInstance; events: WebViewLabEvent[]; host: HTMLElement }
  >();
  let nextId = 1;
  const get = (id: number) => {
    const view = views.get(id);
    if (!view) throw new Error(`no web view ${id}`);
    return view;
  };
  const lab: WebViewLab = {
    open(url) {
      const id = nextId++;
      const host = document.createElement('div');
      host.className = 'q-web-view-lab';
      host.setAttribute('data-web-view-lab', String(id));
      host.style.cssText = 'position:fixed;inset:0;z-index:9000;background:#fff;display:flex';
      document.body.appendChild(host);
      // Must exist before create is called, because onWebViewCreated runs before create returns.
      const events: WebViewLabEvent[] = [];
      const instance = getWebViewPlatform().create(host, url, {
        onWebViewCreated: () => events.push({ type: 'created' }),
        onLoadStart: (u) => events.push({ type: 'loadStart', url: u }),
        onLoadStop: (u) => events.push({ type: 'loadStop', url: u }),
        onProgressChanged: (p) => events.push({ type: 'progress', progress: p }),
        onReceivedHttpError: (e) => events.push({ type: 'httpError', url: e.url, statusCode: e.statusCode }),
        onLoadError: (u) => events.push({ type: 'loadError', url: u }),
      });
      // Registered only now, so a callback running inside create cannot look the view up by id
      // yet.
      views.set(id, { instance, events, host });
      return id;
    },
    // Hands out the live array, not a copy: events that arrive later appear in it too.
    events: (id) => get(id).events,
    controller: (id) => get(id).instance.controller,
    handle: (id, name, callback) => get(id).instance.controller.addJavaScriptHandler(name, callback),
    close(id) {
      const view = get(id);
      view.instance.dispose();
      view.host.remove();
      // Ids are not reused: after open gives 1 and close(1), the next open gives 2 and events(1)
      // throws.
      views.delete(id);
    },
  };
  hooks.webViewLab = lab;
}
