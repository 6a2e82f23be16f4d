import { readPref } from '../db/pref_keys';
import {
  getPageIndex,
  getRouteStatus,
  HiNavigator,
  type JumpArgs,
  RouteJumpListener,
} from '../navigator/hi_navigator';
import { applyJumpArgs, findBadJumpArg, initialJumpArgs, type JumpArgValues } from '../navigator/jump_args';
import { GetPage, type PageEntry, type PageView } from '../navigator/page_view';
import { RouteStatus, routeStatusText, whiteList } from '../navigator/route_status';
import type { RouteDef } from '../navigator/route_table_types';
import { getAppLifecycle } from '../platform/app_lifecycle';
import { showToast } from '../platform/toast';
import { Store } from '../provider/store';
import { LoggerManager } from '../services/logger_manager';

export const EXIT_NOTICE = '再次按下以关闭应用程序';
const EXIT_WINDOW_MS = 4000;

export interface RouteDelegateOptions {
  routes: readonly RouteDef[];
  /** The page kind shown for routes without a page of their own. */
  notFound: RouteDef;
  /** The page kind the pop rule protects while no token is stored. */
  passLoginType?: object;
  now?: () => number;
  /** How a build is scheduled after a jump; the default is the next task. */
  schedule?: (build: () => void) => void;
}

/**
 * Turns jumps into the page stack: remembers the route and its arguments, applies the login
 * gate and the stack rules, and owns the back-press rule of the app.
 */
export class QuorixRouteDelegate extends Store<readonly PageEntry[]> {
  private currentRoute: RouteStatus = RouteStatus.Home;
  private args: JumpArgValues = initialJumpArgs();
  private lastBackPress: number | undefined;
  private readonly routes = new Map<RouteStatus, RouteDef>();
  private readonly sharedViews = new Map<RouteStatus, PageView>();
  private readonly willPop = new Map<number, () => boolean | Promise<boolean>>();
  private readonly backHandlers = new Map<number, () => boolean>();
  private buildPending = false;
  private built = false;
  private readonly now: () => number;
  private readonly schedule: (build: () => void) => void;

