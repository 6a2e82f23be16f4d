import { LoginLanguage } from './login_language';
import { LoginLogo } from './login_logo';
import './login_controls.css';

/** The header of the account pages: the logo at the left, the language switcher at the right. */
export function LoginHeader() {
  return (
    <div className="q-login-header">
      <LoginLogo />
      <LoginLanguage />
    </div>
  );
}
