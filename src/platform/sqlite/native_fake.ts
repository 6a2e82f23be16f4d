// Tests only: the native SQLite plugin played by the official engine, each connection in a thread
// of its own, as the plugin runs each connection's calls on one serial queue of its own. A
// read-only connection reads the state its database had when the call started, as a reader of a
// write-ahead log does: a statement that never ends there holds back no other connection.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { NativeConnection, NativeSqlitePlugin } from './native';

/**
 * Runs the WebAssembly SQLite engine in worker threads behind the plugin's interface. A call joins
 * its connection's promise queue, is posted to the thread as a job with an id, and settles when
 * the reply with that id comes back. Connections to one database share a file object that holds an
 * exported image and a version: replies to a writing connection replace the image, and a read-only
 * connection loads it again at the start of a query once the version has moved. A connection has
 * to be created and then opened before its calls can run.
 */
type Job =
  | { op: 'open' }
  | { op: 'run'; sql: string; values: unknown[] }
  | { op: 'query'; sql: string; values: unknown[]; image?: Uint8Array }
  | { op: 'execute'; sql: string }
  | { op: 'set'; set: { statement: string; values?: unknown[] }[]; transaction: boolean };

interface Reply {
  id: number;
  error?: string;
  rows?: Record<string, unknown>[];
  changes?: number;
  /**
   * The whole database, exported after each successful call of a writing connection except a
   * query.
   */
  image?: Uint8Array;
}

