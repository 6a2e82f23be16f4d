/*
 * Takes a new password and its confirmation and passes both, with the wizard's maps, to
 * submitNewPassword. The page does not compare the two itself. A ref around the call turns away
 * further presses until the promise settles, whether it succeeds or fails.
 */
import { useRef, useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { LoggerManager } from '../../services/logger_manager';
import { StatusStyle } from '../../utils/enums';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { AccountFormPage, FormHint, useWizardMaps } from './account_form_page';
import { submitNewPassword } from './registration_wizard';

/** The forgotten password, last page: the new password twice, then the reset request. */
export function ForgetPasswordPage() {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One reset request at a time: the code is good for one reset only.
  const sending = useRef(false);

  const handleSubmit = () => {
    // A ref changes at once, so a second press before the next render is stopped as well; state
    // would still read false there.
    if (sending.current) return;
    sending.current = true;
    // The catch comes before the finally, so a rejection is logged and the flag is still released.
    submitNewPassword(password, confirm, maps, l10n)
      .catch((e: unknown) => LoggerManager.getInstance().error('重置密码失败', e))
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <AccountFormPage page="ForgetPassword" title={l10n.setPassword} statusStyle={StatusStyle.DARK_CONTENT}>
      <FormHint>{l10n.setPassword}</FormHint>
      <LoginInput hintText={l10n.password} onChanged={setPassword} obscureText={true} />
      <LoginInput hintText={l10n.confirmPassword} onChanged={setConfirm} obscureText={true} />
      <LoginButton label={l10n.submit} onPressed={handleSubmit} />
    </AccountFormPage>
  );
}
