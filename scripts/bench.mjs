// npm run bench: offline-store and start-up figures, printed in one run.
// Syncing 30,000 records of 10 fields through DatabaseService (300 a page, each page one
// transaction, as the page sync stores them) against the raw engine inserting the same stored
// rows with one prepared statement in a single transaction.
import { createServer } from 'vite';

const RECORDS = 30_000;
const FIELDS = 10;
const RUNS = 3;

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

const { DatabaseService } = await load('/src/services/database_service.ts');
const { setSqliteOpener, MemorySqliteOpener } = await load('/src/platform/sqlite/index.ts');
const { loadEngine } = await load('/src/platform/sqlite/memory.ts');
const {
  PAGE,
  records,
  storeRun: timedStoreRun,
  storedRows,
  rawInsert,
} = await load('/scripts/bench/sync_runs.ts');

async function storeRun(input) {
  setSqliteOpener(new MemorySqliteOpener());
  await DatabaseService.resetForTesting();
  await DatabaseService.getInstance().getAllTables();
  const { ms, rows } = await timedStoreRun(input);
  if (rows !== input.data.length) throw new Error(`store kept ${rows} rows, not ${input.data.length}`);
  return ms;
}

async function rawRun(input) {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const { columns, rows: stored } = storedRows(input);
  try {
    const { ms, rows } = rawInsert(db, columns, stored);
    if (rows !== input.data.length) throw new Error(`raw engine kept ${rows} rows, not ${input.data.length}`);
    return ms;
  } finally {
    db.close();
  }
}

const input = records(RECORDS, FIELDS);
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
