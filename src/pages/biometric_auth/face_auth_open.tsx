/*
 * Supplies the face-login variant of the shared enrolment page: its texts, its switch and the step
 * that follows, which is either the fingerprint offer or home.
 */
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { BiometricService } from '../../services/biometric_service';
import { isExitInEquipment } from '../../utils/biometric_util';
import { type AuthOpenKind, AuthOpenPage } from './auth_open_page';

const face: AuthOpenKind = {
  page: 'FaceAuthOpen',
  heading: '推荐您开启面容ID登录',
  picture: 'face.svg',
  switchOn: () => BiometricService.setOpenFaceLogin(),
  async jumpHandler(tick) {
    BiometricService.setIsOpenRemindFaceLogin(tick);
    const offered = await isExitInEquipment();
    // The fingerprint offer follows only if the device check passes, its reminder is not turned
    // off and fingerprint login is not already on.
    const next =
      offered && !BiometricService.getIsOpenRemainFingerprint() && !BiometricService.isOpenFingerprintLogin()
        ? RouteStatus.FingerprintAuthOpen
        : RouteStatus.Home;
    HiNavigator.getInstance().onJumpTo(next, { replace: true });
  },
};

/** The offer to switch face login on, right after a password login. */
export function FaceAuthOpen() {
  return <AuthOpenPage kind={face} />;
}
