import { getAppLifecycle } from '../../platform/app_lifecycle';
import { getNotificationPermission } from '../../platform/notification_permission';
import { BiometricSwitches } from '../../services/biometric_switches';
import { ConsentFlow } from './consent_flow';

let flow: ConsentFlow | undefined;

/** The app's one consent gate: every login page shows the same dialog state. */
export function appConsentFlow(): ConsentFlow {
  if (!flow) {
    flow = new ConsentFlow({
      isAgreed: () => BiometricSwitches.getIsAgreePrivacyPolicy(),
      agree: () => BiometricSwitches.setIsAgreePrivacyPolicy(),
      exit: () => getAppLifecycle().exitApp(),
      requestPermission: () =>
        getNotificationPermission().request({
          alert: true,
          sound: true,
          badge: true,
          providesAppNotificationSettings: true,
        }),
    });
  }
  return flow;
}

/** For tests: a fresh gate. */
export function resetAppConsentFlow(): void {
  flow = undefined;
}
