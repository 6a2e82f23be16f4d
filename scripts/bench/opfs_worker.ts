// The app's database worker, plus the raw engine in the same worker for comparison: its own
// SQLite instance on its own OPFS pool, so both databases are persisted the same way.
import '../../src/platform/sqlite/sqlite_worker';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RawRunReply, RawRunRequest } from './opfs_protocol';
import { rawInsert } from './sync_runs';

declare const self: DedicatedWorkerGlobalScope;

const production = self.onmessage;

type RawPool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

// One engine and one pool for every run, as the app opens its own once: a pool holds the access
// handles of its files until the worker ends, so a second pool on the same files could not open them.
let rawPool: Promise<RawPool> | undefined;

function openRawPool(): Promise<RawPool> {
  rawPool ??= sqlite3InitModule()
    .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: 'quorix-bench-raw' }))
    .catch((e: unknown) => {
      rawPool = undefined;
      throw e;
    });
  return rawPool;
}

async function rawRun({ columns, rows }: RawRunRequest): Promise<{ ms: number; rows: number }> {
  const pool = await openRawPool();
  const db = new pool.OpfsSAHPoolDb('/raw.sqlite3');
  try {
    return rawInsert(db, columns, rows);
  } finally {
    db.close();
  }
}

self.onmessage = (event: MessageEvent) => {
  const request = event.data as RawRunRequest;
  if (request?.op !== 'bench-raw') {
    production?.call(self, event);
    return;
  }
  rawRun(request).then(
    (result): void => self.postMessage({ id: request.id, ...result } satisfies RawRunReply),
    (e: unknown): void => self.postMessage({ id: request.id, error: String(e) } satisfies RawRunReply),
  );
};
