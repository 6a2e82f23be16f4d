// Makes a business page usable offline: its add page warmed in an invisible web view, three cached
// replies, its page definition and every data source's records, 300 a request, in the offline store.
import { readPref } from '../db/pref_keys';
import type { Envelope } from '../http/core/hi_net';
import { circulateTaskDao } from '../http/dao/circulate_task_dao';
import { GetAutoCompletedDao } from '../http/dao/get_auto_completed_dao';
import { GetObjectDao } from '../http/dao/get_object_dao';
import { GetSingleObjectDao } from '../http/dao/get_single_object_dao';
import { LoadFieldsDao } from '../http/dao/load_fields_dao';
import { LoginDao } from '../http/dao/login_dao';
import { QueryServiceDao } from '../http/dao/query_service_dao';
import type { DataSourceModel } from '../models/datasource_model';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { getWarmupWebViews } from '../platform/web_view/warmup';
import { CommonApplication } from '../utils/common_application';
import { calcDeepValue, replaceDotsWithDollars } from '../utils/data_utils';
import { PageStatus, SaveType } from '../utils/enums';
import { getChildrenMenuList, getMenuByIds } from '../utils/menu_util';
import { getOfflineSource, getSourceDataFields } from '../utils/pagedefinition_util';
import { createDataTableSQL, DatabaseService, identifierKey } from './database_service';
import { errorText } from './error_text';
import { LinkQuorix } from './link_quorix';
import { LoggerManager } from './logger_manager';
import { setNetworkSnapshotStore } from './ports';
import { type ProgressPart, progressText, WorkProgress } from './work_progress';

const PAGE_SIZE = 300;
export const SYNC_LOADING_TEXT = '数据同步中...';
/** The steps every sync has before its page definition is known: the warm-up, three snapshots, the definition. */
export const SYNC_FIXED_STEPS = 5;
/**
 * Makes the page-definition key of a source's stored first page. syncData and _openCache write
 * under it and dropSource deletes by it, so all three must build the same key.
 */
const AUTO_COMPLETE_SUFFIX = '_getAutoCompleteObjects';
const STANDARD_CODE = 'StandardCode_korvane';
const STANDARD_CODE_FIELDS = ['id', 'standardCode_korvane', 'standardName_korvane', 'standardCode_korvane'];

/** What the row building needs of a source. */
interface SourceName {
  codename: string;
}

/** How one source's sync ended: all pages stored, or stopped at a page without a reply. */
export interface SyncOutcome {
  complete: boolean;
  /** Whether this sync created the source's table. */
  createdTable: boolean;
}

/**
 * Codename "Order" with pagecode "0" gives "Order0". The page type is not part of the name, so
 * sources differing only there share one table. The result serves as table name, existence check
 * and lock key alike.
 */
const tableOf = (source: DataSourceModel) => `${source.codename}${source.pagecode}`;

/** What the other applications kept for offline use read from the store: tables and first pages. */
interface SharedNeeds {
  /** Table names as SQLite compares them. */
  tables: Set<string>;
  /** "page_definition" keys of stored first pages. */
  firstPages: Set<string>;
}

/**
 * Refuses anything but digits, with blanks around them allowed: " 650 " gives 650, while "12a",
 * which parseInt alone would read as 12, throws. The paging loop in syncData ends on this number;
 * a NaN would neither equal 0 nor be less than the skip, so the loop would go on requesting.
 */
function readTotal(reply: Envelope): number {
  const text = reply.totalCount;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) {
    throw new TypeError(`"totalCount" 不是十进制文本: ${JSON.stringify(text)}`);
  }
  return Number.parseInt(text, 10);
}

/**
 * Checks the reply's shape before syncData writes from it. An empty data list passes, since a
 * source without records is still a valid page; a missing list throws and ends the run.
 */
function pageOf(reply: Envelope): { fields: string[]; data: JsonMap[] } {
  const content = reply.content;
  if (!isJsonMap(content)) throw new TypeError('数据源的返回缺少 content');
  const { fields, data } = content;
  if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string')) {
    throw new TypeError('数据源的返回缺少字段列表 fields');
  }
  if (!Array.isArray(data) || !data.every(isJsonMap)) throw new TypeError('数据源的返回缺少数据列表 data');
  return { fields, data };
}

function pageDefinitionOf(reply: Envelope): JsonMap {
  const definition = isJsonMap(reply.content) ? reply.content.pageDefinition : undefined;
  if (!isJsonMap(definition)) throw new TypeError('getsingleobject 的返回缺少 pageDefinition');
  return definition;
}