// Runs in the connection's thread: one call at a time, in the order the calls came.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const waiting = [];
let sqlite3;
let db;
function load(image) {
  if (db) db.close();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!image) return;
  const p = sqlite3.wasm.allocFromTypedArray(image);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', p, image.byteLength, image.byteLength, flags);
  if (rc !== 0) throw new Error('deserialize failed: ' + rc);
}
function handle({ id, job }) {
  try {
    const reply = { id };
    if (job.op === 'open') {
      load(workerData.image);
      if (workerData.readonly) db.exec('PRAGMA query_only = 1');
    } else if (job.op === 'query') {
      if (job.image) {
        load(job.image);
        db.exec('PRAGMA query_only = 1');
      }
      reply.rows = db.exec({ sql: job.sql, bind: job.values.length ? job.values : undefined, rowMode: 'object', returnValue: 'resultRows' });
    } else if (job.op === 'run') {
      db.exec({ sql: job.sql, bind: job.values.length ? job.values : undefined });
      reply.changes = db.changes();
    } else if (job.op === 'execute') {
      db.exec(job.sql);
    } else if (job.op === 'set') {
      if (job.transaction) db.exec('BEGIN');
      try {
        for (const s of job.set) db.exec({ sql: s.statement, bind: s.values && s.values.length ? s.values : undefined });
        if (job.transaction) db.exec('COMMIT');
      } catch (e) {
        if (job.transaction) { try { db.exec('ROLLBACK'); } catch {} }
        throw e;
      }
    }
    if (!workerData.readonly && job.op !== 'query') reply.image = sqlite3.capi.sqlite3_js_db_export(db);
    parentPort.postMessage(reply);
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
}
parentPort.on('message', (message) => (sqlite3 ? handle(message) : waiting.push(message)));
import(workerData.url).then(({ default: init }) => init()).then((s) => {
  sqlite3 = s;
  for (const message of waiting.splice(0)) handle(message);
});
`;

/**
 * The thread's source is an evaluated string, so a bare import there would not resolve from this
 * module; the package is resolved here and handed over as a file URL.
 */
const engineUrl = () => pathToFileURL(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm')).href;

/** One database file: the state its last committed write left. */
class FakeFile {
  /**
   * Undefined until a writing connection has had its first successful reply, which its open
   * already brings.
   */
  image: Uint8Array | undefined;
  /**
   * Goes up by one with each stored image, so a reader compares two numbers instead of the bytes.
   */
  version = 0;
}

class ThreadConnection implements NativeConnection {
  private worker: Worker | undefined;
  private readonly calls = new Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void }>();
  private nextId = 0;
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * Matters to read-only connections only: the file version their thread last loaded. It starts at
   * -1, which no file version equals.
   */
  private seenVersion = -1;

  constructor(
    private readonly file: FakeFile,
    readonly readonly: boolean,
  ) {}

  /** The plugin's queue: a call starts once the one before it has ended. */
  private call(job: () => Job): Promise<Reply> {
    // The job is built when its turn comes, not when the call is made, so a query that waited
    // behind a slow one picks up the image as it is at its own start.
    const next = this.tail.then(() => this.post(job()));
    // The tail swallows the failure so that later calls still run; the caller sees it through the
    // returned promise.
    this.tail = next.catch(() => undefined);
    return next;
  }

  private post(job: Job): Promise<Reply> {
    const worker = this.worker;
    // Reached before open, and also by calls that were still queued when the connection was
    // stopped.
    if (!worker) return Promise.reject(new Error('connection is not open'));
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.calls.set(id, { resolve, reject });
      worker.postMessage({ id, job });
    });
  }

  private settle(reply: Reply): void {
    const call = this.calls.get(reply.id);
    this.calls.delete(reply.id);
    if (!call) return;
    // Tested against undefined, so an empty message still rejects. A failed call leaves the file's
    // image and version as they were.
    if (reply.error !== undefined) {
      call.reject(new Error(reply.error));
      return;
    }
    if (reply.image) {
      this.file.image = reply.image;
      this.file.version += 1;
    }
    call.resolve(reply);
  }

  async open(): Promise<void> {
    // Opening again while a thread exists does nothing; later calls still queue behind the first
    // open.
    if (this.worker) return;
    // A reader cannot create a database: some writing connection must have been opened first.
    if (this.readonly && this.file.image === undefined) throw new Error('Open: database does not exist');
    this.worker = new Worker(THREAD, {
      eval: true,
      workerData: { url: engineUrl(), readonly: this.readonly, image: this.file.image },
    });
    // Nothing is awaited since the image went into workerData, so this version belongs to exactly
    // that image.
    this.seenVersion = this.file.version;
    this.worker.on('message', (reply: Reply) => this.settle(reply));
    // An error the thread did not catch carries no call id, so every pending call is rejected with
    // it.
    this.worker.on('error', (e) => {
      for (const call of this.calls.values()) call.reject(e);
      this.calls.clear();
    });
    // May be posted before the engine has loaded; the thread keeps such messages in its waiting
    // list and handles them in order afterwards.
    await this.call(() => ({ op: 'open' }));
  }

  async run(statement: string, values: unknown[] = []) {
    this.refuseWrite();
    const reply = await this.call(() => ({ op: 'run', sql: statement, values }));
    return { changes: { changes: reply.changes ?? 0 } };
  }

  async query(statement: string, values: unknown[] = []) {
    const reply = await this.call(() => {
      // A reader starts from the last committed state of the file.
      const fresh = this.readonly && this.file.version !== this.seenVersion;
      // Example: a reader opened at version 1 and a write made it 2. The next query sends the
      // image and records 2; the one after it finds 2 again, sends none and reuses the thread's
      // database.
      if (fresh) this.seenVersion = this.file.version;
      return { op: 'query', sql: statement, values, image: fresh ? this.file.image : undefined };
    });
    return { values: reply.rows ?? [] };
  }

  async execute(statements: string) {
    this.refuseWrite();
    await this.call(() => ({ op: 'execute', sql: statements }));
    return { changes: { changes: 0 } };
  }

  async executeSet(set: { statement: string; values?: unknown[] }[], transaction = true) {
    this.refuseWrite();
    await this.call(() => ({ op: 'set', set, transaction }));
    // A fixed 0, not a count; only run reports the engine's number of changed rows.
    return { changes: { changes: 0 } };
  }

  async close(): Promise<void> {
    // A harmless statement sent through the queue: once it has ended, all calls made earlier have
    // ended too. It skips refuseWrite, so readers can close as well.
    await this.call(() => ({ op: 'execute', sql: 'SELECT 1' }));
    await this.stop();
  }

  /** Ends the thread at once, a statement still running in it included. */
  async stop(): Promise<void> {
    const worker = this.worker;
    // Cleared before the wait, so queued calls that start meanwhile reject instead of going to a
    // dying thread.
    this.worker = undefined;
    await worker?.terminate();
    // A terminated thread sends no more replies; without this, its callers would wait forever.
    for (const call of this.calls.values()) call.reject(new Error('connection closed'));
    this.calls.clear();
  }

  /**
   * Checked before queueing, so a refused write takes no turn. A write sent through query is
   * stopped by the thread's query_only setting instead.
   */
  private refuseWrite(): void {
    if (this.readonly) throw new Error('attempt to write a readonly database');
  }
}

export class FakeCapacitorSqlite implements NativeSqlitePlugin {
  /**
   * Kept by stopAll, so a database opened again later still has its data.
   */
  private readonly files = new Map<string, FakeFile>();
  /**
   * Keyed by name and mode, such as "app:true" and "app:false", so one reader and one writer of a
   * database can exist together. Closing a connection leaves its entry here.
   */
  private readonly connections = new Map<string, ThreadConnection>();

  private file(name: string): FakeFile {
    let file = this.files.get(name);
    if (!file) {
      file = new FakeFile();
      this.files.set(name, file);
    }
    return file;
  }

  async isConnection(database: string, readonly: boolean) {
    return { result: this.connections.has(`${database}:${readonly}`) };
  }

  async retrieveConnection(database: string, readonly: boolean) {
    const connection = this.connections.get(`${database}:${readonly}`);
    if (!connection) throw new Error(`No available connection for database ${database}`);
    return connection as ThreadConnection & { open(): Promise<void> };
  }

  async createConnection(
    database: string,
    _encrypted: boolean,
    _mode: string,
    _version: number,
    readonly: boolean,
  ) {
    const key = `${database}:${readonly}`;
    if (this.connections.has(key)) throw new Error(`Connection ${database} already exists`);
    const connection = new ThreadConnection(this.file(database), readonly);
    this.connections.set(key, connection);
    return connection as ThreadConnection & { open(): Promise<void> };
  }

  /** Ends every connection's thread, statements still running included. */
  async stopAll(): Promise<void> {
    await Promise.all([...this.connections.values()].map((c) => c.stop()));
    this.connections.clear();
  }
}
