// The app's one database worker. It holds the OPFS SAH-pool (one holder per origin at a time) and
// runs every statement in arrival order, so each call and each transaction is atomic.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './definitions';
import { createEngineOps, type EngineOps } from './engine';
import type { OpenResult, WorkerReply, WorkerRequest, WorkerResult } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const POOL_ATTEMPTS = 4;
const POOL_RETRY_MS = 250;

let engine: Promise<Sqlite3Static> | undefined;
const databases = new Map<number, EngineOps>();
/**
 * Opening a file name that is already open returns the same result, so both callers share one
 * handle, and a close through it ends it for both.
 */
const byFile = new Map<string, OpenResult>();
let nextHandle = 1;
let queue: Promise<unknown> = Promise.resolve();

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function openDatabase(fileName: string): Promise<OpenResult> {
  const known = byFile.get(fileName);
  if (known) return known;
  if (!engine) engine = sqlite3InitModule();
  const sqlite3 = await engine;
  let fallbackReason = '';
  // The waits after failed attempts are 250, 500 and 750 ms, 1.5 s in all; a fourth failure goes
  // straight to the memory database.
  for (let attempt = 1; attempt <= POOL_ATTEMPTS; attempt++) {
    // Installing the pool, opening the file and building the ops all sit in the try, so a failure
    // in any of them uses up an attempt.
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // Keep the stored files when another tab holds the pool: the install is retried.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      return register(fileName, createEngineOps(sqlite3, db), 'opfs');
    } catch (e) {
      fallbackReason = e instanceof Error ? e.message : String(e);
      // Missing APIs will not appear by waiting; a pool held by another tab may be released.
      if (fallbackReason.includes('Missing required OPFS APIs')) break;
      if (attempt < POOL_ATTEMPTS) await delay(POOL_RETRY_MS * attempt);
    }
  }
  // Nothing stored here outlives the worker, so the result carries the last failure's message to
  // tell the app why.
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return register(fileName, createEngineOps(sqlite3, db), 'memory', fallbackReason);
}

function register(
  fileName: string,
  ops: EngineOps,
  storage: OpenResult['storage'],
  fallbackReason?: string,
): OpenResult {
  // Numbers are not reused, so the handle of a closed database cannot reach one opened later.
  const handle = nextHandle++;
  databases.set(handle, ops);
  // The spread leaves the `fallbackReason` key out altogether when there is no reason.
  const result: OpenResult = { handle, storage, ...(fallbackReason ? { fallbackReason } : {}) };
  byFile.set(fileName, result);
  return result;
}

function database(handle: number): EngineOps {
  const ops = databases.get(handle);
  if (!ops) throw new SqliteError('数据库已关闭', 'closed');
  return ops;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open':
      return openDatabase(request.fileName);
    case 'run':
      return database(request.handle).run(request.sql, request.params);
    case 'all':
      return database(request.handle).all(request.sql, request.params, request.options);
    case 'transaction':
      database(request.handle).transaction(request.statements);
      return null;
    case 'close': {
      const ops = databases.get(request.handle);
      // Both maps forget the database before it is closed, so even if closing throws, the next
      // open of that file starts afresh. An unknown handle is answered with null, not an error.
      databases.delete(request.handle);
      for (const [file, open] of byFile) if (open.handle === request.handle) byFile.delete(file);
      ops?.close();
      return null;
    }
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // Each request starts after the one before has been answered, so an 'open' waiting between
  // attempts also holds back what follows. Failures of `handle` become replies inside the link,
  // which keeps the chain going.
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (e) {
      const code = e instanceof SqliteError ? e.code : 'engine';
      reply = {
        id: request.id,
        ok: false,
        error: { message: e instanceof Error ? e.message : String(e), code },
      };
    }
    self.postMessage(reply);
  });
};
