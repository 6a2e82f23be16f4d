import { assetUrl } from '../utils/asset_image';
import './login_controls.css';

/** The app's logo at the top of the sign-in pages. */
export function LoginLogo() {
  return <img className="q-login-logo" src={assetUrl('assets/images/logo.svg')} alt="logo" />;
}
