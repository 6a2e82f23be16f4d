/*
 * Gathers the user kind, company, company code and contact person in one local form object and
 * hands it to submitStepOne when the button is pressed. The page neither validates nor navigates:
 * the submit function either stops with a toast or writes the registration map and jumps to the
 * phone step.
 */
import { useState } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { RadioButton } from '../../widgets/radio_button';
import { AccountFormPage, useThemedStatusStyle, useWizardMaps } from './account_form_page';
import { GENERAL_USER_ID, getPeopleList, type StepOneForm, submitStepOne } from './registration_wizard';

/** Registration, step one: the user kind, the company and its contact person. */
export function RegistrationStepOnePage() {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  const [form, setForm] = useState<StepOneForm>({
    productCompany: '',
    companyCode: '',
    contactPerson: '',
    peopleId: GENERAL_USER_ID,
  });
  // The updater form merges into the latest state, so edits batched together keep each other's
  // fields. For peopleId the value must be a number: submitStepOne compares it strictly with
  // GENERAL_USER_ID.
  const set = (key: keyof StepOneForm) => (value: string | number) =>
    setForm((f) => ({ ...f, [key]: value }));
  return (
    <AccountFormPage
      page="RegistrationStepOne"
      title={l10n.registration}
      statusStyle={useThemedStatusStyle()}
    >
      <RadioButton initialId={GENERAL_USER_ID} items={getPeopleList(l10n)} onChange={set('peopleId')} />
      <LoginInput hintText={l10n.productCompany} onChanged={set('productCompany')} obscureText={false} />
      <LoginInput hintText={l10n.companyCode} onChanged={set('companyCode')} obscureText={false} />
      <LoginInput hintText={l10n.contactPerson} onChanged={set('contactPerson')} obscureText={false} />
      <LoginButton label={l10n.nextStep} onPressed={() => submitStepOne(form, maps, l10n)} />
    </AccountFormPage>
  );
}
