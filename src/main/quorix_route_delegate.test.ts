/*
 * Drives QuorixRouteDelegate through the HiNavigator singleton, as the app's jumps do, with a
 * route table of tiny components. A jump makes the delegate schedule a build, the build waits in a
 * queue until flush runs it, and the tests then read the resulting page stack. Time comes from a
 * variable, so the back press window needs no waiting. The login state is the stored boarding-pass
 * preference, which has to be set before the build that should see it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import {
  getRouteStatus,
  HiNavigator,
  type RouteChangeListener,
  registerPageType,
} from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { fresh, type RouteDef, shared } from '../navigator/route_table_types';
import { getAppLifecycle } from '../platform/app_lifecycle';
import type { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { currentToasts } from '../platform/toast';
import { EXIT_NOTICE, QuorixRouteDelegate } from './quorix_route_delegate';

// Small page kinds standing in for the real pages.
const Login = () => null;
const Shell = () => null;
const Missing = () => null;
const Privacy = () => null;
const List = () => null;
const Settings = () => null;
const Theme = () => null;
const Search = () => null;
const Logs = () => null;

/**
 * The elements are plain strings made from the jump arguments, so a test can read which arguments
 * a page was built with. The log page returns null without a file, which stands for a missing
 * required argument.
 */
const routes: RouteDef[] = [
  fresh(RouteStatus.PassLogin, Login, () => 'login'),
  shared(RouteStatus.Home, Shell),
  fresh(RouteStatus.PrivacyPolicy, Privacy, (a) => `privacy:${a.isReadOnly}`),
  fresh(RouteStatus.QuorixList, List, (a) => `list:${JSON.stringify(a.jumpInfo)}`),
  shared(RouteStatus.PersonalSettingPage, Settings),
  shared(RouteStatus.ThemeMode, Theme),
  fresh(RouteStatus.MenuSearch, Search, (a) => `search:${a.searchFromStatus}`),
  fresh(RouteStatus.LoggerDetailPage, Logs, (a) => (a.file ? `log:${a.file.path}` : null)),
];
// getRouteStatus finds a page's route through its registered component, so each route needs a
// component of its own and this must run before routesOf is used.
for (const def of routes) registerPageType(def.type, def.route);
const notFound = shared(RouteStatus.NotFound, Missing);
registerPageType(Missing, RouteStatus.NotFound);

let clock = 0;
let pending: (() => void)[] = [];

/**
 * The clock is read through a closure, so a test can move it after the delegate is made. Scheduled
 * builds are collected instead of run, which lets a test place several jumps before one build.
 */
function makeDelegate(): QuorixRouteDelegate {
  return new QuorixRouteDelegate({
    routes,
    notFound,
    passLoginType: Login,
    now: () => clock,
    schedule: (build) => pending.push(build),
  });
}

/**
 * The queue is swapped out before the builds run, so a build scheduled by one of them waits for
 * the next flush instead of lengthening this loop.
 */
function flush(): void {
  const builds = pending;
  pending = [];
  for (const b of builds) b();
}

const jump = (route: RouteStatus, args?: Record<string, unknown>) => {
  HiNavigator.getInstance().onJumpTo(route, args);
  flush();
};

const routesOf = (d: QuorixRouteDelegate) => d.pages.map(getRouteStatus);

/**
 * Waits for the preferences before writing, since the token has to land in the loaded store that
 * the login gate reads.
 */
async function login(): Promise<void> {
  (await DuDuvor.preInit()).setString('boarding-pass', 'token-1');
}

// Drops builds left over from an earlier test, which would otherwise run against that test's
// delegate at the next flush.
beforeEach(async () => {
  clock = 1_000_000;
  pending = [];
  await DuDuvor.preInit();
});

