/*
 * Draws the three inputs of a login form and keeps no state itself: text sits in the controllers
 * passed in, edits go up through onChanged, and the caller owns the hidden flag that the eye
 * toggles. The company code and user name share one mapped block, while the password is written
 * out because it alone hides its text, submits and carries an eye.
 */
import type { QuorixLocalizations } from '../../i18n/quorix_localizations';
import { LoginInput } from '../../widgets/login_input';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { LoginField } from './login_validation';
import { PasswordEye } from './password_eye';

/** The company code, user name and password fields of a login form. */
export function CredentialFields(props: {
  l10n: QuorixLocalizations;
  /**
   * Keyed by LoginField, so adding a field there is a type error in callers until they supply its
   * controller.
   */
  controllers: Record<LoginField, TextEditingController>;
  onChanged: Record<LoginField, (text: string) => void>;
  passwordHidden: boolean;
  /** A saved password is in the field: it cannot be shown. */
  eyeDisabled?: boolean;
  onTogglePassword: () => void;
  onSubmit: () => void;
}) {
  const { l10n, controllers, onChanged } = props;
  return (
    <>
      {(['companyCode', 'username'] as const).map((field) => (
        <LoginInput
          key={field}
          name={field}
          hintText={l10n[field]}
          controller={controllers[field]}
          onChanged={onChanged[field]}
          obscureText={false}
          textInputAction="next"
        />
      ))}
      <LoginInput
        name="password"
        hintText={l10n.password}
        controller={controllers.password}
        onChanged={onChanged.password}
        obscureText={props.passwordHidden}
        textInputAction="send"
        onSubmitted={props.onSubmit}
        suffix={
          <PasswordEye
            hidden={props.passwordHidden}
            disabled={props.eyeDisabled}
            onToggle={props.onTogglePassword}
          />
        }
      />
    </>
  );
}
