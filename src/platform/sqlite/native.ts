// The packaged app's database: @capacitor-community/sqlite over the device's SQLite.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  type QueryOptions,
  type SqliteDriver,
  SqliteError,
  type SqliteOpener,
  type SqlParam,
  type SqlRow,
  type SqlStatement,
} from './definitions';
import { countStatements } from './sql_text';

function values(params: readonly SqlParam[] | undefined): unknown[] {
  return (params ?? []).map((p) =>
    typeof p === 'boolean' ? (p ? 1 : 0) : typeof p === 'bigint' ? String(p) : p,
  );
}

function wrap(e: unknown): SqliteError {
  return e instanceof SqliteError ? e : new SqliteError(e instanceof Error ? e.message : String(e));
}

function single(sql: string): void {
  const n = countStatements(sql);
  if (n === 0) throw new SqliteError('SQL 语句为空', 'empty');
  if (n > 1) throw new SqliteError('只能执行一条 SQL 语句', 'multiple-statements');
}

class NativeDriver implements SqliteDriver {
  readonly storage = 'native' as const;
  // The plugin's calls are asynchronous; chaining them keeps a transaction's statements together.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLiteDBConnection) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next.catch((e: unknown) => {
      throw wrap(e);
    });
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }> {
    return this.serial(async () => {
      single(sql);
      const res = await this.db.run(sql, values(params), false);
      return { changes: res.changes?.changes ?? 0 };
    });
  }

  all(sql: string, params?: readonly SqlParam[], options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.serial(async () => {
      single(sql);
      if (!options.readOnly) return ((await this.db.query(sql, values(params))).values ?? []) as SqlRow[];
      // The engine's own guard: with query_only on, any statement that would write fails.
      await this.db.execute('PRAGMA query_only = 1', false);
      try {
        return ((await this.db.query(sql, values(params))).values ?? []) as SqlRow[];
      } catch (e) {
        const text = e instanceof Error ? e.message : String(e);
        if (/readonly|read-only|query_only/i.test(text)) {
          throw new SqliteError('只允许执行只读的查询语句', 'not-read-only');
        }
        throw e;
      } finally {
        await this.db.execute('PRAGMA query_only = 0', false);
      }
    });
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.serial(async () => {
      for (const s of statements) single(s.sql);
      await this.db.executeSet(
        statements.map((s) => ({ statement: s.sql, values: values(s.params) })),
        true,
      );
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.db.close());
  }
}

export class CapacitorSqliteOpener implements SqliteOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(fileName: string): Promise<SqliteDriver> {
    // The plugin adds its own suffix to the file name, so pass the bare name.
    const name = fileName.replace(/\.db$/, '');
    const known = (await this.sqlite.isConnection(name, false)).result;
    const db = known
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new NativeDriver(db);
  }
}
