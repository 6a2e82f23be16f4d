/*
 * Supplies the fingerprint variant of the shared enrolment page, whose next step is home whether
 * the user skips or enrols.
 */
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { BiometricService } from '../../services/biometric_service';
import { type AuthOpenKind, AuthOpenPage } from './auth_open_page';

const fingerprint: AuthOpenKind = {
  page: 'FingerprintAuthOpen',
  heading: '推荐您开启指纹登录',
  picture: 'fingerprint.svg',
  switchOn: () => BiometricService.setOpenFingerprintLogin(),
  async jumpHandler(tick) {
    // Stored on skipping too, since the skip button calls jumpHandler without switchOn.
    BiometricService.setIsOpenRemainFingerprint(tick);
    HiNavigator.getInstance().onJumpTo(RouteStatus.Home, { replace: true });
  },
};

/** The offer to switch fingerprint login on, right after a password login. */
export function FingerprintAuthOpen() {
  return <AuthOpenPage kind={fingerprint} />;
}
