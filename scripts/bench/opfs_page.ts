// The offline sync in the browser: 30,000 records of 10 fields through DatabaseService on the
// OPFS store (300 a page, each page one transaction, as the page sync stores them), and the raw
// engine inserting the same stored rows in the same worker. npm run bench drives it.
import { setSqliteOpener } from '../../src/platform/sqlite';
import { WorkerSqliteOpener } from '../../src/platform/sqlite/web';
import { DatabaseService } from '../../src/services/database_service';
import type { RawRunReply, RawRunRequest } from './opfs_protocol';
import { records, type SyncRecords, storedRows, storeRun, type TimedRun } from './sync_runs';

let worker: Worker | undefined;
const opener = new WorkerSqliteOpener(() => {
  worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
  return worker;
});
setSqliteOpener(opener);

/** The store's run on a table dropped first: the OPFS store keeps it from the run before. */
async function persistedStoreRun(input: SyncRecords): Promise<TimedRun> {
  await DatabaseService.getInstance().dropTable('Bench0');
  return storeRun(input);
}

let nextId = -1;
function rawRun(input: SyncRecords): Promise<RawRunReply> {
  const { columns, rows } = storedRows(input);
  const id = nextId--;
  const target = worker;
  if (!target) return Promise.reject(new Error('the database worker is not running'));
  return new Promise((resolve) => {
    const listen = (event: MessageEvent<RawRunReply>) => {
      if (event.data?.id !== id) return;
      target.removeEventListener('message', listen);
      resolve(event.data);
    };
    target.addEventListener('message', listen);
    target.postMessage({ op: 'bench-raw', id, columns, rows } satisfies RawRunRequest);
  });
}

async function opened(): Promise<string> {
  return (await DatabaseService.getInstance().database).storage;
}

declare global {
  interface Window {
    offlineSyncBench(
      count: number,
      fieldCount: number,
    ): Promise<{
      store: { ms: number; rows: number };
      raw: RawRunReply;
      storage: string;
    }>;
  }
}

window.offlineSyncBench = async (count, fieldCount) => {
  const input = records(count, fieldCount);
  const store = await persistedStoreRun(input);
  const raw = await rawRun(input);
  return { store, raw, storage: await opened() };
};
