import { config } from '../../config';
import type { WebViewCallbacks, WebViewInstance, WebViewOptions, WebViewPlatform } from './definitions';
import { IframeWebView } from './iframe';
import { PostMessageWebView } from './post_message';

/** Whether a page address is of the app's own origin. */
export function isSameOrigin(url: string, appHref: string = location.href): boolean {
  try {
    return new URL(url, appHref).origin === new URL(appHref).origin;
  } catch {
    return false;
  }
}

/**
 * The browser: pages of the app's origin in a same-origin iframe with the full bridge; pages of
 * another origin in an iframe that talks postMessage with the bridge client the page carries.
 */
export class BrowserWebViewPlatform implements WebViewPlatform {
  create(
    host: HTMLElement,
    url: string,
    callbacks: WebViewCallbacks,
    options: WebViewOptions = {},
  ): WebViewInstance {
    // A frame cannot turn the browser's cache off for its page: the server's cache headers decide.
    if (isSameOrigin(url)) {
      return new IframeWebView(host, url, callbacks, {
        bridgeName: config.bridgeName,
        allow: options.allow,
        pullToRefresh: options.pullToRefresh,
        bridgeOrigins: options.bridgeOrigins,
      });
    }
    return new PostMessageWebView(host, url, callbacks, {
      allow: options.allow,
      bridgeOrigins: options.bridgeOrigins,
    });
  }
}
