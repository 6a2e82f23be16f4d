// Synchronous statement runner over one database of the official SQLite WebAssembly build.
// Shared by the browser's database worker and the in-process engine of Node and the fallback.
import type { BindingSpec, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type QueryOptions, SqliteError, type SqlParam, type SqlRow, type SqlStatement } from './definitions';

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

  function all(sql: string, params?: readonly SqlParam[], options: QueryOptions = {}): SqlRow[] {
    const { readOnly, returnsRows } = inspect(sql);
    // ATTACH, BEGIN and the like count as read-only to the engine but are no queries.
    if (options.readOnly && !(readOnly && returnsRows))
      throw new SqliteError('只允许执行只读的查询语句', 'not-read-only');
    const stmt = prepare(sql, params);
    const rows: SqlRow[] = [];
    try {
      const count = stmt.columnCount;
      const names = count > 0 ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let i = 0; i < count; i++) row[names[i]] = stmt.get(i) as SqlRow[string];
        rows.push(row);
      }
    } catch (e) {
      throw new SqliteError(message(e));
    } finally {
      stmt.finalize();
    }
    return rows;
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
