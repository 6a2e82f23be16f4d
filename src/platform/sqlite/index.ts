/*
 * Picks the database opener that fits the environment and hands it out through a replaceable slot.
 * The choice falls at the first `open`, and the native and worker modules are imported only then.
 */
import { isNative, Slot } from '../platform';
import type { SqliteOpener } from './definitions';
import { MemorySqliteOpener } from './memory';

export * from './definitions';

async function nativeOpener(): Promise<SqliteOpener> {
  const { CapacitorSqliteOpener } = await import('./native');
  return new CapacitorSqliteOpener();
}

async function workerOpener(): Promise<SqliteOpener> {
  const { WorkerSqliteOpener } = await import('./web');
  return new WorkerSqliteOpener();
}

/** Device: the native plugin; browser: the worker; elsewhere (Node, no Worker): the engine in memory. */
class DefaultOpener implements SqliteOpener {
  /**
   * Holds the promise, not the opener, so calls that overlap while the module loads share one
   * opener.
   */
  private chosen: Promise<SqliteOpener> | undefined;
  open(fileName: string) {
    if (!this.chosen) {
      // Asked first, since a native app's web view can have `Worker` and `window` too and would
      // pass the browser test.
      if (isNative()) this.chosen = nativeOpener();
      else if (typeof Worker !== 'undefined' && typeof window !== 'undefined') this.chosen = workerOpener();
      else this.chosen = Promise.resolve(new MemorySqliteOpener());
    }
    return this.chosen.then((opener) => opener.open(fileName));
  }
}

const slot = new Slot<SqliteOpener>(() => new DefaultOpener());
export const getSqliteOpener = (): SqliteOpener => slot.get();
export const setSqliteOpener = (opener: SqliteOpener | undefined): void => slot.set(opener);
export { MemorySqliteOpener };
