/** A value bound to a "?" placeholder. Booleans are stored as 1 and 0. */
export type SqlParam = string | number | bigint | boolean | null | Uint8Array;

/** A value read back from the database. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column name to value, in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlParam[];
}

export interface QueryOptions {
  /**
   * A page's query: refused unless it is exactly one statement that starts with SELECT, WITH or
   * VALUES and that the engine reports read-only and returning rows; anything else is refused
   * before it reaches the connection. It runs under the limits below.
   */
  readOnly?: boolean;
  /** Stops a read-only query that runs longer (default `PAGE_QUERY_LIMITS.timeLimitMs`). */
  timeLimitMs?: number;
  /** Stops a read-only query that gives more rows (default `PAGE_QUERY_LIMITS.rowLimit`). */
  rowLimit?: number;
  /** Stops a read-only query whose values add up to more bytes (default `PAGE_QUERY_LIMITS.byteLimit`). */
  byteLimit?: number;
}

/** Limits of a page's query: past any of them it is stopped and fails; the store stays usable. */
export const PAGE_QUERY_LIMITS = {
  timeLimitMs: 3000,
  rowLimit: 50_000,
  byteLimit: 64 * 1024 * 1024,
} as const;

export type PageQueryLimits = { timeLimitMs: number; rowLimit: number; byteLimit: number };

export function pageQueryLimits(options: QueryOptions): PageQueryLimits {
  return {
    timeLimitMs: options.timeLimitMs ?? PAGE_QUERY_LIMITS.timeLimitMs,
    rowLimit: options.rowLimit ?? PAGE_QUERY_LIMITS.rowLimit,
    byteLimit: options.byteLimit ?? PAGE_QUERY_LIMITS.byteLimit,
  };
}

export const NOT_READ_ONLY = '只允许执行只读的查询语句';
export const timeLimitMessage = (ms: number) => `查询超过 ${ms / 1000} 秒，已停止`;
export const rowLimitMessage = (rows: number) => `查询结果超过 ${rows} 行，已停止`;
export const BYTE_LIMIT_MESSAGE = '查询结果过大，已停止';

/** One open database. Calls are serialised by the driver; each completes or fails on its own. */
export interface SqliteDriver {
  /** Where the data lives: "opfs" (persists), "native" (persists) or "memory" (lost at reload). */
  readonly storage: 'opfs' | 'native' | 'memory';
  /** Set when the database had to live in memory although a persistent store was wanted. */
  readonly fallbackReason?: string;
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }>;
  /** Runs one statement and gives every row it returns. */
  all(sql: string, params?: readonly SqlParam[], options?: QueryOptions): Promise<SqlRow[]>;
  /** Runs the statements in order inside one transaction; any failure rolls all of them back. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the database file of the given name in the platform's database place. */
export interface SqliteOpener {
  open(fileName: string): Promise<SqliteDriver>;
}

/** A statement that the engine refused, or a page query that is not a single read-only statement. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code:
      | 'engine'
      | 'not-read-only'
      | 'multiple-statements'
      | 'empty'
      | 'closed'
      | 'limit' = 'engine',
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
