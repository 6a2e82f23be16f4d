import { Store } from '../../provider/store';
import type { PageView } from '../page_view';
import type { TabModel } from './tab_config';

/** What the shell reaches of the home tab's page. */
export interface HomePageState {
  forceUpdate(): void;
}

export interface TabShellDeps {
  /** Tells the route listeners which tab page became current. */
  onBottomTabChange(page: PageView): void;
  /** Runs a button tab's hook; not awaited. */
  runHook(hookId: string): void;
  /** Empties the right-hand pane. */
  clearPane(): void;
  /** The home page's state while it is mounted. */
  homeState(): HomePageState | null;
}

/** The shell's changing state: the current tab, and the tab switch that moves it. */
export class TabShellController extends Store<number> {
  private firstBuildReported = false;

  constructor(
    readonly model: TabModel,
    readonly pages: readonly PageView[],
    private readonly deps: TabShellDeps,
  ) {
    super(0);
  }

  get currentIndex(): number {
    return this.snapshot;
  }

  /** The first portrait build tells the navigator about the first page, once per shell. */
  reportFirstBuild(): void {
    if (this.firstBuildReported) return;
    this.firstBuildReported = true;
    const first = this.pages[0];
    if (first) this.deps.onBottomTabChange(first);
  }

  /** A tap on a bar item or rail entry. */
  onTap(index: number): void {
    const element = this.model.tabIds[index];
    if (element === undefined) return;
    if (typeof element !== 'string' && String(element.value).startsWith('button/')) {
      const hookId = element.hookId;
      this.deps.runHook(typeof hookId === 'string' ? hookId : '');
      return;
    }
    if (index !== this.snapshot) {
      const page = this.pages[index];
      if (page) this.deps.onBottomTabChange(page);
    }
    this.emit(index);
    this.deps.clearPane();
  }

  /** Refreshes the home tab, only while it is the first tab and current. */
  forceUpdate = (): void => {
    if (this.snapshot !== 0) return;
    this.deps.homeState()?.forceUpdate();
  };
}
