/*
 * Checks the stored on/off settings through a fake preference store: the four notification
 * switches and the automatic submission switch. Each test first builds its store with `storeWith`,
 * then reads or changes settings through the page modules. Saving reaches the store later than the
 * call returns, so the tests wait on `flush` before they look into `store.data`. The two groups
 * differ in their default: a missing or non-boolean value reads as on for notifications and as off
 * for automatic submission.
 */
import { describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { setPreferenceStore } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { currentToasts } from '../../platform/toast';
import { readAutoCommit, toggleAutoCommit } from './auto_commit_switch';
import {
  allNotificationsOn,
  loadNotificationSettings,
  notificationKeys,
  saveNotificationSettings,
  withKind,
  withMaster,
} from './notification_settings';

/**
 * The fake store must be set before `DuDuvor` is reset and initialised, so that the values in
 * `initial` are the ones later reads return.
 */
async function storeWith(initial: Record<string, string | number | boolean> = {}) {
  const store = new FakePreferenceStore(initial);
  setPreferenceStore(store);
  DuDuvor.resetForTesting();
  await DuDuvor.preInit();
  return store;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the pending writes
 * time to land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('notification switches', () => {
  it('read as on when nothing is stored, and nothing is written by reading', async () => {
    const store = await storeWith();
    expect(loadNotificationSettings()).toEqual(allNotificationsOn);
    expect(store.data.size).toBe(0);
  });

  it('read each stored boolean; a value of another kind reads as on', async () => {
    // The text 'false' is not the boolean false, so marketing reads as on, just like the absent
    // system key.
    await storeWith({
      enablePushNotifications: true,
      enableTargetedPush: false,
      enableMarketingPush: 'false',
    });
    expect(loadNotificationSettings()).toEqual({
      enablePushNotifications: true,
      enableTargetedPush: false,
      enableMarketingPush: true,
      enableSystemPush: true,
    });
  });

  it('master off stores false for all four as booleans; on again keeps the kinds off', async () => {
    const store = await storeWith();
    const off = withMaster(allNotificationsOn, false);
    saveNotificationSettings(off);
    await flush();
    for (const key of notificationKeys) expect(store.data.get(key)).toBe(false);
    expect(currentToasts().map((t) => t.message)).toEqual(['设置已保存']);

    // A kind cannot change while the master is off.
    expect(withKind(off, 'enableSystemPush', true)).toBe(off);

    const on = withMaster(off, true);
    saveNotificationSettings(on);
    await flush();
    // The values follow the order of `notificationKeys`: only the master returns to true.
    expect([...notificationKeys].map((k) => store.data.get(k))).toEqual([true, false, false, false]);
    expect(withKind(on, 'enableMarketingPush', true).enableMarketingPush).toBe(true);
  });

  it('the first change stores all four keys, the untouched ones as they showed', async () => {
    const store = await storeWith();
    saveNotificationSettings(withKind(allNotificationsOn, 'enableTargetedPush', false));
    await flush();
    expect(Object.fromEntries(store.data)).toEqual({
      enablePushNotifications: true,
      enableTargetedPush: false,
      enableMarketingPush: true,
      enableSystemPush: true,
    });
  });
});

describe('automatic submission switch', () => {
  it('reads off when absent; a toggle stores the opposite of what was shown', async () => {
    const store = await storeWith();
    expect(readAutoCommit()).toBe(false);
    expect(toggleAutoCommit(false)).toBe(true);
    await flush();
    expect(store.data.get('isOpenCacheAutoCommit')).toBe(true);
    expect(readAutoCommit()).toBe(true);
    expect(toggleAutoCommit(true)).toBe(false);
    // Read without a flush: the new value must show as soon as the toggle returns.
    expect(readAutoCommit()).toBe(false);
  });

  it('a text left by something else reads as off', async () => {
    await storeWith({ isOpenCacheAutoCommit: 'true' });
    expect(readAutoCommit()).toBe(false);
  });
});
