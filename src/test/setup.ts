// Shared test set-up: each test starts with fresh singletons and fake platform modules.
import { afterEach, beforeEach } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { HiNavigator } from '../navigator/hi_navigator';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { setDevicePlatform } from '../platform/device';
import { FakeDevicePlatform } from '../platform/device/fake';
import { setPreferenceStore } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { setSecureStorage } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { resetPortsForTesting } from '../services/ports';

beforeEach(() => {
  setPreferenceStore(new FakePreferenceStore());
  setDevicePlatform(new FakeDevicePlatform());
  setAppLifecycle(new FakeAppLifecycle());
  setConnectivity(new FakeConnectivity());
  setSecureStorage(new FakeSecureStorage());
  resetPortsForTesting();
  DuDuvor.resetForTesting();
  HiNavigator.resetForTesting();
});

afterEach(() => {
  DuDuvor.resetForTesting();
});
