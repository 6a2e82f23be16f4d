/*
 * Drives PageStackView with an actual QuorixRouteDelegate over a small route table: jumps and pops
 * change the delegate's stack, and the checks read the top page from the DOM. They cover when the
 * push transition plays, what stands in for a page whose chunk is pending or whose render throws,
 * and when `nextTopPageShown` resolves. The delegate is made anew before each test, while the
 * route table and the two chunk groups are shared by the whole file.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { QuorixRouteDelegate } from '../main/quorix_route_delegate';
import { LoggerManager } from '../services/logger_manager';
import { HiNavigator, registerPageType } from './hi_navigator';
import { lazyPage, PageGroup } from './lazy_page';
import { nextTopPageShown } from './page_shown';
import { PageStackView } from './page_stack_view';
import { RouteStatus } from './route_status';
import { fresh, type RouteDef, shared } from './route_table_types';

const Shell = () => <p>shell</p>;
const Settings = () => <p>settings</p>;
const List = () => <p>list</p>;
const Missing = () => null;
const Broken = (): never => {
  throw new Error('broken page');
};
// A page whose chunk the test delivers when it likes.
const HeldPage = () => <p>held page</p>;
let deliver: () => void = () => undefined;
const held = new PageGroup(
  'held',
  () =>
    new Promise<{ Page: typeof HeldPage }>((resolve) => {
      // The promise body runs during the loader call, so `deliver` does nothing until the page's
      // chunk is first requested and settles that request afterwards.
      deliver = () => resolve({ Page: HeldPage });
    }),
);
const Held = lazyPage(held, (m) => m.Page);
// A page whose chunk arrives when the test says so.
let deliverChunk: (m: { Page: () => React.ReactNode }) => void = () => {};
const slowGroup = new PageGroup(
  'slow',
  () =>
    new Promise<{ Page: () => React.ReactNode }>((resolve) => {
      deliverChunk = resolve;
    }),
);
const SlowPage = lazyPage(slowGroup, (m) => m.Page);
const Approval = () => <p>approval</p>;
/**
 * The kind of route decides the key: a shared page is one object and comes back with its old key,
 * while QuorixList is built anew and so gets a new key each time.
 */
const routes: RouteDef[] = [
  shared(RouteStatus.Approval, SlowPage),
  shared(RouteStatus.Home, Shell),
  shared(RouteStatus.PersonalSettingPage, Settings),
  fresh(RouteStatus.QuorixList, List, () => <List />),
  shared(RouteStatus.Test, Broken),
  shared(RouteStatus.MessagePage, Held),
];
for (const def of routes) registerPageType(def.type, def.route);

let delegate: QuorixRouteDelegate;

beforeEach(async () => {
  (await DuDuvor.preInit()).setString('boarding-pass', 'token-1');
  delegate = new QuorixRouteDelegate({
    routes,
    notFound: shared(RouteStatus.NotFound, Missing),
    // Runs a build at once instead of later, so a jump has already changed the stack when the
    // synchronous `act` around it ends.
    schedule: (build) => build(),
  });
  delegate.build();
});
afterEach(cleanup);

/** The route of the top page and whether it enters with the push transition. */
function top(container: HTMLElement): { text: string; entering: boolean } {
  // Pages below the top stay mounted with their text in the container, so the text is read from
  // the top page alone.
  const page = container.querySelector('.q-stack__page--top');
  return {
    text: page?.textContent ?? '',
    entering: page?.classList.contains('q-stack__page--enter') ?? false,
  };
}

describe('the push transition', () => {
  it('plays for every push of a page, a shared one reopened included, and for no pop or rebuild', () => {
    const { container } = render(<PageStackView delegate={delegate} />);
    // The steps share one container, and each starts from the stack the one before left. With
    // shell as key 1 and settings as key 2, the push finds 2 missing from the shown set {1} and
    // animates; the pop finds 1 in {1, 2} and does not; the set is then {1} again, so the second
    // push animates although key 2 is an old one.
    const steps: [string, () => unknown, { text: string; entering: boolean }][] = [
      ['the first page', () => {}, { text: 'shell', entering: false }],
      [
        'a shared page pushed',
        () => HiNavigator.getInstance().onJumpTo(RouteStatus.PersonalSettingPage),
        { text: 'settings', entering: true },
      ],
      ['back to the page below', () => delegate.popTop(), { text: 'shell', entering: false }],
      [
        'the shared page pushed again',
        () => HiNavigator.getInstance().onJumpTo(RouteStatus.PersonalSettingPage),
        { text: 'settings', entering: true },
      ],
      [
        'the top page built again',
        () => HiNavigator.getInstance().onJumpTo(RouteStatus.PersonalSettingPage),
        { text: 'settings', entering: false },
      ],
      [
        'a new page pushed',
        () => HiNavigator.getInstance().onJumpTo(RouteStatus.QuorixList),
        { text: 'list', entering: true },
      ],
      [
        'a new page pushed again in its place',
        () => HiNavigator.getInstance().onJumpTo(RouteStatus.QuorixList),
        { text: 'list', entering: true },
      ],
    ];
    for (const [name, step, expected] of steps) {
      // The braces keep a promise from `popTop` out of the return value, so `act` stays
      // synchronous; the pop must take effect within the call to be seen by the check below.
      act(() => {
        void step();
      });
      // The step's name is on both sides so that a failed comparison says which step it was.
      expect({ name, ...top(container) }).toEqual({ name, ...expected });
    }
  });
});

