import { useEffect, useState, useSyncExternalStore } from 'react';
import { useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { LoggerManager } from '../../services/logger_manager';
import { type RegistionOrForgetPassword, StatusStyle } from '../../utils/enums';
import { AccountFormPage, FormHint, useWizardMaps } from './account_form_page';
import { CodeStep } from './registration_wizard';
import { SmsCodeInput } from './sms_code_input';

/** The SMS-code step of both wizards: the code is asked for as the page starts. */
export function RegistrationStepThreePage({ codeFrom }: { codeFrom: RegistionOrForgetPassword }) {
  const l10n = useQuorixLocalizations();
  const maps = useWizardMaps();
  const [step, setStep] = useState<CodeStep | null>(null);
  const [code, setCode] = useState('');

  // The step's requests and timer belong to this page's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one step per page; its inputs are fixed for the page
  useEffect(() => {
    const started = new CodeStep(codeFrom, maps, l10n);
    setStep(started);
    started.requestCode();
    return () => started.dispose();
  }, []);

  const complete = (entered: string) => {
    step?.complete(entered).catch((e: unknown) => LoggerManager.getInstance().error('验证码校验失败', e));
  };

  return (
    <AccountFormPage
      page="RegistrationStepThree"
      title={l10n.enterCode}
      statusStyle={StatusStyle.DARK_CONTENT}
    >
      <FormHint>{l10n.sendPlaceholder1(CodeStep.phoneOf(codeFrom, maps))}</FormHint>
      <SmsCodeInput
        value={code}
        onChange={setCode}
        onComplete={complete}
        pasteTexts={{ title: l10n.ctrlVCode, text: l10n.ctrlPlaceholder, yes: l10n.yes, no: l10n.no }}
      />
      {step ? <ResendRow step={step} /> : null}
    </AccountFormPage>
  );
}

/** The seconds left before a new code may be asked for, then the link that asks. */
function ResendRow({ step }: { step: CodeStep }) {
  const l10n = useQuorixLocalizations();
  const seconds = useSyncExternalStore(step.countdown.subscribe, step.countdown.getSnapshot);
  return (
    <div className="q-account-form__resend" data-testid="resend-row">
      {seconds > 0 ? (
        `${seconds}${l10n.againTry}`
      ) : (
        <button type="button" className="q-account-form__link" onClick={() => step.resend()}>
          {l10n.restartCode}
        </button>
      )}
    </div>
  );
}

/** The page of the route, for the wizard that the kept "codeFrom" names. */
export function stepThreePageFor(codeFrom: RegistionOrForgetPassword) {
  return <RegistrationStepThreePage codeFrom={codeFrom} />;
}
