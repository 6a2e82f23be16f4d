// npm run bench: offline-store and start-up figures, printed in one run.
// Syncing 30,000 records of 10 fields through DatabaseService (300 a page, each page one
// transaction, as the page sync stores them) against the raw engine inserting the same stored
// rows with one prepared statement in a single transaction.
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const RECORDS = 30_000;
const FIELDS = 10;
const PAGE = 300;
const RUNS = 3;

function records() {
  const fields = Array.from({ length: FIELDS }, (_, i) => `field${i}`);
  const data = Array.from({ length: RECORDS }, (_, r) => {
    const row = {};
    for (const f of fields) row[f] = `${f}-value-${String(r).padStart(8, '0')}`;
    return row;
  });
  return { fields, data };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// One module graph for all the app's modules, as in the app itself.
const vite = await createServer({
  configFile: false,
  logLevel: 'silent',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const load = (path) => vite.ssrLoadModule(path);

const { DatabaseService, createDataTableSQL } = await load('/src/services/database_service.ts');
const { OfflineService } = await load('/src/services/offline_service.ts');
const { setSqliteOpener, MemorySqliteOpener } = await load('/src/platform/sqlite/index.ts');
const { loadEngine } = await load('/src/platform/sqlite/memory.ts');

async function storeRun({ fields, data }) {
  setSqliteOpener(new MemorySqliteOpener());
  await DatabaseService.resetForTesting();
  const db = DatabaseService.getInstance();
  await db.getAllTables();
  const source = { codename: 'Bench', pagecode: '0' };
  const start = performance.now();
  await db.createTable('Bench', '0', createDataTableSQL('Bench0', fields));
  for (let skip = 0; skip < data.length; skip += PAGE) {
    const page = data.slice(skip, skip + PAGE).map((r) => ({ ...r }));
    await db.insertTableBatch('Bench0', OfflineService.handleSpecialList(page, source, fields));
  }
  const ms = performance.now() - start;
  const [{ c }] = await db.queryTableSQL('SELECT count(*) AS c FROM "Bench0"');
  if (c !== data.length) throw new Error(`store kept ${c} rows, not ${data.length}`);
  return ms;
}

async function rawRun({ fields, data }) {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const columns = [...fields, 'originalData'];
  // The rows as the store keeps them: the same texts and the same originalData.
  const rows = data.map((r) => [...fields.map((f) => r[f]), JSON.stringify(r)]);
  const start = performance.now();
  db.exec(`CREATE TABLE "Raw" (${columns.map((c) => `"${c}" TEXT`).join(', ')})`);
  const stmt = db.prepare(`INSERT INTO "Raw" VALUES (${columns.map(() => '?').join(', ')})`);
  db.exec('BEGIN');
  for (const row of rows) stmt.bind(row).stepReset();
  db.exec('COMMIT');
  stmt.finalize();
  const ms = performance.now() - start;
  const c = db.selectValue('SELECT count(*) FROM "Raw"');
  db.close();
  if (c !== data.length) throw new Error(`raw engine kept ${c} rows, not ${data.length}`);
  return ms;
}

const input = records();
await storeRun(input); // warm-up: engine load and JIT
await rawRun(input);
const store = [];
const raw = [];
for (let i = 0; i < RUNS; i++) {
  store.push(await storeRun(input));
  raw.push(await rawRun(input));
}
const storeRate = RECORDS / (median(store) / 1000);
const rawRate = RECORDS / (median(raw) / 1000);
const ratio = storeRate / rawRate;

const fmt = (n) => Math.round(n).toLocaleString('en-US');
console.log(
  `offline sync, ${fmt(RECORDS)} records x ${FIELDS} fields (median of ${RUNS} runs, Node ${process.version})`,
);
console.log(
  `  DatabaseService, ${PAGE} a page:      ${fmt(storeRate)} rows/s  (${median(store).toFixed(0)} ms)`,
);
console.log(`  raw engine, one transaction:      ${fmt(rawRate)} rows/s  (${median(raw).toFixed(0)} ms)`);
console.log(
  `  store / raw:                      ${ratio.toFixed(2)}  (goal >= 0.70: ${ratio >= 0.7 ? 'met' : 'NOT met'})`,
);
await DatabaseService.resetForTesting();
await vite.close();

const { benchApp } = await import('./bench_app.mjs');
await benchApp({ nodeRatio: ratio });
