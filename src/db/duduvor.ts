import { getPreferenceStore, type PrefValue } from '../platform/preferences';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';

/** A preference that could not be written to the device. */
export class PreferenceWriteError extends Error {
  override name = 'PreferenceWriteError';
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`"${key}" 无法保存到设备存储: ${errorText(cause)}`, {
      cause,
    });
  }
}

export type PrefType = 'string' | 'bool' | 'int' | 'any';
type Typed<T extends PrefType> = T extends 'string'
  ? string
  : T extends 'bool'
    ? boolean
    : T extends 'int'
      ? number
      : PrefValue;

/**
 * The process-wide preference cache. Writes land in memory at once and reach the device in
 * the background; until the first load completes reads give null and writes are dropped.
 */
export class DuDuvor {
  private static instance: DuDuvor | undefined;
  private prefs: Map<string, PrefValue> | undefined;
  private readonly loading: Promise<void>;
  private changes = 0;

  private constructor() {
    const store = getPreferenceStore();
    // Another tab's write: read-modify-write lists (the offline queue) must start from it. One
    // that comes while the load runs may be newer than what the load read.
    const early = new Map<string, PrefValue | undefined>();
    const apply = (prefs: Map<string, PrefValue>, key: string, value: PrefValue | undefined) => {
      if (value === undefined) prefs.delete(key);
      else prefs.set(key, value);
      this.changes++;
    };
    store.subscribe?.((key, value) => {
      if (!this.prefs) early.set(key, value);
      // A notice may come after a newer write of the key: the device has the latest value.
      else if (store.get)
        this.refresh(key).catch((e: unknown) =>
          LoggerManager.getInstance().error(`偏好设置读取失败: ${key}`, e),
        );
      else apply(this.prefs, key, value);
    });
    this.loading = store.loadAll().then((values) => {
      for (const [key, value] of early) apply(values, key, value);
      this.prefs = values;
      this.changes++;
    });
    // Keep an unhandled failure off the console here; preInit reports it to its caller.
    this.loading.catch((e: unknown) => LoggerManager.getInstance().error('偏好设置加载失败', e));
  }

  static getInstance(): DuDuvor {
    if (!DuDuvor.instance) DuDuvor.instance = new DuDuvor();
    return DuDuvor.instance;
  }

  static async preInit(): Promise<DuDuvor> {
    const instance = DuDuvor.getInstance();
    await instance.loading;
    return instance;
  }

  /** For tests: forget the instance so the next call loads the store again. */
  static resetForTesting(): void {
    DuDuvor.instance = undefined;
  }

  /** Device writes under way; a reload waits for them (`whenWritten`). */
  private readonly pending = new Set<Promise<unknown>>();

  /** Keys whose latest write or removal failed to reach the device, and the latest of each key. */
  private readonly unwritten = new Set<string>();
  private readonly latest = new Map<string, Promise<unknown>>();

  private track(key: string, write: Promise<unknown>): void {
    const outcome = (reached: boolean) => () => {
      if (this.latest.get(key) !== write) return;
      this.latest.delete(key);
      if (reached) this.unwritten.delete(key);
      else this.unwritten.add(key);
    };
    const settled: Promise<unknown> = write
      .then(outcome(true), outcome(false))
      .finally(() => this.pending.delete(settled));
    this.latest.set(key, write);
    this.pending.add(settled);
  }

  /** False while the key's latest write or removal has failed to reach the device. */
  reachedDevice(key: string): boolean {
    return !this.unwritten.has(key);
  }

