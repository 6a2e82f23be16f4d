// The offline data page's logic: the queue as last read, the selection, the current tab, and the
// actions of the page (select, delete, reopen, batch submit).
import { isJsonMap } from '../models/json_fields';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { getConnectivity, isOnline } from '../platform/connectivity';
import { showToast } from '../platform/toast';
import { Store } from '../provider/store';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';
import { OfflineCaches, type OfflineRecord, OfflineStatus } from '../services/offline_caches';

const ID = '__front_cacheId__';

export interface OfflineTab {
  name: string;
  id: number;
}

export const offlineTabs: readonly OfflineTab[] = [
  { name: '未提交', id: OfflineStatus.waiting },
  { name: '已提交', id: OfflineStatus.submitted },
  { name: '提交失败', id: OfflineStatus.failed },
];

/** The texts of the page that come from the catalogs. */
export interface OfflineTexts {
  offlineTooltip1: string;
  offlineTooltip2: string;
  offlineTooltip3: string;
  submitSuccess: string;
}

export const recordId = (record: OfflineRecord): string => String(record[ID] ?? '');

/** The card's sentence: who saved what, when. */
export function recordSentence(record: OfflineRecord): string {
  return `${String(record.displayName ?? '')}于${String(record.date ?? '')}提交了一个离线缓存的单据,菜单名为${String(record.name ?? '')}`;
}

export interface OfflineDataSnapshot {
  records: readonly OfflineRecord[];
  selection: readonly string[];
  tab: number;
  /** Some stored records could not be read (they were kept aside). */
  unreadable: boolean;
  /** The waiting record whose 删除 waits for the user's answer. */
  confirmDelete?: OfflineRecord;
}

export class OfflineDataController extends Store<OfflineDataSnapshot> {
  constructor() {
    super({ records: [], selection: [], tab: 0, unreadable: false });
    this.reload();
  }

  private readQueue(): OfflineRecord[] {
    try {
      return OfflineCaches.getOfflineCache();
    } catch (e) {
      LoggerManager.getInstance().error('读取离线缓存失败', errorText(e));
      return [];
    }
  }

  /** Reads the queue again (the records show at the next draw). */
  reload(): void {
    const records = this.readQueue();
    const untold = OfflineCaches.hasUnreadableRecords();
    // Said once: this page goes on saying it while open, the next one no more.
    this.patch({ records, unreadable: this.snapshot.unreadable || untold });
    if (untold)
      OfflineCaches.markUnreadableReported().catch((e: unknown) =>
        LoggerManager.getInstance().error('离线缓存无法读取的提示未能记下', errorText(e)),
      );
  }

  recordsOf(tab: number): OfflineRecord[] {
    return this.snapshot.records.filter((r) => r.status === tab);
  }

  changeTab(tab: number): void {
    this.patch({ tab, selection: [] });
  }

  toggle(record: OfflineRecord): void {
    if (record.status === OfflineStatus.submitted) return;
    const id = recordId(record);
    const selection = this.snapshot.selection.includes(id)
      ? this.snapshot.selection.filter((s) => s !== id)
      : [...this.snapshot.selection, id];
    this.patch({ selection });
  }

  /** 删除 of a waiting record: it was never sent, so the user is asked first. */
  delete(record: OfflineRecord): void {
    if (record.status !== OfflineStatus.waiting) return;
    this.patch({ confirmDelete: record });
  }

  cancelDelete(): void {
    this.patch({ confirmDelete: undefined });
  }

  confirmDelete(): Promise<void> {
    const record = this.snapshot.confirmDelete;
    if (!record) return Promise.resolve();
    this.patch({ confirmDelete: undefined, selection: [] });
    return this.remove(recordId(record));
  }

  reopen(record: OfflineRecord): void {
    if (record.status === OfflineStatus.submitted) return;
    const data = isJsonMap(record.data) ? record.data : {};
    HiNavigator.getInstance().onJumpTo(RouteStatus.QuorixAdd, {
      jumpInfo: {
        codename: data.codename,
        pagecode: data.pagecode,
        pageTypeId: data.pageTypeId,
        id: 0,
        initialState: data.object,
        cacheId: recordId(record),
      },
    });
  }

  /**
   * Submits the selection through the queue's one submission road: it waits for a submission in
   * flight and sends only what is still unsent then.
   */
  async batchSubmit(texts: OfflineTexts): Promise<void> {
    if (!isOnline(await getConnectivity().current())) {
      showToast(texts.offlineTooltip1);
      return;
    }
    const selection = [...this.snapshot.selection];
    if (selection.length === 0) {
      showToast(texts.offlineTooltip2);
      return;
    }
    try {
      const outcome = await OfflineCaches.submitSelected(selection, `${texts.offlineTooltip3}...`);
      if (outcome.loginEnded) return;
      const failures = outcome.refused.length;
      if (failures > 0) {
        showToast(`提交成功${outcome.submitted.length}条数据,失败${failures}条数据`);
        this.patch({ tab: OfflineStatus.failed });
      } else if (outcome.failure !== undefined) {
        if (!outcome.failureShown) showToast(`提交失败: ${outcome.failure}`);
      } else if (outcome.submitted.length > 0) {
        showToast(texts.submitSuccess);
      }
    } catch (e) {
      const message = errorText(e);
      LoggerManager.getInstance().error('离线数据提交失败', message);
      showToast(`提交失败: ${message}`);
    } finally {
      this.patch({ selection: [] });
      this.reload();
    }
  }

  /** Deletes a waiting record; a record that could not be removed from the device stays listed. */
  private async remove(id: string): Promise<void> {
    try {
      await OfflineCaches.deleteCacheData(id);
    } catch (e) {
      showToast(`删除失败: ${errorText(e)}`);
    }
    this.reload();
  }
}
