import { useEffect } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { StatusStyle } from '../../utils/enums';
import { LoginInput } from '../../widgets/login_input';
import { AccountFormPage, FormHint, useWizardMaps } from './account_form_page';
import { endRegistration } from './registration_wizard';

const keepNothing = () => {};

/** The last registration step: e-mail and password fields that nothing reads; the wizard ends here. */
export function RegistrationStepFourPage() {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the maps live as long as the app
  useEffect(() => () => endRegistration(maps), []);
  return (
    <AccountFormPage
      page="RegistrationStepFour"
      title={l10n.emailPasswordPlaceHolder}
      statusStyle={StatusStyle.DARK_CONTENT}
    >
      <FormHint>{l10n.emailPasswordPlaceHolder}</FormHint>
      <LoginInput hintText={l10n.email} onChanged={keepNothing} obscureText={false} />
      <LoginInput hintText={l10n.password} onChanged={keepNothing} obscureText={true} />
      <LoginInput hintText={l10n.confirmPassword} onChanged={keepNothing} obscureText={true} />
    </AccountFormPage>
  );
}
