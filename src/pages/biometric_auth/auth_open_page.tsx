import { useState } from 'react';
import { getBiometricAuthenticator } from '../../platform/biometrics';
import { showToast } from '../../platform/toast';
import { FINGERPRINT_NOT_SUPPORTED_TEXT, verifyUser } from '../../services/biometric_prompt';
import { assetUrl } from '../../utils/asset_image';
import { StatusStyle } from '../../utils/enums';
import { h } from '../../utils/screen_util';
import { LoginButton } from '../../widgets/login_button';
import { NavigatorBarPlus } from '../../widgets/navigator_bar_plus';
import './auth_open_page.css';

const REASON = 'Please authenticate to show account balance';

/** What tells the two enrolment pages apart. */
export interface AuthOpenKind {
  readonly page: string;
  readonly heading: string;
  readonly picture: string;
  /** Switches the kind on after a successful prompt. */
  switchOn(): void;
  /** Stores the do-not-remind tick and leads on. */
  jumpHandler(tick: boolean): Promise<void>;
}

/** An enrolment page: recommends the kind and switches it on through the device prompt. */
export function AuthOpenPage({ kind }: { kind: AuthOpenKind }) {
  const [tick, setTick] = useState(false);
  const [auth] = useState(() => getBiometricAuthenticator());

  const openNow = async () => {
    // A refusal or a prompt that cannot run leaves the page as it was.
    const options = {
      biometricOnly: true,
      stickyAuth: true,
      useErrorDialogs: false,
      sensitiveTransaction: false,
    };
    let outcome = await verifyUser(auth, REASON, options);
    // The authenticator lost the earlier credential: the next prompt makes a new one.
    if (outcome === 'credentialLost') outcome = await verifyUser(auth, REASON, options);
    // Verified, but nothing could keep the saved passwords: no success to tell, nothing switched on.
    if (outcome === 'noSecret') showToast(FINGERPRINT_NOT_SUPPORTED_TEXT);
    if (outcome !== 'recognised') return;
    showToast('验证成功');
    kind.switchOn();
    await kind.jumpHandler(tick);
  };

  return (
    <div className="q-page q-auth-open" data-page={kind.page}>
      <NavigatorBarPlus height={h(70)} statusStyle={StatusStyle.DARK_CONTENT}>
        <span className="q-auth-open__spacer" />
        <button type="button" className="q-auth-open__skip" onClick={() => void kind.jumpHandler(tick)}>
          跳过
        </button>
      </NavigatorBarPlus>
      <div className="q-auth-open__body">
        <h1 className="q-auth-open__heading">{kind.heading}</h1>
        <p className="q-auth-open__subtitle">使用安全、便捷的登录方式</p>
        <div className="q-auth-open__picture">
          <img src={assetUrl(`assets/images/${kind.picture}`)} alt="" />
        </div>
        <LoginButton label="立即开启" fontSize={16} radius={4} onPressed={() => void openNow()} />
        <button
          type="button"
          className="q-auth-open__tick"
          role="checkbox"
          aria-checked={tick}
          onClick={() => setTick((t) => !t)}
        >
          <span className={`q-auth-open__box${tick ? ' q-auth-open__box--ticked' : ''}`} />
          <span>下次不再提醒</span>
        </button>
      </div>
    </div>
  );
}
