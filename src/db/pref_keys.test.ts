/*
 * Runs every preference key through the typed accessors, using one table of keys, value kinds and
 * absent values as the expected contract with data already on devices. Each row is checked twice,
 * once with a value of its own kind and once with a wrong one. A fake device and a fresh cache are
 * set up for each case, so a value read back comes from the device data given to that case. The
 * remaining tests cover the time before the load, integer and full-storage writes, and texts put
 * straight into `localStorage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPreferenceStore } from '../platform/preferences';
import type { PrefValue } from '../platform/preferences/definitions';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { CapacitorPreferenceStore } from '../platform/preferences/web';
import { LoggerManager } from '../services/logger_manager';
import { DuDuvor } from './duduvor';
import { hasPref, type PrefKey, PrefKeys, persistPref, readPref, removePref, writePref } from './pref_keys';

/**
 * Acts as a new start of the app on a device holding `initial`: the cache is rebuilt and its load
 * finished, so reads and writes work when this returns.
 */
async function loaded(initial: Record<string, PrefValue> = {}) {
  const device = new FakePreferenceStore(initial);
  setPreferenceStore(device);
  DuDuvor.resetForTesting();
  await DuDuvor.preInit();
  return device;
}

// What devices in the field hold: the key, the JS kind of its value, and what a reader takes while absent.
const onDevice: ReadonlyArray<[PrefKey, 'string' | 'boolean' | 'number', PrefValue | null]> = [
  ['boarding-pass', 'string', null],
  ['temp-token', 'string', null],
  ['changePasswordStatus', 'number', null],
  ['userInfo', 'string', null],
  ['contacts', 'string', '[]'],
  ['menuInfo', 'string', null],
  ['baseUrl', 'string', ''],
  ['authorityUrl', 'string', ''],
  ['isHttps', 'string', null],
  ['loginTypeList', 'string', '[]'],
  ['companyCode', 'string', ''],
  ['pendingWorkflowsCount', 'string', '0'],
  ['unReadInternalMessagesCount', 'string', '0'],
  ['common-application', 'string', '[]'],
  ['cache-application', 'string', '[]'],
  ['add-application', 'string', '[]'],
  ['menu-history', 'string', '[]'],
  ['offlineCaches', 'string', '[]'],
  ['cahceFileList', 'string', '[]'],
  ['offlineCachesUnreadable', 'string', '[]'],
  ['offlineStoreOwner', 'string', null],
  ['signInPending', 'string', 'false'],
  ['language', 'string', 'zh'],
  ['theme', 'string', 'Light'],
  ['fontSize', 'string', 'standard'],
  ['isOpenCacheAutoCommit', 'boolean', false],
  ['usedMenuName', 'string', null],
  ['biologyAccountList', 'string', '[]'],
  ['faceLoginOpenKey', 'string', 'false'],
  ['fingerprintLoginOpenKey', 'string', 'false'],
  ['isOpenRemindFaceLogin', 'string', 'false'],
  ['isOpenRemainFingerprint', 'string', 'false'],
  ['isAgreeProvacyPolicy', 'string', 'false'],
  ['needLoginHandler', 'string', 'false'],
  ['username', 'string', ''],
  ['businessImageUrl', 'string', 'assets/images/business_five.png'],
  ['enablePushNotifications', 'boolean', true],
  ['enableSystemPush', 'boolean', true],
  ['enableMarketingPush', 'boolean', true],
  ['enableTargetedPush', 'boolean', true],
];

/**
 * The text 'true' looks like a boolean on purpose: under a text key it must come back as text.
 */
const sample = { string: 'true', boolean: false, number: 7 } as const;
/**
 * Indexed by the kind a key should have, each entry is a value of a different kind: a text key
 * gets the number 3, a boolean key the text 'true'.
 */
const otherKind = { string: 3, boolean: 'true', number: 'x' } as const;

