// Invisible warm-up web views: a business page loaded once, out of sight, so that the web front
// end fetches and keeps its resources for offline use. Views are never closed.
import { Slot } from '../platform';
import { getWebViewPlatform } from './index';

export interface WarmupWebViews {
  /** Starts an invisible view on the address; resolves once it has started, not when it has loaded. */
  start(url: string): Promise<void>;
}

/** The browser: a hidden iframe on the app's page. */
export class IframeWarmupWebViews implements WarmupWebViews {
  private host: HTMLElement | undefined;

  private container(): HTMLElement {
    if (this.host?.isConnected) return this.host;
    const host = document.createElement('div');
    host.setAttribute('data-warmup-web-views', '');
    host.setAttribute('aria-hidden', 'true');
    // Loaded but out of sight and out of the way of touches; display:none could delay the load.
    host.style.cssText =
      'position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;';
    document.body.appendChild(host);
    this.host = host;
    return host;
  }

  async start(url: string): Promise<void> {
    // The same web view as every page (bridge object included), in a phone-sized box out of sight.
    const box = document.createElement('div');
    box.style.cssText = 'width:375px;height:812px;display:flex';
    this.container().appendChild(box);
    getWebViewPlatform().create(box, url, {});
  }
}

/** For tests and environments without a document: records the addresses it was given. */
export class RecordingWarmupWebViews implements WarmupWebViews {
  readonly urls: string[] = [];
  async start(url: string): Promise<void> {
    this.urls.push(url);
  }
}

const slot = new Slot<WarmupWebViews>(() =>
  typeof document !== 'undefined' && typeof window !== 'undefined'
    ? new IframeWarmupWebViews()
    : new RecordingWarmupWebViews(),
);
export const getWarmupWebViews = (): WarmupWebViews => slot.get();
export const setWarmupWebViews = (impl: WarmupWebViews | undefined): void => slot.set(impl);
