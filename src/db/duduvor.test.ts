/*
 * Checks the preference cache against fake device stores: what reads and writes do before, during
 * and after the load, when a write fails, and when another tab changes the same storage. Each test
 * installs its own store and forgets the cached instance first, because the cache subscribes and
 * starts loading as soon as it is created. Anything that shapes the load, such as a gate or a
 * failure, is therefore set before the first `getInstance` or `preInit`. Other tabs are played by
 * a fake that changes the device data and then notifies its subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PrefValue, setPreferenceStore } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { DuDuvor } from './duduvor';

/**
 * The store has to be in place before the next `getInstance`, whose constructor subscribes to the
 * current store and starts its load. The store is returned so that a test can look at the device
 * side through `data`.
 */
function freshStore(initial: Record<string, string | number | boolean> = {}) {
  const store = new FakePreferenceStore(initial);
  setPreferenceStore(store);
  DuDuvor.resetForTesting();
  return store;
}

describe('DuDuvor', () => {
  it('reads nothing and drops writes until the store has loaded', async () => {
    const store = freshStore({ 'boarding-pass': 'tok' });
    let release!: () => void;
    // Holds the load open until `release` is called. The promise executor runs at once, so
    // `release` is assigned before anything uses it.
    store.gate = new Promise((r) => {
      release = r;
    });
    const cache = DuDuvor.getInstance();
    expect(cache.get('boarding-pass')).toBeNull();
    // Dropped, not queued: the key is missing from the cache and from the device even after the
    // load has finished.
    cache.setString('early', 'lost');
    release();
    await DuDuvor.preInit();
    expect(cache.get('early')).toBeNull();
    expect(store.data.has('early')).toBe(false);
    expect(cache.getString('boarding-pass')).toBe('tok');
  });

  it('makes a write visible at once and writes it through to the device', async () => {
    const store = freshStore();
    const cache = await DuDuvor.preInit();
    cache.setString('boarding-pass', 'abc');
    expect(cache.getString('boarding-pass')).toBe('abc');
    // `setString` does not wait for the device, so a microtask turn passes before the device side
    // is checked.
    await Promise.resolve();
    expect(store.data.get('boarding-pass')).toBe('abc');
  });

  it('keeps the kind of each value', async () => {
    freshStore({ flagText: 'true', flag: true, count: 3, countText: '3' });
    const cache = await DuDuvor.preInit();
    // The JS type decides, not the look of the value: 'true' and '3' stay texts, and `getBool`
    // does not turn the text 'true' into a boolean.
    expect(cache.getString('flagText')).toBe('true');
    expect(cache.getBool('flag')).toBe(true);
    expect(cache.getInt('count')).toBe(3);
    expect(cache.getString('countText')).toBe('3');
    // another kind than the reader's reads as absent
    expect(cache.getBool('flagText')).toBeNull();
    expect(cache.getString('count')).toBeNull();
    // Without a type, `get` hands back whatever kind is stored.
    expect(cache.get('flag')).toBe(true);
  });

  it('clear removes only the login token', async () => {
    freshStore({ 'boarding-pass': 't', userInfo: '{}', 'temp-token': 'x', menuInfo: '[]' });
    const cache = await DuDuvor.preInit();
    cache.clear();
    expect(cache.get('boarding-pass')).toBeNull();
    for (const key of ['userInfo', 'temp-token', 'menuInfo']) expect(cache.get(key)).not.toBeNull();
  });

  it('joins one load for concurrent callers and fails preInit when the store fails', async () => {
    const store = freshStore();
    store.failLoad = new Error('disk gone');
    // Both calls await the one load of the same instance, so both reject with its error.
    const a = DuDuvor.preInit();
    const b = DuDuvor.preInit();
    await expect(a).rejects.toThrow('disk gone');
    await expect(b).rejects.toThrow('disk gone');
    const cache = DuDuvor.getInstance();
    // After a failed load the cache stays unloaded, so this write is dropped just like one made
    // too early.
    cache.setString('k', 'v');
    expect(cache.get('k')).toBeNull();
  });

  it('a late notice of an older write does not undo a newer one', async () => {
    const store = new SharedStore({ offlineCaches: '["a"]' });
    setPreferenceStore(store);
    DuDuvor.resetForTesting();
    const cache = await DuDuvor.preInit();
    // The other tab wrote ["a","b"]; this tab then wrote on top of it before the notice came.
    store.data.set('offlineCaches', '["a","b"]');
    await cache.persistString('offlineCaches', '["a","b","c"]');
    store.otherTab('offlineCaches', '["a","b"]');
    // `otherTab` puts its older list on the device as well as sending the notice, so the newer
    // list is set again and the device ends with all three entries.
    store.data.set('offlineCaches', '["a","b","c"]');
    await vi.waitFor(() => expect(cache.getString('offlineCaches')).toBe('["a","b","c"]'));
  });
});

