/*
 * Keeps the typed company code in local state and, on the button, hands it with the wizard's maps
 * and the texts to submitForgetPasswordOne, leaving any check or next step to that function.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { AccountFormPage, useThemedStatusStyle, useWizardMaps } from './account_form_page';
import { submitForgetPasswordOne } from './registration_wizard';

/** The forgotten password, first page: the company code, never prefilled. */
export function ForgetPasswordOnePage() {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  // Pressing the button before typing therefore hands over an empty string.
  const [companyCode, setCompanyCode] = useState('');
  return (
    <AccountFormPage
      page="ForgetPasswordOne"
      title={l10n.inputCompanyCode}
      statusStyle={useThemedStatusStyle()}
    >
      <LoginInput hintText={l10n.companyCodeValue} onChanged={setCompanyCode} obscureText={false} />
      <LoginButton label={l10n.nextStep} onPressed={() => submitForgetPasswordOne(companyCode, maps, l10n)} />
    </AccountFormPage>
  );
}
