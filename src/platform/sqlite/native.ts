// The packaged app's database: @capacitor-community/sqlite over the device's SQLite.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { getPlatformLog } from '../log';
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

/** What the opener uses of the plugin: one connection per database name and access mode. */
export interface NativeSqlitePlugin {
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(
    database: string,
    readonly: boolean,
  ): Promise<NativeConnection & Pick<SQLiteDBConnection, 'open'>>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<NativeConnection & Pick<SQLiteDBConnection, 'open'>>;
}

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

/** The plugin runs a connection's calls one at a time; this keeps our own calls in that order. */
class SerialLine {
  private tail: Promise<unknown> = Promise.resolve();

  serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Settles once every call made so far has ended, without waiting for later ones. */
  settled(): Promise<unknown> {
    return this.tail;
  }
}

export class NativeDriver implements SqliteDriver {
  readonly storage = 'native' as const;
  private readonly line = new SerialLine();
  // Pages' queries wait on a line of their own: one that never ends holds nothing else up.
  private readonly pageLine = new SerialLine();
  private pageDb: Promise<NativeConnection> | undefined;

  /**
   * `openPageConnection` opens the read-only connection that pages' queries run on, at the first
   * of them; without one they share the store's connection.
   */
  constructor(
    private readonly db: NativeConnection,
    private readonly openPageConnection?: () => Promise<NativeConnection>,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.line.serial(work).catch((e: unknown) => {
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
    return this.pageQuery(sql, params, options);
  }

  private pageConnection(): Promise<NativeConnection> {
    if (!this.openPageConnection) return Promise.resolve(this.db);
    if (!this.pageDb) {
      this.pageDb = this.openPageConnection();
      this.pageDb.catch(() => {
        this.pageDb = undefined;
      });
    }
    return this.pageDb;
  }

  /**
   * A page's query. The plugin offers no authorizer and no interrupt, so the text must look like a
   * query before it reaches a connection, and is wrapped in a LIMIT that bounds its rows. It runs
   * on the read-only connection, so it can write nothing and holds back neither the sync nor the
   * queue nor a clearing of the store. A query still running at the time limit is answered with the
   * failure; the plugin cannot stop it, so later page queries wait behind it up to their own limit.
   */
  private async pageQuery(
    sql: string,
    params: readonly SqlParam[] | undefined,
    options: QueryOptions,
  ): Promise<SqlRow[]> {
    single(sql);
    // Pragmas read as tables are the one way a query names a pragma.
    if (!startsAsQuery(sql) || /\bpragma_/i.test(sql)) throw new SqliteError(NOT_READ_ONLY, 'not-read-only');
    const limits = pageQueryLimits(options);
    const bounded = `SELECT * FROM (\n${statementBody(sql)}\n) LIMIT ${limits.rowLimit + 1}`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new SqliteError(timeLimitMessage(limits.timeLimitMs), 'limit')),
        limits.timeLimitMs,
      );
    });
    const own = this.openPageConnection !== undefined;
    const line = own ? this.pageLine : this.line;
    // A page reads what was written before it asked, as it would on one connection: the store's
    // calls made so far end first (a write the bridge started without waiting, for one).
    const written = own ? this.line.settled() : undefined;
    const running = Promise.all([this.pageConnection(), written]).then(([db]) =>
      line.serial(async () => (await db.query(bounded, values(params))).values ?? []),
    );
    try {
      const rows = (await Promise.race([running, expired])) as SqlRow[];
      if (rows.length > limits.rowLimit) throw new SqliteError(rowLimitMessage(limits.rowLimit), 'limit');
      return rows;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      throw /readonly|read-only|query_only/i.test(text)
        ? new SqliteError(NOT_READ_ONLY, 'not-read-only')
        : wrap(e);
    } finally {
      clearTimeout(timer);
      running.catch(() => undefined);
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

  async close(): Promise<void> {
    const page = this.pageDb;
    this.pageDb = undefined;
    // A page query that never ends must not hold the closing of the store.
    if (page && this.openPageConnection) {
      void page.then((db) => this.pageLine.serial(() => db.close())).catch(() => undefined);
    }
    await this.serial(() => this.db.close());
  }
}

export class CapacitorSqliteOpener implements SqliteOpener {
  constructor(private readonly sqlite: NativeSqlitePlugin = new SQLiteConnection(CapacitorSQLite)) {}

  private async connection(name: string, readonly: boolean) {
    const known = (await this.sqlite.isConnection(name, readonly)).result;
    const db = known
      ? await this.sqlite.retrieveConnection(name, readonly)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, readonly);
    await db.open();
    return db;
  }

  async open(fileName: string): Promise<SqliteDriver> {
    // The plugin adds its own suffix to the file name, so pass the bare name.
    const name = fileName.replace(/\.db$/, '');
    const db = await this.connection(name, false);
    try {
      // Readers of a write-ahead log neither wait for the writer nor hold back its commits.
      await db.query('PRAGMA journal_mode = WAL', []);
    } catch (e) {
      getPlatformLog().warning(
        `离线数据库无法切换到 WAL 模式: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return new NativeDriver(db, () => this.connection(name, true));
  }
}
