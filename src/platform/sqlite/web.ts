// The browser's database: the SQLite WebAssembly build in a dedicated worker (OPFS SAH-pool).
import {
  type QueryOptions,
  type SqliteDriver,
  SqliteError,
  type SqliteOpener,
  type SqlParam,
  type SqlRow,
  type SqlStatement,
} from './definitions';
import type { OpenResult, WorkerReply, WorkerRequest, WorkerResult } from './protocol';

type Pending = { resolve: (value: WorkerResult) => void; reject: (error: Error) => void };
/**
 * The conditional type applies `Omit` to each request shape in turn. A plain `Omit` on the union
 * would keep only the keys common to all shapes, leaving just `op`.
 */
type Payload = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** One worker for the whole app: the pool admits a single holder. */
export class WorkerSqliteOpener implements SqliteOpener {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  /**
   * Belongs to the opener, not to a worker, so ids stay unique even after a failed worker is
   * replaced.
   */
  private nextId = 1;

  /** `createWorker` gives the worker that runs the statements (a bench wraps the app's one). */
  constructor(
    private readonly createWorker = () =>
      new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  /**
   * The worker starts with the first call rather than with the opener, and is kept for later
   * calls.
   */
  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // A reply whose call is no longer waiting, for instance one already failed by `onerror`, is
      // dropped.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new SqliteError(reply.error.message, reply.error.code as SqliteError['code']));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A worker that cannot start fails every waiting call; the next call starts a new one.
      const error = new SqliteError(`数据库线程出错: ${event.message || '无法启动'}`);
      // Once the worker is terminated no reply can come, so any call left in the map would wait
      // forever.
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      worker.terminate();
      // Forgets the worker only if it is still the current one, so an event from an old worker
      // cannot discard its successor.
      if (this.worker === worker) this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  call(payload: Payload): Promise<WorkerResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      // The promise settles in the handlers of `ensureWorker`, which find this entry by id and
      // remove it.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...payload, id } as WorkerRequest);
    });
  }

  async open(fileName: string): Promise<SqliteDriver> {
    const opened = (await this.call({ op: 'open', fileName })) as OpenResult;
    return new WorkerDriver(this, opened);
  }
}

/**
 * Holds only a handle; the database itself lives in the worker. After `close`, further statements
 * still travel there and come back as a 'closed' error.
 */
class WorkerDriver implements SqliteDriver {
  readonly storage: 'opfs' | 'memory';
  /**
   * Set only when the worker fell back to memory; undefined for an OPFS database.
   */
  readonly fallbackReason: string | undefined;
  private readonly handle: number;

  constructor(
    private readonly opener: WorkerSqliteOpener,
    opened: OpenResult,
  ) {
    this.handle = opened.handle;
    this.storage = opened.storage;
    this.fallbackReason = opened.fallbackReason;
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<{ changes: number }> {
    // The protocol does not tie a result's shape to its `op`, so this cast must agree with what
    // the worker returns for 'run'.
    return (await this.opener.call({ op: 'run', handle: this.handle, sql, params })) as { changes: number };
  }

  async all(sql: string, params?: readonly SqlParam[], options?: QueryOptions): Promise<SqlRow[]> {
    return (await this.opener.call({ op: 'all', handle: this.handle, sql, params, options })) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.opener.call({ op: 'transaction', handle: this.handle, statements });
  }

  async close(): Promise<void> {
    await this.opener.call({ op: 'close', handle: this.handle });
  }
}