describe('the revision of the preferences', () => {
  it('grows with the load, every write and removal, a rolled-back write and another tab’s write', async () => {
    const store = new SharedStore({ a: '1' });
    setPreferenceStore(store);
    DuDuvor.resetForTesting();
    const cache = DuDuvor.getInstance();
    const before = cache.revision;
    await DuDuvor.preInit();
    // The counter is 0 before the load and 1 here. The write makes it 2, the removal 3 and the
    // other tab's value 4.
    const seen = [cache.revision];
    cache.setString('b', '2');
    seen.push(cache.revision);
    cache.remove('a');
    seen.push(cache.revision);
    store.otherTab('c', '3');
    // The notice sends this tab to read the value from the device.
    await vi.waitFor(() => expect(cache.get('c')).toBe('3'));
    seen.push(cache.revision);
    // Replaces `set` on this one store, so the next write fails on its way to the device.
    store.set = async () => {
      throw new Error('quota');
    };
    await expect(cache.persistString('d', '4')).rejects.toThrow();
    // The failed write counts twice, once when the value appears in memory and once when it is
    // taken back, so the revision goes from 4 to 6.
    seen.push(cache.revision);
    expect(cache.get('d')).toBeNull();
    // Each step moved it on; reading moves nothing.
    expect(seen[0]).toBeGreaterThan(before);
    // Compares neighbours, so a step that left the revision unchanged would fail as well.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    cache.getString('b');
    expect(cache.revision).toBe(seen.at(-1));
  });

  it('a late notice of an older write does not undo a newer one', async () => {
    const store = new SharedStore({ offlineCaches: '["a"]' });
    setPreferenceStore(store);
    DuDuvor.resetForTesting();
    const cache = await DuDuvor.preInit();
    // The other tab wrote ["a","b"]; this tab then wrote on top of it before the notice came.
    store.data.set('offlineCaches', '["a","b"]');
    await cache.persistString('offlineCaches', '["a","b","c"]');
    store.otherTab('offlineCaches', '["a","b"]');
    store.data.set('offlineCaches', '["a","b","c"]');
    await vi.waitFor(() => expect(cache.getString('offlineCaches')).toBe('["a","b","c"]'));
  });
});

/** A store shared with another tab of the app, which tells of the other tab's writes. */
class SharedStore extends FakePreferenceStore {
  /**
   * The tests above can use this class although it is declared after them, because their bodies
   * run only once the whole module has been evaluated.
   */
  private readonly listeners = new Set<(key: string, value: PrefValue | undefined) => void>();
  subscribe(listener: (key: string, value: PrefValue | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The other tab writes (undefined: removes) the key. */
  otherTab(key: string, value: PrefValue | undefined): void {
    // The data changes before the listeners hear of it, since the cache answers a notice by
    // reading the key from the device again.
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
    for (const l of this.listeners) l(key, value);
  }
}

describe('DuDuvor with another tab on the same storage', () => {
  it.each([
    ['after the load', false],
    ['while the load runs', true],
  ])('takes the other tab’s writes %s, so a list it extends keeps them', async (_when, duringLoad) => {
    const store = new SharedStore({ offlineCaches: '["a"]', gone: 'x' });
    setPreferenceStore(store);
    DuDuvor.resetForTesting();
    let release!: () => void;
    if (duringLoad) store.gate = new Promise((r) => (release = r));
    // The load read the storage before the other tab wrote.
    const read = new Map(store.data);
    // Has to be replaced before `getInstance`, which calls `loadAll` straight away.
    store.loadAll = async () => {
      if (store.gate) await store.gate;
      return read;
    };
    const cache = DuDuvor.getInstance();
    if (!duringLoad) await DuDuvor.preInit();
    // While the load runs, the cache keeps these notices aside and applies them over the older
    // values once the load ends; afterwards each notice leads to a fresh read of its key.
    store.otherTab('offlineCaches', '["a","b"]');
    store.otherTab('gone', undefined);
    if (duringLoad) release();
    await DuDuvor.preInit();
    // After the load the change arrives through an asynchronous read that `preInit` does not wait
    // for, hence the polling.
    await vi.waitFor(() => expect(cache.get('gone')).toBeNull());

    expect(cache.getString('offlineCaches')).toBe('["a","b"]');
    expect(cache.get('gone')).toBeNull();
    const list = JSON.parse(cache.getString('offlineCaches') ?? '[]') as string[];
    // Extends the list as a caller would. Starting from the stale ["a"], this would write
    // ["a","c"] and lose the other tab's "b".
    await cache.persistString('offlineCaches', JSON.stringify([...list, 'c']));
    expect(store.data.get('offlineCaches')).toBe('["a","b","c"]');
  });

  it('a late notice of an older write does not undo a newer one', async () => {
    const store = new SharedStore({ offlineCaches: '["a"]' });
    setPreferenceStore(store);
    DuDuvor.resetForTesting();
    const cache = await DuDuvor.preInit();
    // The other tab wrote ["a","b"]; this tab then wrote on top of it before the notice came.
    store.data.set('offlineCaches', '["a","b"]');
    await cache.persistString('offlineCaches', '["a","b","c"]');
    store.otherTab('offlineCaches', '["a","b"]');
    store.data.set('offlineCaches', '["a","b","c"]');
    await vi.waitFor(() => expect(cache.getString('offlineCaches')).toBe('["a","b","c"]'));
  });
});
