// Bridge handlers over the offline store: stored page definitions and replies, local object
// tables, the page's own read-only SQL, single-row inserts, and the offline save into the queue.
import { readPref } from '../../db/pref_keys';
import { LoginDao } from '../../http/dao/login_dao';
import { isJsonMap, type JsonMap } from '../../models/json_fields';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import type { JavaScriptHandlerCallback } from '../../platform/web_view';
import { ConditionService } from '../../services/condition_service';
import { DatabaseService, identifierKey, quoteIdentifier } from '../../services/database_service';
import { Equipment } from '../../services/equipment';
import { errorText } from '../../services/error_text';
import { logText } from '../../services/log_mask';
import { LoggerManager } from '../../services/logger_manager';
import { OfflineCaches, type OfflineRecord, OfflineStatus } from '../../services/offline_caches';
import { boolField, countField, mapArg, optionalTextField, textArg, textField } from './bridge_args';
import type { BridgeContext } from './bridge_context';

/**
 * The same key holds a record's id in the queue and, once the record is reopened, in the form
 * object, which is how a later save finds its way back.
 */
const ID = '__front_cacheId__';
/**
 * Upper bound of the rows counted for totalCount: with 250000 matching rows the reply says
 * "100000".
 */
const COUNT_LIMIT = 100000;

/** Tables of the store itself, which a page may never write. */
const storeTables = new Set(['page_definition', 'networkcollects', 'resource']);

/**
 * The entries of storeTables are in lower case, so the name is compared through identifierKey and
 * not as the page typed it. The prefix test covers SQLite's internal tables.
 */
export function isOfflineDataTable(name: string): boolean {
  const key = identifierKey(name);
  return !storeTables.has(key) && !key.startsWith('sqlite_');
}

const failure = (message: string) => ({ successful: false, message });

const missingDefinition = (codename: string) =>
  `page_definition表中不存在codename为${codename}的数据，请先进行数据拉取，在进行操作`;

/**
 * Anything but text becomes undefined and ends in the same error as JSON that is no object;
 * malformed JSON throws from JSON.parse itself.
 */
function decodeMap(text: unknown, what: string): JsonMap {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (!isJsonMap(value)) throw new Error(`${what}不是有效的 JSON 对象`);
  return value;
}

function contentOf(reply: JsonMap, what: string): JsonMap {
  if (!isJsonMap(reply.content)) throw new Error(`${what}缺少 content`);
  // Returns the map inside the reply, not a copy, so callers change the reply by assigning to its
  // data.
  return reply.content;
}

