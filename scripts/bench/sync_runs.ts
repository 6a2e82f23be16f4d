// The offline-sync bench's two runs, shared by the Node figure (scripts/bench.mjs) and the
// browser's OPFS one (opfs_page.ts, opfs_worker.ts): the same records, the same page loop through
// DatabaseService, and the same raw engine insert to compare it with.
import { createDataTableSQL, DatabaseService } from '../../src/services/database_service';
import { OfflineService } from '../../src/services/offline_service';

/** Records per page, as the page sync stores them: each page one transaction. */
export const PAGE = 300;

export interface SyncRecords {
  fields: string[];
  data: Record<string, string>[];
}

export function records(count: number, fieldCount: number): SyncRecords {
  const fields = Array.from({ length: fieldCount }, (_, i) => `field${i}`);
  const data = Array.from({ length: count }, (_, r) => {
    const row: Record<string, string> = {};
    for (const f of fields) row[f] = `${f}-value-${String(r).padStart(8, '0')}`;
    return row;
  });
  return { fields, data };
}

export interface TimedRun {
  ms: number;
  rows: number;
}

/** Creates the table and stores every record through DatabaseService, a page at a time. */
export async function storeRun({ fields, data }: SyncRecords): Promise<TimedRun> {
  const db = DatabaseService.getInstance();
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

/** The columns and rows as the store keeps them: the same texts and the same originalData. */
export function storedRows({ fields, data }: SyncRecords): { columns: string[]; rows: string[][] } {
  return {
    columns: [...fields, 'originalData'],
    rows: data.map((r) => [...fields.map((f) => r[f]), JSON.stringify(r)]),
  };
}

/** What the raw run needs of an SQLite engine's database (the wasm engine's `oo1.DB`). */
export interface RawDatabase {
  exec(sql: string): unknown;
  prepare(sql: string): { bind(row: string[]): { stepReset(): unknown }; finalize(): unknown };
  selectValue(sql: string): unknown;
}

/** One prepared insert in a single transaction, into a fresh table. */
export function rawInsert(db: RawDatabase, columns: string[], rows: string[][]): TimedRun {
  db.exec('DROP TABLE IF EXISTS "Raw"');
  const start = performance.now();
  db.exec(`CREATE TABLE "Raw" (${columns.map((c) => `"${c}" TEXT`).join(', ')})`);
  const stmt = db.prepare(`INSERT INTO "Raw" VALUES (${columns.map(() => '?').join(', ')})`);
  db.exec('BEGIN');
  for (const row of rows) stmt.bind(row).stepReset();
  db.exec('COMMIT');
  stmt.finalize();
  const ms = performance.now() - start;
  return { ms, rows: Number(db.selectValue('SELECT count(*) FROM "Raw"')) };
}
