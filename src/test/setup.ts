// Shared test set-up: each test starts with fresh singletons and fake platform modules.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { wireSeams } from '../main/seam_wiring';
import { HiNavigator } from '../navigator/hi_navigator';
import { resetPendingAuthorisations } from '../pages/pass/third_login/pending_authorisation';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { setBiometricAuthenticator } from '../platform/biometrics';
import { FakeBiometricAuthenticator } from '../platform/biometrics/fake';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { setDevicePlatform } from '../platform/device';
import { FakeDevicePlatform } from '../platform/device/fake';
import { setDingTalkSdk } from '../platform/dingtalk';
import { FakeDingTalkSdk } from '../platform/dingtalk/fake';
import { setFileSystem } from '../platform/files';
import { NodeFileSystem } from '../platform/files/node';
import { setNotificationPermission } from '../platform/notification_permission';
import { FakeNotificationPermission } from '../platform/notification_permission/fake';
import { setPreferenceStore } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { setSecureStorage } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { setWechatSdk } from '../platform/wechat';
import { FakeWechatSdk } from '../platform/wechat/fake';
import { LoggerManager } from '../services/logger_manager';
import { resetPortsForTesting } from '../services/ports';
import { resetBiometricUtil } from '../utils/biometric_util';

/**
 * Gives each test a file directory of its own, new fakes for the platform modules and reset app
 * singletons. beforeEach installs the fakes first, then resets the singletons and wires them up
 * last; afterEach resets the preferences and the logger and then destroys the file system. This
 * variable carries the file system from the one hook to the other.
 */
let files: NodeFileSystem | undefined;

beforeEach(() => {
  // A real directory per test for the documents, temporary and data directories.
  files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'quorix-test-')));
  // The fakes go in before the singletons are reset, so an instance created after the reset meets
  // this test's modules and not those of the test before.
  setFileSystem(files);
  setPreferenceStore(new FakePreferenceStore());
  setDevicePlatform(new FakeDevicePlatform());
  setAppLifecycle(new FakeAppLifecycle());
  setConnectivity(new FakeConnectivity());
  setSecureStorage(new FakeSecureStorage());
  setBiometricAuthenticator(new FakeBiometricAuthenticator());
  setWechatSdk(new FakeWechatSdk());
  setDingTalkSdk(new FakeDingTalkSdk());
  setNotificationPermission(new FakeNotificationPermission());
  resetBiometricUtil();
  resetPendingAuthorisations();
  resetPortsForTesting();
  DuDuvor.resetForTesting();
  HiNavigator.resetForTesting();
  // Comes after all the resets, so that none of them can undo the wiring.
  wireSeams();
});

afterEach(async () => {
  // Reset here as well as in beforeEach, so nothing of this test's instance is left over once its
  // directory goes.
  DuDuvor.resetForTesting();
  // Awaited before the files are destroyed, so the logger has finished its reset while the
  // directory still exists.
  await LoggerManager.resetForTesting();
  // files is undefined if the first beforeEach failed before the assignment; the optional call
  // then does nothing and the first error stays the one reported.
  await files?.destroy();
});