/** The two markers of a form object that is being edited again. */
function markReopened(object: JsonMap, cacheId: string | null | undefined): JsonMap {
  // Written into the object passed in; queueRecord tests for this value when the page sends the
  // form back.
  object.__from__ = 'offline';
  // Without a cache id the marker is null, which queueRecord reads as an empty id.
  object[ID] = cacheId ?? null;
  return object;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function offlineDate(now: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 3 February 2025, 9:05:07 becomes "2025-02-03 09:05:07".
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

const SUBMITTED_EDIT = '此单据已提交，不能离线修改';

/**
 * Puts a saved form into the queue: a reopened record replaces its data, a new one is appended.
 * Gives false when the edit is refused: the record was submitted already.
 */
async function queueRecord(record: OfflineRecord, object: JsonMap, operationId: string): Promise<boolean> {
  if (object.__from__ === 'offline') {
    const id = typeof object[ID] === 'string' ? object[ID] : '';
    const result = await OfflineCaches.modifyOfficeCache(record, id);
    if (result === 'submitted') return false;
    if (result === 'modified') record[ID] = id;
    // The record left the queue meanwhile: keep the edit as a new waiting record.
    else await OfflineCaches.setOfficeCache(record, id || undefined, { unlessTaken: true });
    return true;
  }
  await OfflineCaches.setOfficeCache(record, operationId, { unlessTaken: true });
  return true;
}

export function localDataHandlers(
  ctx: BridgeContext,
  { logOfflineSave = true }: { logOfflineSave?: boolean } = {},
): Record<string, JavaScriptHandlerCallback> {
  const db = () => DatabaseService.getInstance();
  const log = LoggerManager.getInstance();

  const storedReply = async (path: string) => {
    const rows = await db().queryNetWork(path);
    if (rows.length === 0) {
      return failure(`networkCollects表中不存在path为${path}的数据，请先进行数据拉取，在进行操作`);
    }
    return decodeMap(rows[0].desc, path);
  };

  return {
    getSingleObject: async (args) => {
      const query = mapArg(args, 0, 'getSingleObject', 'query');
      const codename = textField(query, 'codename', 'getSingleObject');
      textField(query, 'pagecode', 'getSingleObject');
      const requestId = optionalTextField(query, 'requestId', 'getSingleObject');
      const rows = await db().queryPageDefinition(codename);
      if (rows.length === 0) return failure(missingDefinition(codename));
      const reply = decodeMap(rows[0].desc, codename);
      if (requestId !== undefined) reply.requestId = requestId;
      const { initialState, cacheId } = ctx.params();
      if (initialState) contentOf(reply, codename).data = markReopened(initialState, cacheId);
      return reply;
    },

    getOfflineSaveData: () => {
      const { initialState, cacheId } = ctx.params();
      return initialState ? markReopened(initialState, cacheId) : null;
    },

    getAutoCompleteObjects: async (args) => {
      const name = 'getAutoCompleteObjects';
      const query = mapArg(args, 0, name, 'query');
      const needPageDefinition = boolField(query, 'needPageDefinition', name);
      const codename = textField(query, 'codename', name);
      const pagecode = textField(query, 'pagecode', name);
      const condition = query.condition;
      if (!isJsonMap(condition)) throw new Error(`${name} 的参数 condition 应为对象`);
      const filter = optionalTextField(query, 'filter', name) ?? '';
      // SQLite reads a negative LIMIT as no limit at all: a page asks for at least one row.
      const skip = countField(query, 'skip', 0, 0, name);
      const take = countField(query, 'take', 20, 1, name);

      const table = `${codename}${pagecode}`;
      if (!(await db().isTableExits(table))) {
        return failure(`${table}表不存在，请先进行数据拉取，在进行操作`);
      }
      const clause = ConditionService.transformConditionToSQL(condition);
      const terms: string[] = [];
      const values: string[] = [];
      if (clause.sql) {
        terms.push(clause.sql);
        values.push(...clause.values);
      }
      if (filter !== '') {
        terms.push(`"originalData" LIKE ?`);
        values.push(`%${filter}%`);
      }
      const base = `SELECT * FROM ${quoteIdentifier(table)}${terms.length ? ` WHERE ${terms.join(' AND ')}` : ''}`;
      const rows = await db().queryTableSQL(`${base} LIMIT ? OFFSET ?`, [...values, take, skip]);
      const data = rows.map((row) => decodeMap(row.originalData, table));
      const waiting = OfflineCaches.getCodenameOfflineCache(codename).map((record) => {
        const object = isJsonMap(record.data) && isJsonMap(record.data.object) ? record.data.object : {};
        return { ...object, __cached_flag__: true };
      });
      if (!needPageDefinition) return { successful: true, message: '', content: { data } };

      const definitions = await db().queryPageDefinition(`${codename}_getAutoCompleteObjects`);
      if (definitions.length === 0) {
        const message = missingDefinition(codename);
        log.error(message);
        return failure(message);
      }
      const reply = decodeMap(definitions[0].desc, codename);
      contentOf(reply, codename).data = skip === 0 ? [...waiting, ...data] : data;
      const [{ total }] = await db().queryTableSQL(
        `SELECT count(*) AS total FROM (${base} LIMIT ${COUNT_LIMIT} OFFSET 0)`,
        values,
      );
      reply.totalCount = String(total);
      return reply;
    },

    querySQL: async (args) => {
      try {
        const sql = textArg(args, 0, 'querySQL', 'sql');
        // One read-only statement only: the store refuses writes, several statements, ATTACH and PRAGMA.
        const rows = await db().queryPageSQL(sql);
        return rows.map((row) => decodeMap(row.originalData, 'originalData') as unknown);
      } catch (e) {
        showToast(errorText(e));
        return null;
      }
    },

    queryServices: () => storedReply('queryServices'),
    verifyToken: () => storedReply('verifyToken'),

    insertTableBatch: async (args) => {
      const table = textArg(args, 0, 'insertTableBatch', 'tableName');
      const row = mapArg(args, 1, 'insertTableBatch', 'row');
      if (!isOfflineDataTable(table)) {
        log.warning(`insertTableBatch 不能写入表 ${table}`);
        return null;
      }
      if (!(await db().isTableExits(table))) return null;
      const columns = await db().getTableColumns(table);
      const stored: JsonMap = {};
      for (const column of columns) {
        stored[column] = JSON.stringify(Object.hasOwn(row, column) ? (row[column] ?? null) : '');
      }
      stored.originalData = JSON.stringify(stored);
      void db()
        .insertTableBatch(table, [stored])
        .catch((e: unknown) => log.error(`写入 ${table} 失败`, errorText(e)));
      return null;
    },

    offlineSave: async (args) => {
      const form = mapArg(args, 0, 'offlineSave', 'formData');
      const object = form.object;
      if (!isJsonMap(object)) throw new Error('offlineSave 的表单数据缺少 object');
      const usedMenuName = readPref('usedMenuName');
      const record: OfflineRecord = {
        name: args.length === 1 || !usedMenuName ? '默认' : usedMenuName,
        date: offlineDate(),
        displayName: LoginDao.getUserInfo().displayName,
        codename: form.codename,
        pagecode: form.pagecode,
        pageTypeId: form.pageTypeId,
        data: form,
        status: OfflineStatus.waiting,
        errorMsg: '',
      };
      if (object.__from__ !== 'offline' && logOfflineSave) {
        log.info('我关心的数据');
        log.info(logText(record));
      }
      try {
        if (!(await queueRecord(record, object, ctx.operationId))) {
          showToast(SUBMITTED_EDIT);
          return failure(SUBMITTED_EDIT);
        }
      } catch (e) {
        // Nothing is reported saved that a reload would not find.
        const reason = errorText(e);
        log.error('离线保存失败', reason);
        showToast(`数据离线保存失败: ${reason}`);
        return failure(`离线缓存失败，数据没有保存: ${reason}`);
      }
      ctx.params().forceUpdate?.();
      if (Equipment.isSplitScreen()) ctx.padPath.padPathChange(RouteStatus.Home);
      else HiNavigator.getInstance().onJumpTo(RouteStatus.Home);
      showToast('数据离线保存成功');
      return { successful: true, message: '离线缓存成功', content: record };
    },
  };
}