describe('the typed preference table', () => {
  it('names exactly the keys devices already hold', () => {
    // Both sides are sorted, so only the names count. A key added, dropped or respelled in
    // `PrefKeys` fails here until the table agrees; under a new spelling, values already stored
    // would no longer be found.
    expect(Object.keys(PrefKeys).sort()).toEqual(onDevice.map(([key]) => key).sort());
  });

  it.each(onDevice)(
    '%s: absent reads as the table says, a stored value comes back under the same key',
    async (key, kind, absent) => {
      const device = await loaded();
      expect(readPref(key)).toBe(absent);
      // `hasPref` tells a stored value from a default. For `isOpenCacheAutoCommit` both the absent
      // value and the sample are false, so `readPref` alone could not show the difference.
      expect(hasPref(key)).toBe(false);

      // The kind is known only at run time, so the cast is needed to pass the sample for a key of
      // any kind.
      writePref(key, sample[kind] as never);
      await Promise.resolve();
      expect(device.data.get(key)).toBe(sample[kind]);

      // What one run wrote the next run reads.
      await loaded(Object.fromEntries(device.data));
      // The second `loaded` builds a new device and a new cache from the saved entries, so the
      // value cannot come from the earlier cache's memory.
      expect(readPref(key)).toBe(sample[kind]);
      expect(hasPref(key)).toBe(true);
    },
  );

  it.each(onDevice)(
    '%s: a value of another kind on the device reads as absent, logged once, and stays as it was',
    async (key, kind, absent) => {
      const device = await loaded({ [key]: otherKind[kind] });
      // The cache remembers which wrong kinds it has logged, but `loaded` has just replaced it, so
      // the first read of each case warns again.
      const warning = vi.spyOn(LoggerManager.getInstance(), 'warning');
      try {
        expect(readPref(key)).toBe(absent);
        expect(readPref(key)).toBe(absent);
        // Two reads, one warning. The filter looks for the quoted key, so warnings about other
        // things do not count.
        expect(warning.mock.calls.filter(([m]) => String(m).includes(`"${key}"`))).toHaveLength(1);
        // Reading neither repairs nor deletes the odd value.
        expect(device.data.get(key)).toBe(otherKind[kind]);
      } finally {
        // Restored even when a check fails, so the spy does not stay on the shared logger for the
        // next row.
        warning.mockRestore();
      }
    },
  );

  it('reads absent values and drops writes until the preferences have loaded', async () => {
    const device = new FakePreferenceStore({ theme: 'Dark', companyCode: 'acme' });
    let release!: () => void;
    device.gate = new Promise((r) => {
      release = r;
    });
    setPreferenceStore(device);
    DuDuvor.resetForTesting();
    expect(readPref('theme')).toBe('Light');
    expect(readPref('companyCode')).toBe('');
    // Comes before the load has finished, so it reaches neither the cache nor the device, as the
    // last two checks show.
    writePref('username', 'early');
    release();
    await DuDuvor.preInit();
    expect(readPref('theme')).toBe('Dark');
    expect(readPref('username')).toBe('');
    expect(device.data.has('username')).toBe(false);
  });

  it('keeps an int an integer and removes a key from the device', async () => {
    const device = await loaded({ 'boarding-pass': 'tok' });
    writePref('changePasswordStatus', 2.9);
    removePref('boarding-pass');
    await Promise.resolve();
    // 2.9 is cut to 2, not rounded to 3.
    expect(device.data.get('changePasswordStatus')).toBe(2);
    expect(device.data.has('boarding-pass')).toBe(false);
    expect(readPref('boarding-pass')).toBeNull();
  });

  it('a waited write that the full storage refused rejects and leaves the value from before', async () => {
    const device = await loaded({ menuInfo: '[1]' });
    // The limit is set after the load. The JSON text below has 33 characters, so it cannot fit
    // into 20 bytes.
    device.quotaBytes = 20;
    await expect(persistPref('menuInfo', JSON.stringify(['a long menu that does not fit']))).rejects.toThrow(
      '"menuInfo" 无法保存到设备存储: 设备存储空间已满',
    );
    // The refused value was visible in memory while the write ran; the failure puts '[1]' back,
    // which is what the device still holds.
    expect(readPref('menuInfo')).toBe('[1]');
    // With the limit lifted, the same key can be written again: a failed write does not block
    // later ones.
    device.quotaBytes = undefined;
    await persistPref('menuInfo', '[2]');
    expect(device.data.get('menuInfo')).toBe('[2]');
  });
});

describe("an earlier build's stored texts", () => {
  // Kept as plain texts by earlier builds: their key's kind, not their look, decides what they are.
  it.each<[PrefKey, string, PrefValue]>([
    ['username', '13800138000', '13800138000'],
    ['companyCode', '1001', '1001'],
    ['companyCode', '0010', '0010'],
    ['theme', 'true', 'true'],
    ['isAgreeProvacyPolicy', 'true', 'true'],
    ['menu-history', '[1,2]', '[1,2]'],
    ['username', JSON.stringify('13800138000'), '13800138000'],
    ['isOpenCacheAutoCommit', 'true', true],
    ['changePasswordStatus', '2', 2],
  ])('"%s" kept as %s reads as %j', async (key, raw, read) => {
    // The store reads the real `localStorage`, so entries left by other tests must go before the
    // raw text is planted.
    localStorage.clear();
    // Written directly under the prefixed name, past the store, so the text arrives exactly as
    // given and not in the form the store would write.
    localStorage.setItem(`CapacitorStorage.${key}`, raw);
    setPreferenceStore(new CapacitorPreferenceStore());
    DuDuvor.resetForTesting();
    await DuDuvor.preInit();
    // '1001' stays a text because `companyCode` is a text key, and '0010' keeps its zeros, while
    // '2' becomes the number 2 under the integer key `changePasswordStatus`. A text kept in JSON
    // quotes loses them.
    expect(readPref(key)).toBe(read);
    localStorage.clear();
  });
});