describe('login gate', () => {
  // The gate works both ways: without a token Home and closed routes turn into the login page, and
  // with one the login page turns into Home. The first expected route is also what routeStatus
  // must report.
  it.each([
    ['no token, Home', false, RouteStatus.Home, [RouteStatus.PassLogin]],
    ['token, PassLogin', true, RouteStatus.PassLogin, [RouteStatus.Home]],
    ['no token, closed route', false, RouteStatus.QuorixList, [RouteStatus.PassLogin]],
    ['token, Home', true, RouteStatus.Home, [RouteStatus.Home]],
  ])('%s', async (_name, token, route, expected) => {
    if (token) await login();
    const d = makeDelegate();
    d.build();
    jump(route);
    expect(routesOf(d)).toEqual(expected);
    expect(d.routeStatus).toBe(expected[0]);
  });

  it('an empty token counts as no login', async () => {
    (await DuDuvor.preInit()).setString('boarding-pass', '');
    const d = makeDelegate();
    d.build();
    expect(routesOf(d)).toEqual([RouteStatus.PassLogin]);
  });

  it('a white-listed page opens above the login page; a closed one brings the login page back alone', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.PrivacyPolicy);
    expect(routesOf(d)).toEqual([RouteStatus.PassLogin, RouteStatus.PrivacyPolicy]);
    // The closed route does not just fail to open: the privacy page above the login page goes too,
    // leaving a stack of one.
    jump(RouteStatus.QuorixList);
    expect(routesOf(d)).toEqual([RouteStatus.PassLogin]);
  });
});

describe('stack rules', () => {
  // Runs after the file's own beforeEach, so these tests start with a token and their first page
  // is Home.
  beforeEach(login);

  it('cuts the stack back to a route already on it and builds that page again', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.PersonalSettingPage);
    const settingsKey = d.pages[1].key;
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'a' } });
    jump(RouteStatus.ThemeMode);
    // The stack here is Home, settings, list, theme. Settings is already at index 1, so the two
    // pages above it are dropped and no second settings page is added.
    jump(RouteStatus.PersonalSettingPage);
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.PersonalSettingPage]);
    expect(d.pages[1].key).toBe(settingsKey); // shared view: same page, state kept
  });

  it('a new view on top is replaced by a fresh page; a shared one is kept', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'a' } });
    const first = d.pages[1];
    // The same route with other arguments: the stack stays at two pages, but the new key marks a
    // new page, which is built with codename b.
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'b' } });
    expect(d.pages).toHaveLength(2);
    expect(d.pages[1].key).not.toBe(first.key);
    expect(d.pages[1].view.element).toBe('list:{"codename":"b"}');
    jump(RouteStatus.ThemeMode);
    const theme = d.pages[2].key;
    jump(RouteStatus.ThemeMode);
    expect(d.pages[2].key).toBe(theme);
  });

  it('replace swaps the top page unless the route is already on the stack', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.ThemeMode);
    jump(RouteStatus.PersonalSettingPage, { replace: true });
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.PersonalSettingPage]);
    jump(RouteStatus.ThemeMode);
    // Settings already lies below the theme page, so the cut-back rule wins over replace. Merely
    // swapping the top would leave settings on the stack twice.
    jump(RouteStatus.PersonalSettingPage, { replace: true });
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.PersonalSettingPage]);
  });

  it('Home clears the stack', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.ThemeMode);
    jump(RouteStatus.PersonalSettingPage);
    jump(RouteStatus.Home);
    expect(routesOf(d)).toEqual([RouteStatus.Home]);
  });

  it('several jumps before one build show only the last page', () => {
    const d = makeDelegate();
    d.build();
    // These call onJumpTo directly because the jump helper would flush in between and give the
    // theme page a build of its own.
    HiNavigator.getInstance().onJumpTo(RouteStatus.ThemeMode);
    HiNavigator.getInstance().onJumpTo(RouteStatus.PersonalSettingPage);
    flush();
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.PersonalSettingPage]);
  });

  it('an unknown route and a page without its required argument show the not-found page', () => {
    const d = makeDelegate();
    d.build();
    // BusinessCard has no entry in the route table, while the log page below has one whose builder
    // returns null. Both end at the not-found page.
    jump(RouteStatus.BusinessCard);
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.NotFound]);
    jump(RouteStatus.LoggerDetailPage);
    expect(routesOf(d).at(-1)).toBe(RouteStatus.NotFound);
  });
});

