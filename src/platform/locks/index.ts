import { Slot } from '../platform';

/** Runs work under a named exclusive lock; every tab of the app waits for the same name. */
export interface LockManager {
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** One process only: callers of a name run one after another, in the order they asked. */
export class LocalLockManager implements LockManager {
  private readonly tails = new Map<string, Promise<unknown>>();

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(work);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

/** The Web Locks API: the lock holds across every tab and worker of the origin. */
export class WebLockManager implements LockManager {
  constructor(private readonly locks: { request: WebLocks['request'] }) {}

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.locks.request(name, work) as Promise<T>;
  }
}

type WebLocks = {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
};

function webLocks(): WebLocks | undefined {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

const slot = new Slot<LockManager>(() => {
  const locks = webLocks();
  return locks ? new WebLockManager(locks) : new LocalLockManager();
});
export const getLockManager = (): LockManager => slot.get();
export const setLockManager = (manager: LockManager | undefined): void => slot.set(manager);

/** Runs the work while holding the named lock. */
export const withLock = <T>(name: string, work: () => Promise<T>): Promise<T> =>
  getLockManager().withLock(name, work);

/** The lock that orders every read-modify-write of a stored preference, in every tab. */
export const preferenceLockName = (key: string): string => `quorix-pref:${key}`;

/** Holds the named lock for as long as this tab lives; the browser lets it go when the tab ends. */
export function holdWhileAlive(name: string): void {
  webLocks()
    ?.request(name, () => new Promise<never>(() => {}))
    .catch(() => undefined);
}

/** Whether some tab holds the named lock now; undefined where the browser cannot tell. */
export async function isLockHeld(name: string): Promise<boolean | undefined> {
  const locks = webLocks();
  if (!locks) return undefined;
  return (await locks.request(name, { ifAvailable: true }, (lock) => lock === null)) === true;
}
