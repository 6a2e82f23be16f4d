// The offline store: one SQLite database with three fixed tables and one data table per offline
// data source. Names go into statements as quoted identifiers, values as bound parameters; only
// the pages' own queries run as given, and only when they are one read-only statement within limits.
import type { JsonMap } from '../models/json_fields';
import { getSqliteOpener, type SqliteDriver, type SqlParam, type SqlRow } from '../platform/sqlite';
import { LoggerManager } from './logger_manager';

export const DATABASE_FILE = 'quorix_cache_database.db';
const SCHEMA_VERSION = 1;
/** Rows bound per insert statement; a batch of any size is still one transaction. */
const ROWS_PER_STATEMENT = 5000;

export type { SqlRow };

/** A name as an SQL identifier: in double quotes, an inner double quote doubled. */
export function quoteIdentifier(name: string): string {
  if (name.includes('\u0000')) throw new Error(`名称中不能含有空字符: ${JSON.stringify(name)}`);
  return `"${name.replace(/"/g, '""')}"`;
}

/** SQLite compares identifiers without regard to ASCII case. */
export function identifierKey(name: string): string {
  return name.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

const ORIGINAL_DATA = 'originalData';
const ORIGINAL_DATA_KEY = identifierKey(ORIGINAL_DATA);

/**
 * The columns of a data table from the field list of a source's first reply page: plain names;
 * a dotted name gives its first part and then the whole name with "$" for "."; each name once
 * (SQLite's case rule: the first spelling wins); "originalData" always last and only there.
 */
export function dataTableColumns(fields: readonly string[]): string[] {
  const columns: string[] = [];
  const seen = new Set<string>([ORIGINAL_DATA_KEY]);
  const add = (name: string) => {
    const key = identifierKey(name);
    if (seen.has(key)) return;
    seen.add(key);
    columns.push(name);
  };
  for (const field of fields) {
    if (field.includes('.')) {
      add(field.split('.')[0]);
      add(field.replace(/\./g, '$'));
    } else {
      add(field);
    }
  }
  columns.push(ORIGINAL_DATA);
  return columns;
}

/** The creating statement of a data table. */
export function createDataTableSQL(tableName: string, fields: readonly string[]): string {
  const columns = dataTableColumns(fields).filter((c) => c !== ORIGINAL_DATA);
  let sql = `CREATE TABLE ${quoteIdentifier(tableName)} (`;
  for (const column of columns) sql += `${quoteIdentifier(column)} TEXT,`;
  return `${sql}${quoteIdentifier(ORIGINAL_DATA)} TEXT)`;
}

function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

export class DatabaseService {
  private static _databaseService: DatabaseService | undefined;
  private opening: Promise<SqliteDriver> | undefined;

  static getInstance(): DatabaseService {
    if (!DatabaseService._databaseService) DatabaseService._databaseService = new DatabaseService();
    return DatabaseService._databaseService;
  }

  /** For tests: close the database and forget it, so the next use opens a new one. */
  static async resetForTesting(): Promise<void> {
    const current = DatabaseService._databaseService;
    DatabaseService._databaseService = undefined;
    const driver = await current?.opening?.catch(() => undefined);
    await driver?.close();
  }

  /** The open database; the first use opens the file, concurrent first uses share that opening. */
  get database(): Promise<SqliteDriver> {
    if (!this.opening) {
      this.opening = this._initDatabase();
      // A failed opening is not kept: the next use tries again.
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async _initDatabase(): Promise<SqliteDriver> {
    const driver = await getSqliteOpener().open(DATABASE_FILE);
    if (driver.fallbackReason) {
      LoggerManager.getInstance().warning(`离线数据库无法持久保存，改用内存数据库: ${driver.fallbackReason}`);
    }
    const [{ user_version: version }] = await driver.all('PRAGMA user_version');
    if (version === 0) await this._onCreate(driver);
    return driver;
  }

  /** Runs once, when the file is new. */
  private async _onCreate(driver: SqliteDriver): Promise<void> {
    await driver.transaction([
      { sql: 'CREATE TABLE "page_definition" ("codename" TEXT PRIMARY KEY, "desc" TEXT)' },
      { sql: 'CREATE TABLE "networkCollects" ("path" TEXT PRIMARY KEY, "desc" TEXT)' },
      { sql: 'CREATE TABLE "resource" ("path" TEXT PRIMARY KEY, "desc" TEXT)' },
      { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
    ]);
  }

  /** Whether the store survives a reload (false: the engine fell back to memory). */
  async isPersistent(): Promise<boolean> {
    return (await this.database).storage !== 'memory';
  }

  /** False when the device's store could not be opened (another tab holds it) and memory stands in. */
  async reachesDeviceStore(): Promise<boolean> {
    const driver = await this.database;
    return driver.storage !== 'memory' || driver.fallbackReason === undefined;
  }

  async getAllTables(): Promise<SqlRow[]> {
    return (await this.database).all("SELECT * FROM sqlite_master WHERE type = 'table'");
  }

  async isTableExits(tableName: string): Promise<boolean> {
    // Table names are case-insensitive in SQLite: "a0" exists when "A0" does.
    const rows = await (await this.database).all(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE LIMIT 1",
      [tableName],
    );
    return rows.length > 0;
  }

  /** The column names of a table, in column order; empty when there is no such table. */
  async getTableColumns(tableName: string): Promise<string[]> {
    const rows = await (await this.database).all('SELECT name FROM pragma_table_info(?) ORDER BY cid', [
      tableName,
    ]);
    return rows.map((r) => String(r.name));
  }

  async queryTable(tableName: string): Promise<SqlRow[]> {
    return (await this.database).all(`SELECT * FROM ${quoteIdentifier(tableName)}`);
  }

  /** The app's own query, one statement with its "?" values bound in order: every row it gives. */
  async queryTableSQL(sql: string, values: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return (await this.database).all(sql, values);
  }

  /**
   * A business page's own query: one read-only statement, stopped at the page-query limits of
   * time, rows and size; anything else is refused.
   */
  async queryPageSQL(sql: string, values: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return (await this.database).all(sql, values, { readOnly: true });
  }

  /** The "page_definition" row of a codename (bound), or none. */
  async queryPageDefinition(codename: string): Promise<SqlRow[]> {
    return this.queryTableSQL('SELECT * FROM "page_definition" WHERE "codename" = ?', [codename]);
  }

  /** The "networkCollects" row of a path (bound), or none. */
  async queryNetWork(path: string): Promise<SqlRow[]> {
    // Another user's sign-in drops the table until the next offline preparation makes it again.
    if (!(await this.isTableExits('networkCollects'))) return [];
    return this.queryTableSQL('SELECT * FROM "networkCollects" WHERE "path" = ?', [path]);
  }

  async createTable(codename: string, pagecode: string, sql: string): Promise<void> {
    if (await this.isTableExits(`${codename}${pagecode}`)) return;
    await (await this.database).run(sql);
  }

  async dropTable(tableName: string): Promise<void> {
    if (!(await this.isTableExits(tableName))) return;
    await (await this.database).run(`DROP TABLE IF EXISTS ${quoteIdentifier(tableName)}`);
  }

  /** A stored row: texts kept, every other value (null too) as JSON text, plus "originalData". */
  static handleInsertData(row: JsonMap): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(row))
      out[key] = typeof value === 'string' ? value : jsonText(value);
    out[ORIGINAL_DATA] = jsonText(row);
    return out;
  }

  /** Encodes and inserts every row, in order, as one transaction: one bad row stores none. */
  async insertTableBatch(tableName: string, rows: readonly JsonMap[]): Promise<void> {
    const columns: string[] = [];
    const position = new Map<string, number>();
    const matrix = rows.map((row) => {
      const encoded = DatabaseService.handleInsertData(row);
      const values: (string | null)[] = [];
      for (const [key, value] of Object.entries(encoded)) {
        const folded = identifierKey(key);
        // The row's own "originalData" is the only one stored under that column.
        if (folded === ORIGINAL_DATA_KEY && key !== ORIGINAL_DATA) continue;
        let i = position.get(folded);
        if (i === undefined) {
          i = columns.length;
          columns.push(key);
          position.set(folded, i);
        }
        if (values[i] === undefined) values[i] = value;
      }
      return values;
    });
    if (matrix.length === 0) return;
    // The whole page goes in as one bound JSON array, which the engine unpacks.
    const sql =
      `INSERT INTO ${quoteIdentifier(tableName)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `SELECT ${columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ')} FROM json_each(?)`;
    const statements = [];
    for (let start = 0; start < matrix.length; start += ROWS_PER_STATEMENT) {
      statements.push({ sql, params: [JSON.stringify(matrix.slice(start, start + ROWS_PER_STATEMENT))] });
    }
    await (await this.database).transaction(statements);
  }

  /** Inserts the row as given into the table "tableName" (which the app never creates). */
  async insert(row: JsonMap): Promise<void> {
    const keys = Object.keys(row);
    const values = keys.map((k) => {
      const v = row[k];
      return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
        ? v
        : jsonText(v);
    });
    const sql =
      `INSERT INTO "tableName" (${keys.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${keys.map(() => '?').join(', ')})`;
    await (await this.database).run(sql, values);
  }

  /** Stores a reply under a codename once; a stored row is kept as it is. */
  async insertPageDefinition(codename: string, reply: JsonMap): Promise<void> {
    if ((await this.queryPageDefinition(codename)).length > 0) return;
    await (await this.database).run(
      'INSERT OR IGNORE INTO "page_definition" ("codename", "desc") VALUES (?, ?)',
      [codename, jsonText(reply)],
    );
  }

  async delPageDefinition(codename: string): Promise<void> {
    await (await this.database).run('DELETE FROM "page_definition" WHERE "codename" = ?', [codename]);
  }

  async delAllPageDefinition(): Promise<void> {
    await (await this.database).run('DELETE FROM "page_definition"');
  }

  /** Stores a cached reply under its path; the first stored reply of a path stays. */
  async insertNetWork(path: string, reply: JsonMap): Promise<void> {
    await (await this.database).run(
      'INSERT OR IGNORE INTO "networkCollects" ("path", "desc") VALUES (?, ?)',
      [path, jsonText(reply)],
    );
  }

  /** Replaces the kept reply of a path with the given JSON text. */
  async replaceNetWork(path: string, desc: string): Promise<void> {
    await (await this.database).run('UPDATE "networkCollects" SET "desc" = ? WHERE "path" = ?', [desc, path]);
  }

  /** Drops the server's data: every "page_definition" row and every table but "page_definition". */
  async dropServerData(): Promise<void> {
    await this.delAllPageDefinition();
    for (const table of await this.getAllTables()) {
      const name = String(table.name);
      if (name !== 'page_definition') await this.dropTable(name);
    }
  }

  /** Creates "networkCollects" (after the store was cleared). */
  async execute(): Promise<void> {
    await (await this.database).run(
      'CREATE TABLE IF NOT EXISTS "networkCollects" ("path" TEXT PRIMARY KEY, "desc" TEXT)',
    );
  }
}
