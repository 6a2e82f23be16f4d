import { describe, expect, it } from 'vitest';
import { setPreferenceStore } from '../platform/preferences';
import type { PrefValue } from '../platform/preferences/definitions';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { DuDuvor } from './duduvor';
import { hasPref, type PrefKey, PrefKeys, persistPref, readPref, removePref, writePref } from './pref_keys';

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
  ['offlineStoreOwner', 'string', null],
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

const sample = { string: 'true', boolean: false, number: 7 } as const;
const otherKind = { string: 3, boolean: 'true', number: 'x' } as const;

describe('the typed preference table', () => {
  it('names exactly the keys devices already hold', () => {
    expect(Object.keys(PrefKeys).sort()).toEqual(onDevice.map(([key]) => key).sort());
  });

  it.each(onDevice)(
    '%s: absent reads as the table says, a stored value comes back under the same key',
    async (key, kind, absent) => {
      const device = await loaded();
      expect(readPref(key)).toBe(absent);
      expect(hasPref(key)).toBe(false);

      writePref(key, sample[kind] as never);
      await Promise.resolve();
      expect(device.data.get(key)).toBe(sample[kind]);

      // What one run wrote the next run reads.
      await loaded(Object.fromEntries(device.data));
      expect(readPref(key)).toBe(sample[kind]);
      expect(hasPref(key)).toBe(true);
    },
  );

  it.each(onDevice)(
    '%s: a value of another kind on the device is a TypeError, as DuDuvor reads it',
    async (key, kind) => {
      await loaded({ [key]: otherKind[kind] });
      expect(() => readPref(key)).toThrow(TypeError);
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
    expect(device.data.get('changePasswordStatus')).toBe(2);
    expect(device.data.has('boarding-pass')).toBe(false);
    expect(readPref('boarding-pass')).toBeNull();
  });

  it('a waited write that the full storage refused rejects and leaves the value from before', async () => {
    const device = await loaded({ menuInfo: '[1]' });
    device.quotaBytes = 20;
    await expect(persistPref('menuInfo', JSON.stringify(['a long menu that does not fit']))).rejects.toThrow(
      /menuInfo/,
    );
    expect(readPref('menuInfo')).toBe('[1]');
    device.quotaBytes = undefined;
    await persistPref('menuInfo', '[2]');
    expect(device.data.get('menuInfo')).toBe('[2]');
  });
});
