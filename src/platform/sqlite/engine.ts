// Synchronous statement runner over one database of the official SQLite WebAssembly build.
// Shared by the browser's database worker and the in-process engine of Node and the fallback.
import type { BindingSpec, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  BYTE_LIMIT_MESSAGE,
  NOT_READ_ONLY,
  type PageQueryLimits,
  pageQueryLimits,
  type QueryOptions,
  rowLimitMessage,
  SqliteError,
  type SqlParam,
  type SqlRow,
  type SqlStatement,
  timeLimitMessage,
} from './definitions';
import { countStatements, startsAsQuery } from './sql_text';

export interface EngineOps {
  run(sql: string, params?: readonly SqlParam[]): { changes: number };
  all(sql: string, params?: readonly SqlParam[], options?: QueryOptions): SqlRow[];
  transaction(statements: readonly SqlStatement[]): void;
  close(): void;
}

type Bindable = Exclude<SqlParam, boolean>;

function bindable(params: readonly SqlParam[]): Bindable[] {
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Virtual-machine steps between two looks at the clock of a page's query. */
const PROGRESS_STEPS = 1000;

function valueBytes(value: SqlRow[string]): number {
  if (typeof value === 'string') return value.length;
  if (value instanceof Uint8Array) return value.byteLength;
  return 8;
}

export function createEngineOps(sqlite3: Sqlite3Static, db: Database): EngineOps {
  const { capi, wasm } = sqlite3;

  /**
   * Checks that the text holds exactly one statement (comments and blanks around it allowed) and
   * tells whether the engine reports it read-only and whether it returns rows.
   */
  function inspect(sql: string): { readOnly: boolean; returnsRows: boolean } {
    const scope = wasm.scopedAllocPush();
    try {
      const [pSql, length] = wasm.scopedAllocCString(sql, true);
      const [ppStmt, pzTail] = wasm.scopedAllocPtr(2);
      const end = pSql + length;
      let head = pSql;
      let readOnly = true;
      let returnsRows = false;
      let count = 0;
      while (head < end) {
        const rc = capi.sqlite3_prepare_v3(db.pointer as number, head, end - head, 0, ppStmt, pzTail);
        if (rc !== 0) throw new SqliteError(capi.sqlite3_errmsg(db.pointer as number));
        const pStmt = wasm.peekPtr(ppStmt) as number;
        const tail = wasm.peekPtr(pzTail) as number;
        if (pStmt) {
          count += 1;
          if (!capi.sqlite3_stmt_readonly(pStmt)) readOnly = false;
          if (capi.sqlite3_column_count(pStmt) > 0) returnsRows = true;
          capi.sqlite3_finalize(pStmt);
        }
        if (tail <= head) break;
        head = tail;
      }
      if (count === 0) throw new SqliteError('SQL 语句为空', 'empty');
      if (count > 1) throw new SqliteError('只能执行一条 SQL 语句', 'multiple-statements');
      return { readOnly, returnsRows };
    } finally {
      wasm.scopedAllocPop(scope);
    }
  }

  function prepare(sql: string, params: readonly SqlParam[] | undefined) {
    let stmt: ReturnType<Database['prepare']>;
    try {
      stmt = db.prepare(sql);
    } catch (e) {
      throw new SqliteError(message(e));
    }
    try {
      if (params && params.length > 0) stmt.bind(bindable(params) as unknown as BindingSpec);
    } catch (e) {
      stmt.finalize();
      throw new SqliteError(message(e));
    }
    return stmt;
  }

  function run(sql: string, params?: readonly SqlParam[]): { changes: number } {
    inspect(sql);
    const stmt = prepare(sql, params);
    try {
      while (stmt.step()) {
        // statements run for their effect; rows, if any, are dropped
      }
    } catch (e) {
      throw new SqliteError(message(e));
    } finally {
      stmt.finalize();
    }
    return { changes: db.changes(false, false) as number };
  }

  function step(sql: string, params: readonly SqlParam[] | undefined, limits?: PageQueryLimits): SqlRow[] {
    const stmt = prepare(sql, params);
    const rows: SqlRow[] = [];
    let bytes = 0;
    try {
      const count = stmt.columnCount;
      const names = count > 0 ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        if (limits && rows.length >= limits.rowLimit) {
          throw new SqliteError(rowLimitMessage(limits.rowLimit), 'limit');
        }
        const row: SqlRow = {};
        for (let i = 0; i < count; i++) {
          const value = stmt.get(i) as SqlRow[string];
          if (limits) bytes += valueBytes(value);
          row[names[i]] = value;
        }
        if (limits && bytes > limits.byteLimit) throw new SqliteError(BYTE_LIMIT_MESSAGE, 'limit');
        rows.push(row);
      }
    } catch (e) {
      throw e instanceof SqliteError ? e : new SqliteError(message(e));
    } finally {
      stmt.finalize();
    }
    return rows;
  }

  function all(sql: string, params?: readonly SqlParam[], options: QueryOptions = {}): SqlRow[] {
    if (!options.readOnly) {
      inspect(sql);
      return step(sql, params);
    }
    return pageQuery(sql, params, pageQueryLimits(options));
  }

  /**
   * A page's query. Compiling a statement is not free of effects (a PRAGMA takes effect then), so
   * the text must look like a query before the engine sees it; while it compiles and runs, an
   * authorizer admits nothing but reading, and a clock, a row count and a size bound stop it.
   */
  function pageQuery(
    sql: string,
    params: readonly SqlParam[] | undefined,
    limits: PageQueryLimits,
  ): SqlRow[] {
    const statements = countStatements(sql);
    if (statements === 0) throw new SqliteError('SQL 语句为空', 'empty');
    if (statements > 1) throw new SqliteError('只能执行一条 SQL 语句', 'multiple-statements');
    if (!startsAsQuery(sql)) throw new SqliteError(NOT_READ_ONLY, 'not-read-only');
    const pDb = db.pointer as number;
    const deadline = Date.now() + limits.timeLimitMs;
    let timedOut = false;
    let denied = false;
    const allowed = new Set<number>([
      capi.SQLITE_SELECT,
      capi.SQLITE_READ,
      capi.SQLITE_FUNCTION,
      capi.SQLITE_RECURSIVE,
    ]);
    capi.sqlite3_set_authorizer(
      pDb,
      (_p, action) => {
        if (allowed.has(action)) return capi.SQLITE_OK;
        denied = true;
        return capi.SQLITE_DENY;
      },
      0,
    );
    capi.sqlite3_progress_handler(
      pDb,
      PROGRESS_STEPS,
      () => {
        if (Date.now() <= deadline) return 0;
        timedOut = true;
        return 1;
      },
      0,
    );
    const lengthBefore = capi.sqlite3_limit(
      pDb,
      capi.SQLITE_LIMIT_LENGTH,
      Math.min(limits.byteLimit, 1_000_000_000),
    );
    try {
      const { readOnly, returnsRows } = inspect(sql);
      // ATTACH, BEGIN and the like count as read-only to the engine but are no queries.
      if (!(readOnly && returnsRows)) throw new SqliteError(NOT_READ_ONLY, 'not-read-only');
      return step(sql, params, limits);
    } catch (e) {
      if (timedOut) throw new SqliteError(timeLimitMessage(limits.timeLimitMs), 'limit');
      if (denied) throw new SqliteError(NOT_READ_ONLY, 'not-read-only');
      if (/SQLITE_TOOBIG|too big/i.test(message(e))) throw new SqliteError(BYTE_LIMIT_MESSAGE, 'limit');
      throw e;
    } finally {
      capi.sqlite3_limit(pDb, capi.SQLITE_LIMIT_LENGTH, lengthBefore);
      capi.sqlite3_progress_handler(pDb, 0, 0, 0);
      capi.sqlite3_set_authorizer(pDb, 0 as unknown as Parameters<typeof capi.sqlite3_set_authorizer>[1], 0);
    }
  }

  function transaction(statements: readonly SqlStatement[]): void {
    db.exec('BEGIN');
    try {
      for (const s of statements) run(s.sql, s.params);
      db.exec('COMMIT');
    } catch (e) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // the engine already rolled back
      }
      throw e instanceof SqliteError ? e : new SqliteError(message(e));
    }
  }

  return { run, all, transaction, close: () => db.close() };
}
