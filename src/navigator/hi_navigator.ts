/*
 * Passes page jumps to one registered handler and tells listeners when the visible page changes.
 * Changes arrive two ways, from the page stack through notify and from the tab shell through
 * onBottomTabChange, and both end in notifyListeners, which also records the current page. A
 * page's route is looked up by its component type, so types must be registered before their pages
 * are reported; otherwise they count as NotFound.
 */
import { LoggerManager } from '../services/logger_manager';
import type { PageEntry, PageView } from './page_view';
import { RouteStatus, routeStatusText } from './route_status';

/** The route and the page now on top. */
export class RouteStatusInfo {
  constructor(
    readonly routeStatus: RouteStatus,
    readonly page: PageView,
  ) {}
}

/**
 * previous is undefined on the first change.
 */
export type RouteChangeListener = (previous: RouteStatusInfo | undefined, current: RouteStatusInfo) => void;

export type JumpArgs = Record<string, unknown>;

/** Holds the route delegate's jump function. */
export class RouteJumpListener {
  constructor(readonly onJumpTo: (route: RouteStatus, args?: JumpArgs) => void) {}
}

/** Finds the route of a page by its kind; the route table registers the pages it builds. */
const routeOfPageType = new Map<object, RouteStatus>();

/**
 * The first registration wins: a type registered for route A and then for B still resolves to A.
 */
export function registerPageType(type: object, route: RouteStatus): void {
  if (!routeOfPageType.has(type)) routeOfPageType.set(type, route);
}

export function getRouteStatus(entry: PageEntry): RouteStatus {
  return routeOfPageType.get(entry.view.type) ?? RouteStatus.NotFound;
}

/**
 * Searches from the bottom of the stack and gives the lowest match, or -1 when there is none.
 */
export function getPageIndex(stack: readonly PageEntry[], route: RouteStatus): number {
  return stack.findIndex((entry) => getRouteStatus(entry) === route);
}

/** The process-wide navigator: every page jump goes through it. */
export class HiNavigator {
  private static instance: HiNavigator | undefined;
  private jumpListener: RouteJumpListener | undefined;
  private readonly listeners: RouteChangeListener[] = [];
  private current: RouteStatusInfo | undefined;

  static getInstance(): HiNavigator {
    if (!HiNavigator.instance) HiNavigator.instance = new HiNavigator();
    return HiNavigator.instance;
  }

  /** For tests: a fresh navigator. */
  static resetForTesting(): void {
    HiNavigator.instance = undefined;
  }

  /**
   * Holds one handler; a later call replaces the earlier one.
   */
  registerRouteJump(listener: RouteJumpListener): void {
    this.jumpListener = listener;
  }

  get hasRouteJump(): boolean {
    return this.jumpListener !== undefined;
  }

  onJumpTo(route: RouteStatus, args?: JumpArgs): void {
    if (!this.jumpListener) {
      // Nobody can show the page yet; a caller fault, logged rather than thrown at the user.
      LoggerManager.getInstance().error(`页面跳转被丢弃, 路由未就绪: ${routeStatusText(route)}`);
      return;
    }
    this.jumpListener.onJumpTo(route, args);
  }

  addListener(listener: RouteChangeListener): void {
    // Listeners are compared by identity, so removal needs the very function that was added.
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: RouteChangeListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  getCurrent(): RouteStatusInfo | undefined {
    return this.current;
  }

  notify(currentPages: readonly PageEntry[], previousPages: readonly PageEntry[]): void {
    // Compares the arrays themselves, so a stack changed in place goes unnoticed; pass a new
    // array.
    if (currentPages === previousPages) return;
    const top = currentPages[currentPages.length - 1];
    if (!top) return;
    const info = new RouteStatusInfo(getRouteStatus(top), top.view);
    console.log(`hi_navigator: current: ${routeStatusText(info.routeStatus)}`);
    this.notifyListeners(info);
  }

  /**
   * The route stays Home whichever tab is shown; only the page differs.
   */
  onBottomTabChange(page: PageView): void {
    this.notifyListeners(new RouteStatusInfo(RouteStatus.Home, page));
  }

  private notifyListeners(info: RouteStatusInfo): void {
    // Iterates over a copy, so a listener may remove itself without the next one being skipped.
    for (const listener of [...this.listeners]) {
      try {
        listener(this.current, info);
      } catch (e) {
        LoggerManager.getInstance().error('路由监听出错', e);
      }
    }
    // Set after the loop, so during a callback getCurrent still returns the previous page.
    this.current = info;
  }
}
