import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { AccountFormPage, useThemedStatusStyle, useWizardMaps } from './account_form_page';
import { LoginButton, LoginInput } from './login_controls_stand_in';
import { submitForgetPasswordOne } from './registration_wizard';

/** The forgotten password, first page: the company code, never prefilled. */
export function ForgetPasswordOnePage() {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  const [companyCode, setCompanyCode] = useState('');
  return (
    <AccountFormPage
      page="ForgetPasswordOne"
      title={l10n.inputCompanyCode}
      statusStyle={useThemedStatusStyle()}
    >
      <LoginInput hint={l10n.companyCodeValue} onChanged={setCompanyCode} obscured={false} />
      <LoginButton title={l10n.nextStep} onPressed={() => submitForgetPasswordOne(companyCode, maps, l10n)} />
    </AccountFormPage>
  );
}
