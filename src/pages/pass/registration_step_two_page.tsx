/*
 * Asks for a phone number on behalf of either wizard and keeps it in local state until the button
 * passes it to submitStepTwo. That function checks the number, stores it in the map codeFrom
 * selects and opens the code step; a bad number leaves this page in place with a toast.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { RegistionOrForgetPassword, StatusStyle } from '../../utils/enums';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { AccountFormPage, FormHint, useWizardMaps } from './account_form_page';
import { submitStepTwo } from './registration_wizard';

/** The phone step of both wizards; "codeFrom" says which one. */
export function RegistrationStepTwoPage({ codeFrom }: { codeFrom: RegistionOrForgetPassword }) {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  const [phone, setPhone] = useState('');
  // Picks the hint only. Which map receives the number is decided inside submitStepTwo from the
  // same codeFrom.
  const forget = codeFrom === RegistionOrForgetPassword.FORGET_PASSWORD;
  return (
    <AccountFormPage page="RegistrationStepTwo" title={l10n.phone} statusStyle={StatusStyle.DARK_CONTENT}>
      <FormHint>{forget ? l10n.phoneForgetPlaceHolder : l10n.phonePlaceholder}</FormHint>
      <LoginInput hintText={l10n.phone} onChanged={setPhone} obscureText={false} />
      <LoginButton label={l10n.sendCode} onPressed={() => submitStepTwo(phone, codeFrom, maps, l10n)} />
    </AccountFormPage>
  );
}

/** The page of the route, for the wizard that the kept "codeFrom" names. */
export function stepTwoPageFor(codeFrom: RegistionOrForgetPassword) {
  return <RegistrationStepTwoPage codeFrom={codeFrom} />;
}
