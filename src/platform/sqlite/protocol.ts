// Messages between the app and its database worker.
import type { QueryOptions, SqlParam, SqlRow, SqlStatement } from './definitions';

/**
 * The sender picks `id` and the reply repeats it, which pairs the two. `handle` comes from the
 * answer to 'open' and names the database in later requests.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'run'; handle: number; sql: string; params?: readonly SqlParam[] }
  | {
      id: number;
      op: 'all';
      handle: number;
      sql: string;
      params?: readonly SqlParam[];
      options?: QueryOptions;
    }
  | { id: number; op: 'transaction'; handle: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'close'; handle: number };

export interface OpenResult {
  handle: number;
  storage: 'opfs' | 'memory';
  /** Why the database lives in memory only. */
  fallbackReason?: string;
}

/**
 * Null answers 'transaction' and 'close', which have nothing to return.
 */
export type WorkerResult = OpenResult | { changes: number } | SqlRow[] | null;

/**
 * Errors travel as message and code, because a posted message does not keep the `SqliteError`
 * class.
 */
export type WorkerReply =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { message: string; code: string } };