describe('jump arguments', () => {
  beforeEach(login);

  it('sticky values stay, the flags reset', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'x' } });
    jump(RouteStatus.Home);
    // No arguments are given, yet the list still gets codename x from two jumps earlier. The
    // read-only flag below behaves differently: false lasts for one jump, and the next one is back
    // at true.
    jump(RouteStatus.QuorixList);
    expect(d.pages[1].view.element).toBe('list:{"codename":"x"}');
    jump(RouteStatus.PrivacyPolicy, { isReadOnly: false });
    expect(d.pages.at(-1)?.view.element).toBe('privacy:false');
    jump(RouteStatus.PrivacyPolicy);
    expect(d.pages.at(-1)?.view.element).toBe('privacy:true');
    jump(RouteStatus.MenuSearch, { searchFromStatus: null });
    expect(d.pages.at(-1)?.view.element).toBe('search:HOME');
  });

  it('a value of the wrong type rejects the whole jump before anything is stored', () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.ThemeMode);
    const before = d.jumpArgs;
    // The keywords value is valid on its own but comes with a bad jumpInfo. Comparing jumpArgs by
    // identity below shows that nothing was stored, not even the good half.
    jump(RouteStatus.QuorixList, { jumpInfo: 'not a map', keywords: 'kept?' });
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.ThemeMode]);
    expect(d.jumpArgs).toBe(before);
    expect(d.jumpArgs.keywords).toBe('');
  });

  // The theme page uses none of these arguments, and still one bad value stops the jump: the stack
  // stays at Home.
  it.each([
    ['keywords', 3],
    ['searchFromStatus', 'NOWHERE'],
    ['isReadOnly', 'false'],
    ['file', { name: 'no path' }],
    ['floatingActionButtonList', {}],
  ])('%s = %j is rejected', (key, value) => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.ThemeMode, { [key]: value });
    expect(routesOf(d)).toEqual([RouteStatus.Home]);
  });

  it('a jump made before any delegate exists is dropped', () => {
    expect(() => HiNavigator.getInstance().onJumpTo(RouteStatus.Home)).not.toThrow();
  });
});

describe('jumps before the first build', () => {
  beforeEach(login);

  it('a jump kept from before the first build is the first and only page', () => {
    const d = makeDelegate();
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'n1' } });
    // The jump helper has already flushed, so this shows that a jump alone does not build the
    // stack before the first build.
    expect(d.pages).toEqual([]);
    d.ensureBuilt();
    // Home is not put underneath: the waiting jump takes the place of the usual first page.
    expect(routesOf(d)).toEqual([RouteStatus.QuorixList]);
    expect(d.pages[0].view.element).toBe('list:{"codename":"n1"}');
  });

  it('the first build reads the login gate from the preferences loaded by then', async () => {
    // The jump is made without a token and the token arrives before ensureBuilt. Had the gate been
    // decided at the jump, the login page would show here.
    DuDuvor.getInstance().remove('boarding-pass');
    const d = makeDelegate();
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'n1' } });
    await login();
    d.ensureBuilt();
    expect(routesOf(d)).toEqual([RouteStatus.QuorixList]);
  });

  it('a jump after the first build opens above the first page', () => {
    const d = makeDelegate();
    d.ensureBuilt();
    jump(RouteStatus.QuorixList, { jumpInfo: { codename: 'n1' } });
    expect(routesOf(d)).toEqual([RouteStatus.Home, RouteStatus.QuorixList]);
  });
});

describe('route listeners', () => {
  beforeEach(login);

  it('hear every build, pop and tab change with the previous and current info', async () => {
    const d = makeDelegate();
    const calls: string[] = [];
    const listener: RouteChangeListener = (prev, cur) =>
      calls.push(`${prev?.routeStatus ?? '-'}>${cur.routeStatus}`);
    HiNavigator.getInstance().addListener(listener);
    // Added twice on purpose: the expected calls hold one entry per change, so a repeated listener
    // is heard once.
    HiNavigator.getInstance().addListener(listener);
    d.build();
    jump(RouteStatus.ThemeMode);
    await d.popTop();
    HiNavigator.getInstance().onBottomTabChange({ type: Shell, element: 'tab' });
    expect(calls).toEqual(['->Home', 'Home>ThemeMode', 'ThemeMode>Home', 'Home>Home']);
    HiNavigator.getInstance().removeListener(listener);
    // Removing a listener that was never added must do nothing. The jump after it leaves the count
    // at four, so the real one is gone.
    HiNavigator.getInstance().removeListener(() => {});
    jump(RouteStatus.ThemeMode);
    expect(calls).toHaveLength(4);
  });
});