function sourcesOf(reply: Envelope): { dataFields: DataSourceModel[]; offline: DataSourceModel[] } {
  const definition = pageDefinitionOf(reply);
  const control = definition.controlDefinition;
  const offlineSource = isJsonMap(control) ? control.offlineSource : undefined;
  // A missing or null list means the page has no offline sources and becomes an empty list below;
  // any other value that is not a list throws instead of being taken as none.
  if (offlineSource !== undefined && offlineSource !== null && !Array.isArray(offlineSource)) {
    throw new TypeError('"offlineSource" 不是列表');
  }
  return {
    dataFields: getSourceDataFields(definition.fieldBlockDefinition),
    offline: getOfflineSource(offlineSource ?? []),
  };
}

function signedInToken(): string {
  const token = LoginDao.getBoardingToken();
  if (token === null) throw new Error('没有登录令牌，无法准备离线数据');
  return token;
}

function addPageUrl(codename: string, pagecode: string, pageTypeId: string, token: string): string {
  return LinkQuorix.getUrl(PageStatus.ADD, codename, '0', pageTypeId, pagecode, token);
}

// One offline operation at a time per page: a page's cache is never opened and closed at once,
// and two syncs never fill its tables side by side. Other pages, and clearDB, never wait on it.
const pageQueues = new Map<string, Promise<unknown>>();

/**
 * The JSON text keeps the two parts apart: "ab" with "c" and "a" with "bc" would otherwise share a
 * key. Work running under a page's key must not call openCache or closeCache for the same page and
 * await it, because it would wait for itself.
 */
function exclusive<T>(codename: string, pagecode: string, work: () => Promise<T>): Promise<T> {
  return exclusiveOn(JSON.stringify([codename, pagecode]), work);
}

/** A source's table is filled by one page at a time, also when two pages share the source. */
function exclusiveTable<T>(table: string, work: () => Promise<T>): Promise<T> {
  return exclusiveOn(JSON.stringify(['table', table]), work);
}

function exclusiveOn<T>(key: string, work: () => Promise<T>): Promise<T> {
  // Starts work after the key's previous run whether that succeeded or failed, so one failure does
  // not block the queue. The caller gets this promise, with the real result or error.
  const run = (pageQueues.get(key) ?? Promise.resolve()).then(work, work);
  // The queue keeps a version that cannot reject, so a failed run reaches its own caller only and
  // not whoever queues next.
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  pageQueues.set(key, settled);
  void settled.then(() => {
    // Only the last run in the queue removes the key. With A running and B waiting, the map holds
    // B's promise when A ends, so the entry stays; deleting it then would let a third call start
    // beside B.
    if (pageQueues.get(key) === settled) pageQueues.delete(key);
  });
  return run;
}

/**
 * Pages being prepared for offline use, or prepared and not closed since: what they read is in use
 * before their caller marks them cached, so a removal of another page keeps it.
 */
const pagesInUse = new Map<string, { codename: string; pagecode: string }>();
const pageKey = (codename: string, pagecode: string) => JSON.stringify([codename, pagecode]);

export class OfflineService {
  /** Gives true when the page definition and every source were stored, false when a part is missing. */
  static openCache(
    codename: string,
    pagecode: string,
    pageTypeId: string,
    options: { showTooltip?: boolean; progress?: WorkProgress } = {},
  ): Promise<boolean> {
    return exclusive(codename, pagecode, async () => {
      const key = pageKey(codename, pagecode);
      pagesInUse.set(key, { codename, pagecode });
      let stored = false;
      try {
        stored = await OfflineService._openCache(
          codename,
          pagecode,
          pageTypeId,
          options.showTooltip ?? true,
          options.progress,
        );
        return stored;
      } finally {
        if (!stored) pagesInUse.delete(key);
      }
    });
  }

