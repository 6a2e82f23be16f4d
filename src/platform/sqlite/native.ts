// The packaged app's database: @capacitor-community/sqlite over the device's SQLite.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  NOT_READ_ONLY,
  pageQueryLimits,
  type QueryOptions,
  rowLimitMessage,
  type SqliteDriver,
  SqliteError,
  type SqliteOpener,
  type SqlParam,
  type SqlRow,
  type SqlStatement,
  timeLimitMessage,
} from './definitions';
import { countStatements, startsAsQuery, statementBody } from './sql_text';

/** What the driver uses of the plugin's connection. */
export type NativeConnection = Pick<SQLiteDBConnection, 'run' | 'query' | 'execute' | 'executeSet' | 'close'>;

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

export class NativeDriver implements SqliteDriver {
  readonly storage = 'native' as const;
  // The plugin's calls are asynchronous; chaining them keeps a transaction's statements together.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: NativeConnection) {}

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
    if (!options.readOnly) {
      return this.serial(async () => {
        single(sql);
        return ((await this.db.query(sql, values(params))).values ?? []) as SqlRow[];
      });
    }
    return new Promise<SqlRow[]>((resolve, reject) => {
      void this.serial(() => this.pageQuery(sql, params, options, resolve, reject)).catch(reject);
    });
  }

  /**
   * A page's query. The plugin offers no authorizer and no interrupt, so the text must look like a
   * query before it reaches the connection, runs with query_only on, and is wrapped in a LIMIT that
   * bounds its rows. A query still running at the time limit is answered with the failure; the
   * plugin cannot stop it, so calls queued behind it wait for it to end.
   */
  private async pageQuery(
    sql: string,
    params: readonly SqlParam[] | undefined,
    options: QueryOptions,
    resolve: (rows: SqlRow[]) => void,
    reject: (error: unknown) => void,
  ): Promise<void> {
    single(sql);
    // Pragmas read as tables are the one way a query names a pragma.
    if (!startsAsQuery(sql) || /\bpragma_/i.test(sql)) throw new SqliteError(NOT_READ_ONLY, 'not-read-only');
    const limits = pageQueryLimits(options);
    const bounded = `SELECT * FROM (\n${statementBody(sql)}\n) LIMIT ${limits.rowLimit + 1}`;
    await this.db.execute('PRAGMA query_only = 1', false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new SqliteError(timeLimitMessage(limits.timeLimitMs), 'limit')),
        limits.timeLimitMs,
      );
    });
    const running = this.db.query(bounded, values(params));
    try {
      const rows = ((await Promise.race([running, expired])).values ?? []) as SqlRow[];
      if (rows.length > limits.rowLimit) throw new SqliteError(rowLimitMessage(limits.rowLimit), 'limit');
      resolve(rows);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      reject(
        /readonly|read-only|query_only/i.test(text)
          ? new SqliteError(NOT_READ_ONLY, 'not-read-only')
          : wrap(e),
      );
    } finally {
      clearTimeout(timer);
      // query_only goes off only once the statement has ended, whenever that is.
      await running.catch(() => undefined);
      await this.db.execute('PRAGMA query_only = 0', false);
    }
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