describe('pops and the back press', () => {
  it('a pop leaves the route and arguments as they were; a page can decline it', async () => {
    await login();
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.ThemeMode);
    d.setWillPop(d.pages[1].key, () => false);
    expect(await d.popTop()).toBe(false);
    // Passing undefined takes the page's veto away again, so the same pop now succeeds.
    d.setWillPop(d.pages[1].key, undefined);
    expect(await d.popTop()).toBe(true);
    expect(routesOf(d)).toEqual([RouteStatus.Home]);
    // After a pop the stack and routeStatus differ: Home is on top, but the status still names the
    // last route jumped to.
    expect(d.routeStatus).toBe(RouteStatus.ThemeMode);
  });

  it('the login page cannot be popped without a token', async () => {
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.PrivacyPolicy);
    await d.popTop();
    expect(routesOf(d)).toEqual([RouteStatus.PassLogin]);
    expect(await d.popTop()).toBe(false);
  });

  // The login page is always built alone, so the rule is met only by a login page shown above
  // another page: here an open route whose page is of the login page's kind.
  it.each([
    ['without a token the login page above another page stays', false, false],
    ['with a token it pops like any page', true, true],
  ])('%s', async (_name, token, popped) => {
    await login();
    // Built by hand because the shared table lacks this extra route, whose component is the one
    // given as passLoginType. The pop rule is thus tested by the kind of page, not by its route.
    const d = new QuorixRouteDelegate({
      routes: [...routes, fresh(RouteStatus.AuthorizationLogin, Login, () => 'login again')],
      notFound,
      passLoginType: Login,
      schedule: (build) => pending.push(build),
    });
    d.build();
    jump(RouteStatus.AuthorizationLogin);
    // Compares components instead of routes, since Login is registered for PassLogin and routesOf
    // would report that route for this page as well.
    expect(d.pages.map((p) => p.view.type)).toEqual([Shell, Login]);
    // The token goes after both pages are built, so its absence can affect the pop but not the
    // stack it starts from.
    if (!token) DuDuvor.getInstance().remove('boarding-pass');
    expect(await d.popTop()).toBe(popped);
    expect(d.pages.map((p) => p.view.type)).toEqual(popped ? [Shell] : [Shell, Login]);
  });

  it('two presses within 4 seconds on the last page leave the app; later ones start over', async () => {
    await login();
    const d = makeDelegate();
    d.build();
    const lifecycle = getAppLifecycle() as FakeAppLifecycle;
    await d.onBackPress();
    expect(currentToasts()[0]?.message).toBe(EXIT_NOTICE);
    expect(currentToasts()[0]?.position).toBe('bottom');
    // 4001 ms after the first press is too late, so the second press counts as a new first one and
    // the app stays.
    clock += 4001;
    await d.onBackPress();
    expect(lifecycle.exits).toBe(0);
    // Exactly 4000 ms still counts as within the window, and it is measured from the second press,
    // not from the first.
    clock += 4000;
    await d.onBackPress();
    expect(lifecycle.exits).toBe(1);
  });

  it('with two pages the back press pops the top one', async () => {
    await login();
    const d = makeDelegate();
    d.build();
    jump(RouteStatus.ThemeMode);
    const spy = vi.fn();
    // Added after the jump, so the first recorded call is the pop. Its second argument is the
    // current info, which names Home.
    HiNavigator.getInstance().addListener(spy);
    await d.onBackPress();
    expect(routesOf(d)).toEqual([RouteStatus.Home]);
    expect(spy.mock.calls[0][1].routeStatus).toBe(RouteStatus.Home);
  });
});