  /** Resolves once every write and removal started so far has reached the device or failed. */
  async whenWritten(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** The keys held now (none before the load). */
  keys(): string[] {
    return this.prefs ? [...this.prefs.keys()] : [];
  }

  get loaded(): boolean {
    return this.prefs !== undefined;
  }

  /** Grows with every change of a value, here or in another tab: a reader can tell whether what it read is still current. */
  get revision(): number {
    return this.changes;
  }

  /**
   * Reads one key again from the device, where another tab may have written it since this tab
   * last heard of it; for a caller that holds the key's lock, so that nobody writes it meanwhile.
   * Gives whether the value now held is the device's.
   */
  async refresh(key: string): Promise<boolean> {
    const prefs = this.prefs;
    const store = getPreferenceStore();
    if (!prefs || !store.get) return false;
    const value = await store.get(key);
    if (prefs.get(key) === value) return true;
    if (value === undefined) prefs.delete(key);
    else prefs.set(key, value);
    this.changes++;
    return true;
  }

  /** Sets a value for this tab's reads only; the caller writes it to the device in order. */
  setLocal(key: string, value: string): void {
    if (!this.prefs) return;
    this.prefs.set(key, value);
    this.changes++;
  }

  /**
   * The stored value, or null when absent or not loaded. A value of another kind reads as absent:
   * what any script of the origin or an earlier build left there must not stop a start.
   */
  get<T extends PrefType = 'any'>(key: string, type?: T): Typed<T> | null {
    const value = this.prefs?.get(key);
    if (value === undefined) return null;
    const want = type ?? 'any';
    const ok =
      want === 'any' ||
      (want === 'string' && typeof value === 'string') ||
      (want === 'bool' && typeof value === 'boolean') ||
      (want === 'int' && typeof value === 'number' && Number.isInteger(value));
    if (!ok) {
      this.reportWrongKind(key, value, want);
      return null;
    }
    return value as Typed<T>;
  }

  /** Keys whose wrong kind was logged: once each, not at every render that reads them. */
  private readonly wrongKinds = new Set<string>();

  private reportWrongKind(key: string, value: PrefValue, want: PrefType): void {
    const note = `${key}:${typeof value}:${want}`;
    if (this.wrongKinds.has(note)) return;
    this.wrongKinds.add(note);
    LoggerManager.getInstance().warning(
      `偏好设置 "${key}" 的值是 ${typeof value}, 不是 ${want}, 按未设置处理`,
    );
  }

  getString(key: string): string | null {
    return this.get(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.get(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.get(key, 'int');
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    this.write(key, Math.trunc(value));
  }

  /**
   * Writes a text and waits for the device. A failed write (storage full) rejects, and reads give
   * the value from before again, so nothing is reported kept that a reload would not find.
   */
  async persistString(key: string, value: string): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) throw new Error(`偏好设置尚未加载，无法写入 ${key}`);
    const before = prefs.get(key);
    prefs.set(key, value);
    this.changes++;
    try {
      const written = getPreferenceStore().set(key, value);
      this.track(key, written);
      await written;
    } catch (e) {
      // A later write of the key wins over this rollback.
      if (prefs.get(key) === value) {
        if (before === undefined) prefs.delete(key);
        else prefs.set(key, before);
        this.changes++;
      }
      LoggerManager.getInstance().error(`偏好设置写入失败: ${key}`, errorText(e));
      throw new PreferenceWriteError(key, e);
    }
  }

  /** Removes at once for reads; settles (a failure logged) once the device has removed it too. */
  remove(key: string): Promise<void> {
    if (!this.prefs) return Promise.resolve();
    this.prefs.delete(key);
    this.changes++;
    const removed = getPreferenceStore().remove(key);
    this.track(key, removed);
    return removed.catch((e: unknown) => LoggerManager.getInstance().error(`偏好设置删除失败: ${key}`, e));
  }

  /** Removes the login token only. */
  clear(): void {
    this.remove('boarding-pass');
  }

  private write(key: string, value: PrefValue): void {
    if (!this.prefs) return;
    this.prefs.set(key, value);
    this.changes++;
    const written = getPreferenceStore().set(key, value);
    this.track(key, written);
    written.catch((e: unknown) => LoggerManager.getInstance().error(`偏好设置写入失败: ${key}`, e));
  }
}
