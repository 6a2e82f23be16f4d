// The offline data page's logic: the queue as last read, the selection, the current tab, and the
// actions of the page (select, delete, reopen, batch submit).
import { BatchUpdateDao } from '../http/dao/batch_update_dao';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { getConnectivity, isOnline } from '../platform/connectivity';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { Store } from '../provider/store';
import { errorText } from '../services/error_text';
import { logText } from '../services/log_mask';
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
}

export class OfflineDataController extends Store<OfflineDataSnapshot> {
  constructor() {
    super({ records: [], selection: [], tab: 0 });
    this.set({ records: this.readQueue() });
  }

  private set(next: Partial<OfflineDataSnapshot>): void {
    this.emit({ ...this.snapshot, ...next });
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
    this.set({ records: this.readQueue() });
  }

  recordsOf(tab: number): OfflineRecord[] {
    return this.snapshot.records.filter((r) => r.status === tab);
  }

  changeTab(tab: number): void {
    this.set({ tab, selection: [] });
  }

  toggle(record: OfflineRecord): void {
    if (record.status === OfflineStatus.submitted) return;
    const id = recordId(record);
    const selection = this.snapshot.selection.includes(id)
      ? this.snapshot.selection.filter((s) => s !== id)
      : [...this.snapshot.selection, id];
    this.set({ selection });
  }

  delete(record: OfflineRecord): void {
    if (record.status !== OfflineStatus.waiting) return;
    OfflineCaches.deleteCacheData(recordId(record));
    this.set({ selection: [], records: this.readQueue() });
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
    showLoading(`${texts.offlineTooltip3}...`);
    try {
      const records = this.snapshot.records;
      const batch: JsonMap[] = [];
      for (const id of selection) {
        const record = records.find((r) => recordId(r) === id);
        if (!record || !isJsonMap(record.data) || !isJsonMap(record.data.object)) continue;
        record.data.object[ID] = id;
        batch.push(record.data);
      }
      const reply = await BatchUpdateDao.send(batch);
      if (reply?.successful !== true) return;
      const log = LoggerManager.getInstance();
      log.info('这是后台返回的content数据');
      log.info(logText(reply.content));
      let failures = 0;
      for (const result of Array.isArray(reply.content) ? reply.content : []) {
        if (!isJsonMap(result)) continue;
        const content = result.content;
        const id = isJsonMap(content) ? content[ID] : undefined;
        if (typeof id !== 'string') continue;
        if (result.successful === true) {
          OfflineCaches.setStatus(id, OfflineStatus.submitted, { data: content });
        } else {
          const message = result.message;
          OfflineCaches.setStatus(id, OfflineStatus.failed, {
            errorMsg: typeof message === 'string' ? message : undefined,
          });
          failures++;
        }
      }
      if (failures > 0) {
        showToast(`提交成功${selection.length - failures}条数据,失败${failures}条数据`);
        this.set({ tab: OfflineStatus.failed });
      } else {
        showToast(texts.submitSuccess);
      }
    } catch (e) {
      LoggerManager.getInstance().error('离线数据提交失败', errorText(e));
    } finally {
      this.set({ selection: [], records: this.readQueue() });
      dismissLoading();
    }
  }
}