  private static async _openCache(
    codename: string,
    pagecode: string,
    pageTypeId: string,
    showTooltip: boolean,
    given: WorkProgress | undefined,
  ): Promise<boolean> {
    const db = DatabaseService.getInstance();
    const log = LoggerManager.getInstance();
    const loading = showTooltip ? showLoading(SYNC_LOADING_TEXT, { dismissable: true }) : undefined;
    const progress =
      given ??
      (loading &&
        new WorkProgress((done, all) => loading.update(progressText(SYNC_LOADING_TEXT, done, all))));
    const steps = progress?.part();
    steps?.expect(SYNC_FIXED_STEPS);
    // The table being filled right now: dropped again when the run fails part-way.
    let partial: { source: DataSourceModel; kind: SaveType } | undefined;
    const failedSources: string[] = [];
    try {
      await getWarmupWebViews().start(addPageUrl(codename, pagecode, pageTypeId, signedInToken()));
      steps?.step();
      await OfflineService.cacheServiceWorker();
      if (!(await db.isPersistent())) log.warning('离线数据库在内存中，刷新页面后离线数据会丢失');
      const fellBack = (await db.database).fallbackReason !== undefined;

      if (!(await db.isTableExits('networkCollects'))) await db.execute();
      setNetworkSnapshotStore(db);
      await QueryServiceDao.saveToDataBase();
      steps?.step();
      await circulateTaskDao.saveToDataBase();
      steps?.step();
      await LoginDao.saveToDataBase();
      steps?.step();

      const reply = await GetSingleObjectDao.send(codename, pagecode, pageTypeId);
      steps?.step();
      if (reply === null) {
        showToast(`获取${codename}的getsingleobject接口存在错误`);
        return false;
      }
      await db.insertPageDefinition(codename, reply);
      const { dataFields, offline } = sourcesOf(reply);
      // A data field: its field list, then its records or its first page; an offline source: its records.
      steps?.expect(dataFields.length * 2 + offline.length);

      for (const source of dataFields) {
        await exclusiveTable(tableOf(source), async () => {
          let names = await LoadFieldsDao.send(source.codename);
          steps?.step();
          if (!(await db.isTableExits(tableOf(source)))) {
            if (source.codename === STANDARD_CODE) names = [...STANDARD_CODE_FIELDS];
            partial = { source, kind: SaveType.DataSource };
            const outcome = await OfflineService.syncData(source, db, SaveType.DataSource, {
              requiredFields: names,
              progress: steps,
            });
            partial = undefined;
            if (!outcome.complete) {
              failedSources.push(source.key);
              if (outcome.createdTable) {
                await OfflineService.dropNewSource(db, source, SaveType.DataSource, codename, pagecode);
              }
            }
            return;
          }
          const one = await GetAutoCompletedDao.send(
            source.codename,
            source.pagecode,
            source.pageTypeId,
            names,
            source.searchFields,
            0,
            1,
          );
          steps?.step();
          if (one === null) throw new Error(`${source.key}的下拉框数据获取失败`);
          await db.insertPageDefinition(`${source.codename}${AUTO_COMPLETE_SUFFIX}`, one);
        });
      }

      for (const source of offline) {
        await exclusiveTable(tableOf(source), async () => {
          if (await db.isTableExits(tableOf(source))) {
            steps?.step();
            return;
          }
          partial = { source, kind: SaveType.OfflineSource };
          const outcome = await OfflineService.syncData(source, db, SaveType.OfflineSource, {
            progress: steps,
          });
          partial = undefined;
          if (!outcome.complete) {
            failedSources.push(source.key);
            if (outcome.createdTable) {
              await OfflineService.dropNewSource(db, source, SaveType.OfflineSource, codename, pagecode);
            }
          }
        });
      }

      if (failedSources.length > 0) {
        showToast(`数据同步未完成: ${failedSources.join(', ')}字段的下拉框定义出现问题`);
      } else if (showTooltip) {
        showToast(fellBack ? '数据同步成功，但离线数据只保存在内存中，刷新或重启后会丢失' : '数据同步成功');
      }
      return failedSources.length === 0;
    } catch (e) {
      log.error(`${codename}的离线数据同步失败`, errorText(e));
      if (partial) {
        const { source, kind } = partial;
        await OfflineService.dropNewSource(db, source, kind, codename, pagecode).catch((cleanup: unknown) =>
          log.error('清理未完成的离线数据失败', errorText(cleanup)),
        );
      }
      showToast(`数据同步失败: ${errorText(e)}`);
      throw e;
    } finally {
      steps?.end();
      // Without the tooltip the overlay is the caller's: it stays up until the caller's work ends.
      loading?.dismiss();
    }
  }

  /**
   * Drops a source's table and, for a data-field source, its stored first page, each only when
   * no other application kept for offline use reads it.
   */
  private static async dropSource(
    db: DatabaseService,
    source: DataSourceModel,
    kind: SaveType,
    keep: SharedNeeds,
  ): Promise<void> {
    const firstPage = `${source.codename}${AUTO_COMPLETE_SUFFIX}`;
    if (kind === SaveType.DataSource && !keep.firstPages.has(firstPage))
      await db.delPageDefinition(firstPage);
    if (!keep.tables.has(identifierKey(tableOf(source)))) await db.dropTable(tableOf(source));
  }

