// The tables of the offline store and their rows, as the table pages show them. Nothing here
// changes the store.
import { DatabaseService } from '../../services/database_service';
import { LoggerManager } from '../../services/logger_manager';

export type TableRow = Record<string, unknown>;

/** What the pages read of the offline store. */
export interface TableStore {
  getAllTables(): Promise<TableRow[]>;
  isTableExits(tableName: string): Promise<boolean>;
  /** Every row of a table; the name goes into the statement as a quoted identifier. */
  queryTable(tableName: string): Promise<TableRow[]>;
}

/** The store's table list ("sqlite_master" rows), or none when it cannot be read. */
export async function readTables(store: TableStore = DatabaseService.getInstance()): Promise<TableRow[]> {
  try {
    return await store.getAllTables();
  } catch (e) {
    LoggerManager.getInstance().error('离线数据库表读取失败', e);
    return [];
  }
}

/** Every row of a table that exists; a name that names no table is never put into a statement. */
export async function readTableRows(
  tableName: string,
  store: TableStore = DatabaseService.getInstance(),
): Promise<TableRow[]> {
  try {
    if (!(await store.isTableExits(tableName))) return [];
    return await store.queryTable(tableName);
  } catch (e) {
    LoggerManager.getInstance().error(`离线数据表读取失败: ${tableName}`, e);
    return [];
  }
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A row of "page_definition" by its codename; any other row whole: "{name: value, ...}". */
export function rowText(tableName: string, row: TableRow): string {
  if (tableName === 'page_definition') return valueText(row.codename);
  return `{${Object.entries(row)
    .map(([name, value]) => `${name}: ${valueText(value)}`)
    .join(', ')}}`;
}

/** The name a "sqlite_master" row gives. */
export function tableNameOf(row: TableRow): string {
  return typeof row.name === 'string' ? row.name : valueText(row.name);
}
