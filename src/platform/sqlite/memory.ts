// The SQLite engine in this process, database in memory: Node tests, and the browser's last resort.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type QueryOptions,
  type SqliteDriver,
  SqliteError,
  type SqliteOpener,
  type SqlParam,
} from './definitions';
import { createEngineOps, type EngineOps } from './engine';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine module, loaded once per process. */
export function loadEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    engine = import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

export class EngineDriver implements SqliteDriver {
  private ops: EngineOps | undefined;
  constructor(
    ops: EngineOps,
    readonly storage: SqliteDriver['storage'],
  ) {
    this.ops = ops;
  }

  private get live(): EngineOps {
    if (!this.ops) throw new SqliteError('数据库已关闭', 'closed');
    return this.ops;
  }

  async run(sql: string, params?: readonly SqlParam[]) {
    return this.live.run(sql, params);
  }
  async all(sql: string, params?: readonly SqlParam[], options?: QueryOptions) {
    return this.live.all(sql, params, options);
  }
  async transaction(statements: Parameters<SqliteDriver['transaction']>[0]) {
    this.live.transaction(statements);
  }
  async close() {
    this.ops?.close();
    this.ops = undefined;
  }
}

/** Every `open` gives a new, empty database: nothing is written to disk. */
export class MemorySqliteOpener implements SqliteOpener {
  async open(_fileName: string): Promise<SqliteDriver> {
    const sqlite3 = await loadEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    return new EngineDriver(createEngineOps(sqlite3, db), 'memory');
  }
}
