import { type BiometricAuthenticator, getBiometricAuthenticator } from '../platform/biometrics';
import { LoggerManager } from '../services/logger_manager';

let authenticator: BiometricAuthenticator | undefined;

/** The one authenticator of these checks, made on first use. */
function deviceAuthenticator(): BiometricAuthenticator {
  if (!authenticator) authenticator = getBiometricAuthenticator();
  return authenticator;
}

/** For tests: the next check takes the authenticator installed then. */
export function resetBiometricUtil(): void {
  authenticator = undefined;
}

/** True when the device offers a fingerprint or a weak biometric; false when it cannot tell. */
export async function isExitInEquipment(): Promise<boolean> {
  try {
    const kinds = await deviceAuthenticator().getAvailableBiometrics();
    return kinds.includes('fingerprint') || kinds.includes('weak');
  } catch (e) {
    LoggerManager.getInstance().error('读取设备生物识别能力失败', e);
    return false;
  }
}