  constructor(private readonly options: RouteDelegateOptions) {
    super([]);
    for (const def of options.routes) this.routes.set(def.route, def);
    this.now = options.now ?? Date.now;
    this.schedule = options.schedule ?? ((build) => setTimeout(build, 0));
    HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((r, a) => this.onJump(r, a)));
  }

  // --- jumps -------------------------------------------------------------------------------

  private onJump(route: RouteStatus, args?: JumpArgs): void {
    const bad = findBadJumpArg(args);
    if (bad !== undefined) {
      LoggerManager.getInstance().error(`跳转参数类型错误, 已忽略跳转: ${routeStatusText(route)} ${bad}`);
      return;
    }
    this.currentRoute = route;
    this.args = applyJumpArgs(this.args, args);
    // Before the first build (the preferences still loading) the jump is only kept: the first
    // build then shows its page alone, with the login gate read from the loaded preferences.
    if (this.built) this.requestBuild();
  }

  private requestBuild(): void {
    if (this.buildPending) return;
    this.buildPending = true;
    this.schedule(() => {
      this.buildPending = false;
      this.build();
    });
  }

  // --- gate --------------------------------------------------------------------------------

  get hasLogin(): boolean {
    const token = readPref('boarding-pass');
    return token !== null && token !== '';
  }

  get routeStatus(): RouteStatus {
    const login = this.hasLogin;
    if (login && this.currentRoute === RouteStatus.PassLogin) this.currentRoute = RouteStatus.Home;
    else if (!login && !whiteList.includes(this.currentRoute)) this.currentRoute = RouteStatus.PassLogin;
    return this.currentRoute;
  }

  get jumpArgs(): Readonly<JumpArgValues> {
    return this.args;
  }

  // --- building ----------------------------------------------------------------------------

  /** Builds the page stack from the current route and arguments. */
  build(): readonly PageEntry[] {
    const route = this.routeStatus;
    const index = getPageIndex(this.stack, route);
    let base: PageEntry[];
    if (index >= 0) base = this.stack.slice(0, index);
    else if (this.args.replace) base = this.stack.slice(0, -1);
    else base = [...this.stack];
    if (route === RouteStatus.Home || route === RouteStatus.PassLogin) base = [];
    const entry = GetPage(this.viewFor(route));
    // A shared page already shown lower down cannot appear twice.
    const next = [...base.filter((e) => e.key !== entry.key), entry];
    const previous = this.stack;
    HiNavigator.getInstance().notify(next, previous);
    this.emit(next);
    this.built = true;
    this.dropStaleHooks();
    return next;
  }

  /** Builds once if nothing has been built yet (the first build after the preferences load). */
  ensureBuilt(): void {
    if (!this.built) this.build();
  }

  private viewFor(route: RouteStatus): PageView {
    const def = this.routes.get(route);
    if (!def) return this.notFoundView();
    if (def.view === 'shared') {
      let view = this.sharedViews.get(route);
      if (!view) {
        view = { type: def.type, element: def.render(this.args) };
        this.sharedViews.set(route, view);
      }
      return view;
    }
    const element = def.render(this.args);
    if (element === null) {
      LoggerManager.getInstance().warning(`缺少页面参数: ${routeStatusText(route)}`);
      return this.notFoundView();
    }
    return { type: def.type, element };
  }

  private notFoundView(): PageView {
    const nf = this.options.notFound;
    return { type: nf.type, element: nf.render(this.args) };
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  // --- pops --------------------------------------------------------------------------------

  /** The pop rule: asks before the top page leaves. Resolves true when the page left. */
  async popTop(): Promise<boolean> {
    const leaving = this.stack[this.stack.length - 1];
    if (!leaving || this.stack.length < 2) return false;
    if (this.options.passLoginType && leaving.view.type === this.options.passLoginType && !this.hasLogin) {
      return false;
    }
    const check = this.willPop.get(leaving.key);
    if (check && !(await check())) return false;
    // The stack may have changed while the page decided.
    if (this.stack[this.stack.length - 1] !== leaving) return false;
    const before = [...this.stack];
    this.emit(this.stack.slice(0, -1));
    HiNavigator.getInstance().notify(this.stack, before);
    this.dropStaleHooks();
    return true;
  }

  setWillPop(key: number, check: (() => boolean | Promise<boolean>) | undefined): void {
    if (check) this.willPop.set(key, check);
    else this.willPop.delete(key);
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  private dropStaleHooks(): void {
    const live = new Set(this.stack.map((e) => e.key));
    for (const key of this.willPop.keys()) if (!live.has(key)) this.willPop.delete(key);
    for (const key of this.backHandlers.keys()) if (!live.has(key)) this.backHandlers.delete(key);
  }

  // --- back press --------------------------------------------------------------------------

  /** Every system back press: the top page, then a pop, then the two-press exit. */
  async onBackPress(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (top && this.backHandlers.get(top.key)?.()) return;
    if (this.stack.length > 1) {
      await this.popTop();
      return;
    }
    if (this.closeOnConfirm()) await getAppLifecycle().exitApp();
  }

  /** The two-press exit check: the first press shows the notice, a second within 4 s says yes. */
  closeOnConfirm(): boolean {
    const now = this.now();
    if (this.lastBackPress === undefined || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      showToast(EXIT_NOTICE, { position: 'bottom', durationMs: EXIT_WINDOW_MS });
      return false;
    }
    this.lastBackPress = undefined;
    return true;
  }

  /** The page stack; the stack view reads it through `getSnapshot`. */
  private get stack(): readonly PageEntry[] {
    return this.snapshot;
  }
}

export { getRouteStatus };