  /**
   * Undoes a source that a failed sync of this page created: its table held nothing before, but a
   * stored first page of the same codename may be another application's.
   */
  private static async dropNewSource(
    db: DatabaseService,
    source: DataSourceModel,
    kind: SaveType,
    codename: string,
    pagecode: string,
  ): Promise<void> {
    const { firstPages } = await OfflineService.neededByOthers(db, codename, pagecode);
    await OfflineService.dropSource(db, source, kind, { tables: new Set(), firstPages });
  }

  /**
   * The tables and first pages that the applications kept for offline use, and the pages being
   * prepared, other than the given page, read: taken from their stored page definitions, which the
   * offline bridge answers from.
   */
  private static async neededByOthers(
    db: DatabaseService,
    codename: string,
    pagecode: string,
  ): Promise<SharedNeeds> {
    const log = LoggerManager.getInstance();
    const pages = new Map(pagesInUse);
    try {
      for (const m of OfflineService.cachedMenus()) pages.set(pageKey(m.codename, m.pagecode), m);
    } catch (e) {
      log.error('读取离线应用失败，按没有其他离线应用处理', errorText(e));
    }
    pages.delete(pageKey(codename, pagecode));
    const needs: SharedNeeds = { tables: new Set(), firstPages: new Set() };
    for (const other of pages.values()) {
      const [row] = await db.queryPageDefinition(other.codename);
      if (row === undefined) continue;
      try {
        const reply: unknown = JSON.parse(String(row.desc));
        if (!isJsonMap(reply)) throw new TypeError('页面定义不是 JSON 对象');
        const { dataFields, offline } = sourcesOf(reply);
        for (const source of dataFields) needs.firstPages.add(`${source.codename}${AUTO_COMPLETE_SUFFIX}`);
        for (const source of [...dataFields, ...offline]) needs.tables.add(identifierKey(tableOf(source)));
      } catch (e) {
        // A definition that cannot be read answers nothing offline: it holds nothing back.
        log.error(`${other.codename}的页面定义无法读取`, errorText(e));
      }
    }
    return needs;
  }

  /** The applications kept for offline use, in the order of the cached list. */
  private static cachedMenus(menuInfo: string | null = readPref('menuInfo')) {
    if (menuInfo === null) return [];
    const leaves = getChildrenMenuList(menuInfo).filter((menu) => menu.isSystemConfig !== true);
    return getMenuByIds(leaves, CommonApplication.getCacheApplication());
  }

  static closeCache(codename: string, pagecode: string, pageTypeId: string): Promise<void> {
    return exclusive(codename, pagecode, () => OfflineService._closeCache(codename, pagecode, pageTypeId));
  }

  private static async _closeCache(codename: string, pagecode: string, pageTypeId: string): Promise<void> {
    const loading = showLoading('删除缓存数据中...');
    pagesInUse.delete(pageKey(codename, pagecode));
    try {
      const reply = await GetSingleObjectDao.send(codename, pagecode, pageTypeId);
      if (reply === null) {
        showToast(`获取${codename}的getsingleobject接口存在错误`);
        return;
      }
      try {
        const db = DatabaseService.getInstance();
        if ((await db.queryPageDefinition(codename)).length === 0) return;
        const { dataFields, offline } = sourcesOf(reply);
        const sources: [DataSourceModel, SaveType][] = [
          ...dataFields.map((source): [DataSourceModel, SaveType] => [source, SaveType.DataSource]),
          ...offline.map((source): [DataSourceModel, SaveType] => [source, SaveType.OfflineSource]),
        ];
        for (const [source, kind] of sources) {
          // Decided in the table's own turn: a page being prepared meanwhile either is counted or
          // finds the table gone and fills it itself.
          await exclusiveTable(tableOf(source), async () =>
            OfflineService.dropSource(
              db,
              source,
              kind,
              await OfflineService.neededByOthers(db, codename, pagecode),
            ),
          );
        }
        showToast('缓存数据删除成功');
      } catch (e) {
        console.error('删除缓存数据失败', e);
        LoggerManager.getInstance().error('删除缓存数据失败', errorText(e));
      }
    } finally {
      loading.dismiss();
    }
  }

  /** Empties the store: every page definition row, and every table but "page_definition". */
  static clearDB(): Promise<void> {
    return DatabaseService.getInstance().dropServerData();
  }

