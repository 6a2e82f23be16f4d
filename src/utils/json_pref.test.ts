/*
 * Checks that changes to stored JSON lists survive other writers, refused writes and removals that
 * overtake them. Each case loads the preferences from a fake device, then changes the lists
 * through the application and search history classes or directly. A change shows in memory at once
 * but reaches the device later, one change per key at a time, so the cases wait before they look
 * at `device.data`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { setPreferenceStore } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { CommonApplication } from './common_application';
import { changeStored, reviseJsonList } from './json_pref';
import { SearchMenuHistory } from './search_menu_history';

/**
 * The fake device is installed before the reset and the load, so that the preferences start from
 * `initial`. The device is returned so that a case can alter or inspect its data behind the back
 * of the loaded copy.
 */
async function loaded(initial: Record<string, string>) {
  const device = new FakePreferenceStore(initial);
  setPreferenceStore(device);
  DuDuvor.resetForTesting();
  await DuDuvor.preInit();
  return device;
}

describe('a stored list changed by two tabs', () => {
  it('a change shows at once here and lands on what another tab wrote meanwhile', async () => {
    const device = await loaded({ 'common-application': '["a"]', 'menu-history': '["x"]' });
    // The other tab's writes are on the device; this tab has not heard of them yet.
    device.data.set('common-application', '["a","b"]');
    device.data.set('menu-history', '["x","y"]');
    CommonApplication.addApplication(['c'], { isCache: true });
    SearchMenuHistory.setHistory('z');
    // "b" is still missing because the immediate result is built on this tab's copy, `["a"]`; it
    // appears once the change has been made again on the device's `["a","b"]`.
    expect(CommonApplication.getApplication()).toEqual(['a', 'c']);
    expect(CommonApplication.getCacheApplication()).toEqual(['c']);
    await vi.waitFor(() => expect(device.data.get('common-application')).toBe('["a","b","c"]'));
    expect(CommonApplication.getApplication()).toEqual(['a', 'b', 'c']);
    await vi.waitFor(() => expect(device.data.get('menu-history')).toBe('["x","y","z"]'));
    expect(device.data.get('cache-application')).toBe('["c"]');
  });

  it('a change the device refuses is undone alone; the next one starts from what the device holds', async () => {
    const device = await loaded({ 'menu-history': '["x"]' });
    // The list with 100 y's cannot fit into 40, while `["x","z"]` takes 9 characters.
    device.quotaBytes = 40;
    const big = reviseJsonList<string>('menu-history', (list) => [...list, 'y'.repeat(100)]);
    const small = reviseJsonList<string>('menu-history', (list) => [...list, 'z']);
    // Both promises resolve, the refused one too, since `reviseJsonList` logs the failure instead
    // of rejecting.
    await Promise.all([big, small]);
    expect(device.data.get('menu-history')).toBe('["x","z"]');
    expect(SearchMenuHistory.getHistory()).toEqual(['x', 'z']);
  });
});

describe('emptying a stored list after changes still on their way', () => {
  const lists = { 'common-application': '["a"]', 'cache-application': '["a"]', 'add-application': '["a"]' };
  const all = Object.keys(lists) as (keyof typeof lists)[];
  // A removed key and a key holding `[]` both count as empty.
  const stored = (value: unknown) => JSON.parse(String(value ?? '[]'));
  it.each([
    ['the cache list', () => CommonApplication.clearCacheApplication(), ['cache-application']],
    ['every application list', () => CommonApplication.removeAll(), all],
  ] as const)('emptying %s is not undone by an earlier add', async (_name, empty, keys) => {
    const device = await loaded(lists);
    CommonApplication.addApplication(['b'], { isCache: true, isAdd: true });
    // The add above was not awaited, so its device writes are still under way when the lists are
    // emptied.
    empty();
    // Every change of the keys queued so far has settled.
    for (const key of keys) await changeStored(key, async () => undefined);
    await DuDuvor.getInstance().whenWritten();
    for (const key of keys) expect(stored(device.data.get(key))).toEqual([]);
    // Loading afresh makes the last check read what the device kept, not what memory held.
    DuDuvor.resetForTesting();
    await DuDuvor.preInit();
    for (const key of keys) expect(stored(DuDuvor.getInstance().get(key))).toEqual([]);
  });

  it('clearing the search history is not undone by an earlier keyword', async () => {
    const device = await loaded({ 'menu-history': '["x"]' });
    SearchMenuHistory.setHistory('y');
    await SearchMenuHistory.clearHistoryData();
    expect(SearchMenuHistory.getHistory()).toEqual([]);
    await changeStored('menu-history', async () => undefined);
    await DuDuvor.getInstance().whenWritten();
    // The key itself is gone, not stored as `[]`; an absent key also reads as an empty list.
    expect(device.data.get('menu-history')).toBeUndefined();
  });
});