describe('a page that cannot be drawn yet, or at all', () => {
  it('shows a frame with its way back and a spinner while its chunk is held, then the page', async () => {
    const { container } = render(<PageStackView delegate={delegate} />);
    act(() => HiNavigator.getInstance().onJumpTo(RouteStatus.MessagePage));
    const page = () => container.querySelector('.q-stack__page--top');
    // The push plays on the frame, never on an empty page.
    expect(page()?.classList.contains('q-stack__page--enter')).toBe(true);
    expect(page()?.querySelector('[data-page-loading] [role="progressbar"]')).not.toBeNull();
    const back = page()?.querySelector<HTMLButtonElement>('.q-normal-app-bar button');
    expect(back).toBeTruthy();
    // The async form waits for the resolved chunk and the render that follows it; a synchronous
    // `act` would end before the page replaces the frame.
    await act(async () => deliver());
    expect(page()?.textContent).toBe('held page');
    expect(page()?.querySelector('[data-page-loading]')).toBeNull();
  });

  it('shows its error view with the way back; the error is logged and the pages below go on', () => {
    const logged = vi.spyOn(LoggerManager.getInstance(), 'error');
    // React reports a render error on the console too; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<PageStackView delegate={delegate} />);
    act(() => HiNavigator.getInstance().onJumpTo(RouteStatus.Test));
    const page = container.querySelector('.q-stack__page--top');
    expect(page?.querySelector('[data-page-error]')?.textContent).toContain('页面出错了');
    expect(logged.mock.calls.some(([line]) => String(line).includes('broken page'))).toBe(true);
    act(() => page?.querySelector<HTMLButtonElement>('.q-normal-app-bar button')?.click());
    expect(top(container).text).toBe('shell');
    act(() => HiNavigator.getInstance().onJumpTo(RouteStatus.PersonalSettingPage));
    expect(top(container).text).toBe('settings');
    vi.restoreAllMocks();
  });
});

describe('the top page on screen', () => {
  it('is told once the page a jump leads to has its chunk and is drawn, not before', async () => {
    const { container } = render(<PageStackView delegate={delegate} />);
    let shown = false;
    // Asked for before the jump, because the waiter remembers the key on screen at that moment and
    // resolves on a different one. Asked after a page is already shown, it would wait for yet
    // another page.
    void nextTopPageShown().then(() => {
      shown = true;
    });
    act(() => HiNavigator.getInstance().onJumpTo(RouteStatus.Approval));
    // Lets pending promises run first, so that `shown` being false means the waiter is still held
    // and not merely that its callback had no chance to run.
    await act(async () => {});
    expect([shown, top(container).text]).toEqual([false, '']);
    await act(async () => deliverChunk({ Page: Approval }));
    expect([shown, top(container).text]).toEqual([true, 'approval']);
  });

  it('a page coming back on top by a pop counts as shown', async () => {
    render(<PageStackView delegate={delegate} />);
    act(() => HiNavigator.getInstance().onJumpTo(RouteStatus.PersonalSettingPage));
    let shown = false;
    // The waiter starts from the settings key. The shell below was mounted all along, so the pop
    // mounts no new page; it turns the shell's `isTop` true, and with that its `onShown` reports
    // the shell's key.
    void nextTopPageShown().then(() => {
      shown = true;
    });
    await act(async () => {
      await delegate.popTop();
    });
    expect(shown).toBe(true);
  });

  it('with no stack view drawn, nothing waits', async () => {
    // With the last view unmounted the count of views is 0, the case in which `nextTopPageShown`
    // returns a resolved promise; with a view attached it would wait for a page change that never
    // comes here.
    cleanup();
    await expect(nextTopPageShown()).resolves.toBeUndefined();
  });
});
