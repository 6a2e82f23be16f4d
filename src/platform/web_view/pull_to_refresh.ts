// Pull-to-refresh for the browser's web view: a pull down from the top of the page, by touch or
// with the mouse button held, past a threshold starts a refresh; the indicator shows in the host
// until the refresh ends. The page's own document sees the gesture, so each document gets the
// listeners when it starts.
import type { PullToRefresh } from './definitions';
import './pull_to_refresh.css';

/** How far, in CSS pixels, the page must be pulled down to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator stops following the finger here. */
const PULL_MAX = 120;

export interface PullToRefreshSettings {
  enabled: boolean;
  /** Indicator colour (CSS). */
  color: string;
}

/** The refreshing state of one web view; `onRefresh` runs when the user has pulled. */
export class PullToRefreshController implements PullToRefresh {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly settings: PullToRefreshSettings,
    private readonly onRefresh: () => void,
  ) {}

  get color(): string {
    return this.settings.color;
  }

  isRefreshing(): boolean {
    return this.refreshing;
  }

  beginRefreshing(): void {
    if (!this.settings.enabled || this.refreshing) return;
    this.refreshing = true;
    this.emit();
    this.onRefresh();
  }

  endRefreshing(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function atTop(win: Window): boolean {
  const doc = win.document;
  const scroller = doc.scrollingElement ?? doc.documentElement;
  return win.scrollY <= 0 && (scroller?.scrollTop ?? 0) <= 0;
}

/** The indicator in the web view's host and the gesture in each of its documents. */
export class PullGesture {
  private readonly indicator: HTMLElement;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly host: HTMLElement,
    private readonly refresh: PullToRefresh,
  ) {
    host.classList.add('q-pull-host');
    const indicator = document.createElement('div');
    indicator.className = 'q-pull';
    indicator.setAttribute('data-pull-to-refresh', 'idle');
    indicator.setAttribute('aria-hidden', 'true');
    indicator.style.setProperty('--q-pull-color', refresh.color);
    indicator.innerHTML = '<span class="q-pull__spinner"></span>';
    host.appendChild(indicator);
    this.indicator = indicator;
    this.unsubscribe = refresh.subscribe(() => this.show(refresh.isRefreshing() ? PULL_THRESHOLD : 0));
  }

  /** Listens for the gesture in a new page document. */
  attach(win: Window): void {
    let startY: number | undefined;
    let pulled = 0;
    const begin = (y: number) => {
      startY = !this.refresh.isRefreshing() && atTop(win) ? y : undefined;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      pulled = Math.max(0, y - startY);
      this.show(Math.min(pulled, PULL_MAX), 'pulling');
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pulled >= PULL_THRESHOLD) this.refresh.beginRefreshing();
      if (!this.refresh.isRefreshing()) this.show(0);
    };
    const options = { passive: true } as const;
    win.addEventListener('touchstart', (e) => e.touches.length === 1 && begin(e.touches[0].clientY), options);
    win.addEventListener('touchmove', (e) => e.touches.length === 1 && move(e.touches[0].clientY), options);
    win.addEventListener('touchend', end, options);
    win.addEventListener('touchcancel', end, options);
    win.addEventListener('mousedown', (e) => e.button === 0 && begin(e.clientY), options);
    win.addEventListener('mousemove', (e) => (e.buttons & 1) === 1 && move(e.clientY), options);
    win.addEventListener('mouseup', end, options);
  }

  private show(offset: number, phase?: 'pulling'): void {
    const state = this.refresh.isRefreshing() ? 'refreshing' : offset > 0 ? (phase ?? 'idle') : 'idle';
    this.indicator.setAttribute('data-pull-to-refresh', state);
    this.indicator.style.setProperty('--q-pull-offset', `${offset}px`);
  }

  dispose(): void {
    this.unsubscribe();
    this.indicator.remove();
    this.host.classList.remove('q-pull-host');
  }
}
