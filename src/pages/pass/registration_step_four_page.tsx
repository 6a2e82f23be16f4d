import { useEffect } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { StatusStyle } from '../../utils/enums';
import { AccountFormPage, FormHint, useWizardMaps } from './account_form_page';
import { LoginInput } from './login_controls_stand_in';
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
      <LoginInput hint={l10n.email} onChanged={keepNothing} obscured={false} />
      <LoginInput hint={l10n.password} onChanged={keepNothing} obscured={true} />
      <LoginInput hint={l10n.confirmPassword} onChanged={keepNothing} obscured={true} />
    </AccountFormPage>
  );
}
