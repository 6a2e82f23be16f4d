/*
 * Collects the old password and the new one twice, then sends the change. Each input writes into a
 * shared ref; handleSubmit reads it, lets validateParams stop an incomplete form, and awaits the
 * request. A failure leaves the user on the form, and a success shows a toast and leaves by one of
 * two exits, depending on inPane.
 */
import { useRef, useState } from 'react';
import { ChangePasswordDao } from '../../http/dao/change_password_dao';
import { type QuorixLocalizations, useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { useIsDark, useProvider } from '../../provider/top_providers';
import { LoggerManager } from '../../services/logger_manager';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { normalAppBar } from '../../widgets/normal_app_bar';
import { changePasswordProblem } from './login_validation';
import './force_changepassword_page.css';

type Field = 'oldPassword' | 'newPassword' | 'confirmPassword';
/**
 * The names serve as catalog keys, input names and keys of the values, and their order is the
 * order on screen.
 */
const fields: readonly Field[] = ['oldPassword', 'newPassword', 'confirmPassword'];

/** Shows the first problem of the form; true when it may be sent. */
function validateParams(values: Record<Field, string>, l10n: QuorixLocalizations): boolean {
  // With 'old', 'secret1', 'secret2' this gives a mismatch; with an empty new password it names
  // that field, whose label goes into the required text.
  const problem = changePasswordProblem(values.oldPassword, values.newPassword, values.confirmPassword);
  if (problem === null) return true;
  showToast(problem.kind === 'mismatch' ? l10n.passwordNotSome : l10n.requiredText(l10n[problem.field]));
  return false;
}

/**
 * Changes the password: the one a login demanded (with the temporary token) or the user's own
 * choice. In the tablet's pane a success empties the pane; elsewhere it leads to the login page.
 */
export function ForceChangePasswordPage(props: { inPane?: boolean } = {}) {
  const l10n = useQuorixLocalizations();
  const isDark = useIsDark();
  const pane = useProvider(PadPathProvider);
  // A ref, so typing does not render the page again and handleSubmit reads the latest text when
  // pressed.
  const values = useRef<Record<Field, string>>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  const [sending, setSending] = useState(false);

  const handleSubmit = async () => {
    // The form is checked first, so an invalid one gets its toast even while a request is running.
    if (!validateParams(values.current, l10n) || sending) return;
    setSending(true);
    // Stays false when the request throws, so an exception and an unsuccessful reply leave by the
    // same return below.
    let successful = false;
    try {
      const reply = await ChangePasswordDao.send(values.current.oldPassword, values.current.newPassword);
      // Compared with true, so a reply without the flag counts as a failure.
      successful = reply.successful === true;
    } catch (e) {
      LoggerManager.getInstance().error('修改密码失败', e);
    } finally {
      // Runs after a failure too; otherwise one failed request would block the button for good.
      setSending(false);
    }
    if (!successful) return;
    showToast(l10n.modSuccess);
    if (props.inPane) pane.padPathChange(undefined);
    else HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
  };

  return (
    <div className="q-page q-change-password" data-page="ForceChangePassword">
      {normalAppBar(l10n.changePassword, isDark)}
      <div className="q-change-password__list">
        {fields.map((field) => (
          <label key={field} className="q-change-password__row">
            <span className="q-change-password__label">
              <span className="q-change-password__star">*</span>
              {l10n[field]}
            </span>
            <LoginInput
              name={field}
              hintText={l10n[field]}
              obscureText
              onChanged={(text) => {
                values.current[field] = text;
              }}
            />
          </label>
        ))}
      </div>
      <div className="q-change-password__bar">
        <LoginButton label={l10n.finish} onPressed={() => void handleSubmit()} />
      </div>
    </div>
  );
}