  /**
   * Copies one source into its table, 300 records a request, each page one transaction. With a
   * progress part, each request is a step; the caller expected the first, the record count the rest.
   */
  static async syncData(
    source: DataSourceModel,
    db: DatabaseService,
    kind: SaveType,
    options: { requiredFields?: readonly unknown[]; progress?: ProgressPart } = {},
  ): Promise<SyncOutcome> {
    let total: number | undefined;
    let pageNumber = 1;
    let createdTable = false;
    const isStandard = source.codename === STANDARD_CODE;
    const steps = options.progress;
    let plannedPages = 1;
    const ended = (outcome: SyncOutcome): SyncOutcome => {
      steps?.unexpect(plannedPages - pageNumber);
      return outcome;
    };
    while (true) {
      const skip = (pageNumber - 1) * PAGE_SIZE;
      if (total !== undefined && total < skip) {
        pageNumber -= 1;
        return ended({ complete: true, createdTable });
      }
      const reply =
        kind === SaveType.DataSource
          ? await GetAutoCompletedDao.send(
              source.codename,
              source.pagecode,
              source.pageTypeId,
              isStandard ? (options.requiredFields ?? []) : [],
              source.searchFields,
              skip,
              PAGE_SIZE,
              { fetchAllFields: !isStandard },
            )
          : await GetObjectDao.send(source.codename, source.pagecode, source.pageTypeId, skip);
      steps?.step();
      if (reply === null) {
        showToast(`${source.key}字段的下拉框定义出现问题`);
        return ended({ complete: false, createdTable });
      }
      const { fields, data } = pageOf(reply);
      if (pageNumber === 1) {
        if (kind === SaveType.DataSource) {
          await db.insertPageDefinition(`${source.codename}${AUTO_COMPLETE_SUFFIX}`, reply);
        }
        createdTable = !(await db.isTableExits(tableOf(source)));
        await db.createTable(
          source.codename,
          source.pagecode,
          OfflineService.getCreateTableSQL(fields, tableOf(source)),
        );
      }
      const count = readTotal(reply);
      // Page n is fetched while the count reaches (n - 1) * 300.
      const pages = count === 0 ? 1 : Math.floor(count / PAGE_SIZE) + 1;
      if (pages > plannedPages) steps?.expect(pages - plannedPages);
      else steps?.unexpect(plannedPages - Math.max(pages, pageNumber));
      plannedPages = Math.max(pages, pageNumber);
      if (count === 0) return ended({ complete: true, createdTable });
      await db.insertTableBatch(tableOf(source), OfflineService.handleSpecialList(data, source, fields));
      total = count;
      pageNumber += 1;
    }
  }

  /** Starts the invisible web views of the applications cached for offline use. */
  static async cacheServiceWorker(): Promise<void> {
    const menuInfo = readPref('menuInfo');
    if (menuInfo === null) throw new Error('没有菜单数据，无法准备离线数据');
    const token = signedInToken();
    const views = getWarmupWebViews();
    for (const menu of OfflineService.cachedMenus(menuInfo)) {
      views
        .start(addPageUrl(menu.codename, menu.pagecode, menu.pageTypeId, token))
        .catch((e: unknown) => LoggerManager.getInstance().error('离线预加载页面启动失败', errorText(e)));
    }
  }

  /** The creating statement of a data table, from a reply's field list. */
  static getCreateTableSQL(fields: readonly string[], tableName: string): string {
    return createDataTableSQL(tableName, fields);
  }

  /** The rows to store for one reply page. */
  static handleSpecialList(
    records: readonly JsonMap[],
    source: SourceName,
    fields: readonly string[],
  ): JsonMap[] {
    // Compared as text, so 17 and "17" both match. These rows get no dollar columns. Fewer rows
    // may be stored than the reply held, which does not disturb the paging, as that follows the
    // reply's total.
    if (source.codename === 'ObjectHookDefinition') return records.filter((r) => String(r.hookType) === '17');
    return OfflineService.handleListByField(records, fields);
  }

  /** Adds to every record the dollar column of each dotted field, its texts without double quotes. */
  static handleListByField(records: readonly JsonMap[], fields: readonly string[]): JsonMap[] {
    const dotted = fields.filter((f) => f.includes('.'));
    for (const record of records) {
      for (const name of dotted) {
        const value = calcDeepValue(name, record);
        // Changes the given records in place and leaves the nested value untouched. For the field
        // "customer.name", a text 5" pipe is stored in the dollar column as 5 pipe; values that
        // are not text are copied as they are.
        record[replaceDotsWithDollars(name)] = typeof value === 'string' ? value.replace(/"/g, '') : value;
      }
    }
    return records as JsonMap[];
  }
}
