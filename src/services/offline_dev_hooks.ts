// Developer hooks of the offline store on `window.quorixDev.offline`, for end-to-end tests and demos.
import { installDevHooks } from '../config/dev_hooks';
import { DatabaseService } from './database_service';
import { OfflineCaches } from './offline_caches';
import { OfflineService } from './offline_service';

/**
 * Does nothing when installDevHooks returns no object to hang the hooks on. The cache hooks call
 * the same services as the app, so they act on the real store.
 */
export function installOfflineDevHooks(): void {
  const hooks = installDevHooks();
  if (!hooks) return;
  // Looked up at each call, so that installing the hooks does not itself ask for the database
  // service.
  const db = () => DatabaseService.getInstance();
  hooks.offline = {
    openCache: (codename: string, pagecode: string, pageTypeId: string) =>
      OfflineService.openCache(codename, pagecode, pageTypeId),
    closeCache: (codename: string, pagecode: string, pageTypeId: string) =>
      OfflineService.closeCache(codename, pagecode, pageTypeId),
    clearDB: () => OfflineService.clearDB(),
    autoSave: () => OfflineCaches.autoSaveCacheData(),
    storage: async () => (await db().database).storage,
    tables: async () => (await db().getAllTables()).map((t) => String(t.name)),
    // Reads every row to count them, which is slow on a large table.
    count: async (table: string) => (await db().queryTable(table)).length,
    rows: (table: string) => db().queryTable(table),
  };
}
