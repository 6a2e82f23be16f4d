/*
 * Renders small pages to check that a controller is built once per mounted page, drives the view
 * through its snapshot and falls silent when the page goes. The controllers note their lifecycle
 * calls in `life`, and module-level variables keep hold of controllers and rendered values, so a
 * test can inspect them even after the unmount. Preferences and language catalogs are loaded
 * before the tests, which lets the language change without a fetch. The last group drives a
 * `Store` directly, with and without a view.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import {
  enUS,
  fetchAllCatalogs,
  LocalizationsScope,
  QuorixLocalizationsDelegate,
  zhCN,
} from '../i18n/quorix_localizations';
import { Store } from '../provider/store';
import { TopProviders } from '../provider/top_providers';
import { DISPOSED_NOTICE } from './hi_state';
import { type PageHandle, usePageController } from './use_page_controller';

// The tests look elements up by a text or test id that must match one element, so the trees of
// earlier tests have to be gone.
afterEach(cleanup);
// As the app has them once its first page is up: a change of language then waits for no fetch.
beforeAll(fetchAllCatalogs);
beforeEach(async () => {
  // A write made before the load is dropped, so the load is awaited before the language is set.
  // Nothing here resets the cache, so later tests await the same finished load.
  await DuDuvor.preInit();
  DuDuvor.getInstance().setString('language', 'zh');
});

/** A page controller: a counter that a later callback raises. */
class CounterController extends Store<{ count: number }> {
  readonly life: string[] = [];
  constructor(private readonly page: PageHandle) {
    super({ count: 0 });
  }
  start(): void {
    this.life.push('start');
  }
  /**
   * The base `dispose` is not called, so what stops later changes is `setPageGone`, which the hook
   * calls right after this.
   */
  override dispose(): void {
    this.life.push('dispose');
  }
  raise(): void {
    this.patch({ count: this.snapshot.count + 1 });
  }
  /**
   * Asks for the texts at each call; a copy taken in the constructor would stay in the language
   * the page was opened in.
   */
  logoutText(): string {
    return this.page.texts().logoutSuccess;
  }
}

const made: CounterController[] = [];

function CounterPage() {
  const [controller, { count }] = usePageController('CounterPage', (page) => {
    const created = new CounterController(page);
    made.push(created);
    return created;
  });
  return (
    <>
      <p data-testid="count">{count}</p>
      <button type="button" onClick={() => controller.raise()}>
        raise
      </button>
    </>
  );
}

/** A controller that reads before the first render. */
class PreparedController extends Store<{ count: number }> {
  readonly life: string[] = [];
  prepare(): void {
    this.life.push('prepare');
    // Runs inside the hook's `useState` initializer, before anything has subscribed, so the change
    // reaches the first render and causes no second one.
    this.patch({ count: 7 });
  }
  start(): void {
    this.life.push('start');
  }
}

const preparedRenders: number[] = [];
let preparedMade: PreparedController | undefined;

function PreparedPage() {
  // This `made` is the controller; it hides the module's array of the same name.
  const [made, { count }] = usePageController('PreparedPage', () => new PreparedController({ count: 0 }));
  preparedMade = made;
  preparedRenders.push(count);
  return <p>{count}</p>;
}

const delegate = new QuorixLocalizationsDelegate();

/** The page under a language the test may switch. */
function Host() {
  const [locale, setLocale] = useState(zhCN);
  return (
    <TopProviders>
      <button type="button" onClick={() => setLocale(enUS)}>
        english
      </button>
      <LocalizationsScope locale={locale} delegate={delegate}>
        <CounterPage />
      </LocalizationsScope>
    </TopProviders>
  );
}

/**
 * The zero timeout keeps `act` open for one macrotask, so promises already resolved, and the
 * renders they cause, are done before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('usePageController', () => {
  beforeEach(() => {
    // Emptied in place, so `made[0]` is the first controller of the current test.
    made.length = 0;
  });

  it('makes one controller per page, starts it on mount and disposes it when the page goes', async () => {
    const { unmount } = render(<Host />);
    await settle();
    fireEvent.click(screen.getByText('raise'));
    fireEvent.click(screen.getByText('raise'));
    expect(screen.getByTestId('count').textContent).toBe('2');
    // Two raises take the count from 0 to 2 and re-render the page; a controller rebuilt by a
    // render would be a second entry here.
    expect(made).toHaveLength(1);
    expect(made[0].life).toEqual(['start']);
    unmount();
    expect(made[0].life).toEqual(['start', 'dispose']);
  });

  it('a controller that prepares is read before the first render, which shows what it read', () => {
    preparedRenders.length = 0;
    render(
      <LocalizationsScope locale={zhCN} delegate={delegate}>
        <PreparedPage />
      </LocalizationsScope>,
    );
    // A single 7: a read done in `start` would have given a 0 first, since effects run after the
    // render.
    expect(preparedRenders).toEqual([7]);
    expect(preparedMade?.life).toEqual(['prepare', 'start']);
  });

  it('an update after the page is gone runs nothing and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { unmount } = render(<Host />);
    await settle();
    const controller = made[0];
    unmount();
    controller.raise();
    // Had the change been applied, the count would be 1.
    expect(controller.getSnapshot().count).toBe(0);
    expect(log).toHaveBeenCalledWith(`${DISPOSED_NOTICE}CounterPage`);
    log.mockRestore();
  });

  it('the texts are those of the language at the moment they are read', async () => {
    render(<Host />);
    await settle();
    expect(made[0].logoutText()).toBe('退出登录成功');
    fireEvent.click(screen.getByText('english'));
    await settle();
    expect(made).toHaveLength(1);
    // The same controller now answers in English, because the hook renews its texts ref at every
    // render.
    expect(made[0].logoutText()).toBe('logged out successfully');
  });
});

/** A store of the snapshot shape. */
class StepStore extends Store<{ step: number; label: string }> {
  constructor() {
    super({ step: 0, label: 'first' });
  }
  next(label: string): void {
    this.emit({ step: this.snapshot.step + 1, label });
  }
}

function StepView({ store }: { store: StepStore }) {
  // Both methods are handed over bare, so they must work without their `this`. `getSnapshot` must
  // also return the same object until something changes, or React would keep rendering.
  const { step, label } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return <p data-testid="step">{`${step} ${label}`}</p>;
}

describe('Store', () => {
  it('each change replaces the snapshot, and the view shows it', () => {
    const store = new StepStore();
    const first = store.getSnapshot();
    render(<StepView store={store} />);
    act(() => store.next('second'));
    expect(screen.getByTestId('step').textContent).toBe('1 second');
    // The old snapshot must stay untouched: React compares snapshots by identity, so an object
    // changed in place would look unchanged and the view would not update.
    expect(first).toEqual({ step: 0, label: 'first' });
    expect(store.getSnapshot()).not.toBe(first);
  });

  it('tells each listener until it leaves, and nobody once disposed', () => {
    const store = new StepStore();
    const heard: string[] = [];
    const leave = store.subscribe(() => heard.push(`a:${store.getSnapshot().label}`));
    store.subscribe(() => heard.push(`b:${store.getSnapshot().label}`));
    store.next('x');
    leave();
    store.next('y');
    store.dispose();
    store.next('z');
    // Both hear x, only b hears y after a has left, and z reaches nobody. Unlike a page that is
    // gone, a disposed store still takes the new value, as the next check shows.
    expect(heard).toEqual(['a:x', 'b:x', 'b:y']);
    expect(store.getSnapshot().label).toBe('z');
  });
});
