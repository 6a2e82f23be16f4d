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
   * Refuse the text unless it is exactly one statement that the engine reports as read-only.
   * Used for SQL that comes from business pages.
   */
  readOnly?: boolean;
}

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
    readonly code: 'engine' | 'not-read-only' | 'multiple-statements' | 'empty' | 'closed' = 'engine',
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
