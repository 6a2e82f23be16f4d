// The add-application page's state: the three application lists and the offline preparation
// with its one-time warm-up of the hidden web view.
import { LoginDao } from '../../http/dao/login_dao';
import type { MenuModel } from '../../models/menu_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { type LoadingHandle, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import { errorText } from '../../services/error_text';
import { LinkQuorix } from '../../services/link_quorix';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineService } from '../../services/offline_service';
import { CommonApplication } from '../../utils/common_application';
import { PageStatus, SearchFromStatus } from '../../utils/enums';
import { getMenuByIds } from '../../utils/menu_util';
import {
  hasNetwork,
  readCachedIds,
  readCommonIds,
  readLeaves,
  readMenuInfo,
  readQuickAddIds,
} from '../tabs/workbench_data';
import { GroupedApplicationsState } from './grouped_applications_state';

/** How long the warm-up web view is given to fetch the web front end before the first sync. */
export const WARMUP_WAIT_MS = 8000;

/** The offline store as this page uses it; `open` resolves true only when everything was stored. */
export interface OfflinePreparer {
  open(menu: MenuModel): Promise<boolean>;
  close(menu: MenuModel): Promise<void>;
}

export const offlineServicePreparer: OfflinePreparer = {
  open: (menu) => OfflineService.openCache(menu.codename, menu.pagecode, menu.pageTypeId),
  close: (menu) => OfflineService.closeCache(menu.codename, menu.pagecode, menu.pageTypeId),
};

export interface AddApplicationDeps {
  /** The tab shell's refresh, given in the right-hand pane. */
  forceUpdate?: () => void;
  isLandscape: () => boolean;
  offline?: OfflinePreparer;
  wait?: (ms: number) => Promise<void>;
}

interface OfflineJob {
  menu: MenuModel;
  /** Whether the application was usable offline when its row was shown: a refresh. */
  cached: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AddApplicationState {
  groups: MenuModel[];
  common: MenuModel[];
  commonIds: string[];
  cachedIds: string[];
  quickAddIds: string[];
  /** The address of the hidden warm-up web view; set once, never cleared. */
  warmupUrl: string;
  currentMenu: MenuModel | undefined;
  currentMenuCached: boolean;
}

/** `_AddApplicationPageState`. */
export class AddApplicationController extends GroupedApplicationsState<AddApplicationState> {
  /** Offline preparations waiting or running, in tap order; each application once. */
  private readonly jobs: OfflineJob[] = [];
  private warming = false;
  private warmupLoading: LoadingHandle | undefined;
  private draining: Promise<void> | undefined;

  constructor(private readonly deps: AddApplicationDeps) {
    super(
      {
        groups: [],
        common: [],
        commonIds: [],
        cachedIds: [],
        quickAddIds: [],
        warmupUrl: '',
        currentMenu: undefined,
        currentMenuCached: false,
      },
      [RouteStatus.AddApplication],
    );
  }

  getApplicationData(): void {
    const commonIds = readCommonIds();
    this.patch({
      commonIds,
      cachedIds: readCachedIds(),
      quickAddIds: readQuickAddIds(),
      common: getMenuByIds(readLeaves(readMenuInfo()), commonIds),
    });
  }

  openSearch(): void {
    HiNavigator.getInstance().onJumpTo(RouteStatus.MenuSearch, {
      searchFromStatus: SearchFromStatus.COMMONAPPLICATION,
    });
  }

  openManage(): void {
    HiNavigator.getInstance().onJumpTo(RouteStatus.ManageApplication);
  }

  commonAction(menu: MenuModel): void {
    if (this.snapshot.commonIds.includes(menu.id)) return;
    CommonApplication.addApplication([menu.id]);
    this.getApplicationData();
    this.refreshHome();
  }

  quickAddAction(menu: MenuModel): void {
    if (this.snapshot.quickAddIds.includes(menu.id)) return;
    CommonApplication.addApplication([menu.id], { isAdd: true });
    this.getApplicationData();
    this.refreshHome();
  }

  /**
   * A tap on a row's offline button. The first one loads the warm-up page and waits for it;
   * taps meanwhile join the queue. An application already waiting or running is not added again.
   */
  async offlineAction(menu: MenuModel): Promise<void> {
    if (!(await hasNetwork())) {
      showToast('当前离线状态，请在网络恢复后再进行操作...');
      return;
    }
    const cached = this.snapshot.cachedIds.includes(menu.id);
    this.patch({ currentMenu: menu, currentMenuCached: cached });
    if (this.jobs.some((job) => job.menu.id === menu.id)) return;
    this.jobs.push({ menu, cached });
    if (this.snapshot.warmupUrl === '') {
      this.initUrl();
      return;
    }
    if (!this.warming) void this.drain();
  }

  initUrl(): void {
    const url = LinkQuorix.getUrl(
      PageStatus.ADD,
      'DataModelDefinition',
      '0',
      '1',
      '0',
      LoginDao.getBoardingToken(),
    );
    this.warming = true;
    this.patch({ warmupUrl: url });
  }

  /** The hidden web view started loading a page; only the warm-up's own load shows the overlay. */
  async onLoadStart(): Promise<void> {
    if ((await hasNetwork()) && this.snapshot.warmupUrl !== '' && this.warming) {
      this.warmupLoading ??= showLoading('离线资源准备中');
    }
  }

  /** The hidden web view was created: after the warm-up wait, the waiting preparations run. */
  async onCreated(): Promise<void> {
    const { warmupUrl } = this.snapshot;
    if (!(await hasNetwork()) || warmupUrl === '') {
      if (warmupUrl !== '' && this.warming) {
        // Without a network nothing can be prepared; the next tap runs at once.
        this.warming = false;
        this.jobs.length = 0;
        this.endWarmupLoading();
        showToast('当前离线状态，请在网络恢复后再进行操作...');
      }
      return;
    }
    await (this.deps.wait ?? sleep)(WARMUP_WAIT_MS);
    this.endWarmupLoading();
    this.warming = false;
    await this.drain();
  }

  private endWarmupLoading(): void {
    this.warmupLoading?.dismiss();
    this.warmupLoading = undefined;
  }

  /** Resolves once no preparation is waiting or running. */
  async whenIdle(): Promise<void> {
    while (this.draining) await this.draining;
  }

  /** Runs the waiting preparations one after the other. */
  private drain(): Promise<void> {
    if (!this.draining) {
      this.draining = (async () => {
        while (this.jobs.length > 0) {
          await this.offlineStep(this.jobs[0]);
          this.jobs.shift();
        }
      })().finally(() => {
        this.draining = undefined;
      });
    }
    return this.draining;
  }

  private async offlineStep({ menu, cached }: OfflineJob): Promise<void> {
    const offline = this.deps.offline ?? offlineServicePreparer;
    let stored = false;
    try {
      if (cached) await offline.close(menu);
      stored = await offline.open(menu);
    } catch (e) {
      // The offline store has shown its failure toast.
      LoggerManager.getInstance().error(`${menu.name}的离线数据准备失败`, errorText(e));
    }
    if (!stored) {
      // A failed refresh has dropped the data: the application is no longer usable offline.
      if (cached) {
        CommonApplication.removeCacheApplication(menu.id);
        this.getApplicationData();
        this.refreshHome();
      }
      return;
    }
    if (cached) {
      showToast('更新成功');
      return;
    }
    CommonApplication.addApplication([menu.id], { isCache: true });
    this.getApplicationData();
    this.refreshHome();
  }

  private refreshHome(): void {
    if (this.deps.forceUpdate && this.deps.isLandscape()) this.deps.forceUpdate();
  }
}
