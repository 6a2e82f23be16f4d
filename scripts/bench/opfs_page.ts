// The offline sync in the browser: 30,000 records of 10 fields through DatabaseService on the
// OPFS store (300 a page, each page one transaction, as the page sync stores them), and the raw
// engine inserting the same stored rows in the same worker. npm run bench drives it.
import { setSqliteOpener } from '../../src/platform/sqlite';
import { WorkerSqliteOpener } from '../../src/platform/sqlite/web';
import { createDataTableSQL, DatabaseService } from '../../src/services/database_service';
import { OfflineService } from '../../src/services/offline_service';
import type { RawRunReply, RawRunRequest } from './opfs_protocol';

const PAGE = 300;

let worker: Worker | undefined;
const opener = new WorkerSqliteOpener(() => {
  worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
  return worker;
});
setSqliteOpener(opener);

function records(count: number, fieldCount: number) {
  const fields = Array.from({ length: fieldCount }, (_, i) => `field${i}`);
  const data = Array.from({ length: count }, (_, r) => {
    const row: Record<string, string> = {};
    for (const f of fields) row[f] = `${f}-value-${String(r).padStart(8, '0')}`;
    return row;
  });
  return { fields, data };
}

async function storeRun(fields: string[], data: Record<string, string>[]) {
  const db = DatabaseService.getInstance();
  await db.dropTable('Bench0');
  const source = { codename: 'Bench', pagecode: '0' };
  const start = performance.now();
  await db.createTable('Bench', '0', createDataTableSQL('Bench0', fields));
  for (let skip = 0; skip < data.length; skip += PAGE) {
    const page = data.slice(skip, skip + PAGE).map((r) => ({ ...r }));
    await db.insertTableBatch('Bench0', OfflineService.handleSpecialList(page, source, fields));
  }
  const ms = performance.now() - start;
  const [{ c }] = await db.queryTableSQL('SELECT count(*) AS c FROM "Bench0"');
  return { ms, rows: Number(c) };
}

let nextId = -1;
function rawRun(fields: string[], data: Record<string, string>[]): Promise<RawRunReply> {
  const columns = [...fields, 'originalData'];
  const rows = data.map((r) => [...fields.map((f) => r[f]), JSON.stringify(r)]);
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
  const { fields, data } = records(count, fieldCount);
  const store = await storeRun(fields, data);
  const raw = await rawRun(fields, data);
  return { store, raw, storage: await opened() };
};
