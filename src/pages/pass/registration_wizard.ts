// The steps of the registration and forgotten-password wizards, apart from their views. Steps two
// and three serve both wizards; "codeFrom" says which map they write.
import type { Envelope } from '../../http/core/hi_net';
import { ForgetPasswordDao } from '../../http/dao/forget_password_dao';
import { PhoneDao } from '../../http/dao/phone_dao';
import type { QuorixLocalizations } from '../../i18n/quorix_localizations';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showToast } from '../../platform/toast';
import type { ForgetPassowrdProvider } from '../../provider/forget_passowrd_provider';
import type { RegistrationProvider, RegistrationValue } from '../../provider/registration_provider';
import { LoggerManager } from '../../services/logger_manager';
import { RegistionOrForgetPassword } from '../../utils/enums';
import { chinaPhoneNumber } from '../../utils/valid_util';
import { SMS_COUNTDOWN_SECONDS, SmsCountdown } from './sms_countdown';

/** The catalog texts the wizard steps show. */
export type WizardTexts = Pick<
  QuorixLocalizations,
  | 'generalUser'
  | 'productDevelopment'
  | 'productCompany'
  | 'companyCode'
  | 'contactPerson'
  | 'phoneRequired'
  | 'phoneWrong'
  | 'codeError'
  | 'emptyCompanyCode'
  | 'password'
  | 'confirmPassword'
  | 'passwordNotSome'
  | 'passwordModSuccess'
  | 'requiredText'
>;

/** The two wizard maps, as the app-wide providers hold them. */
export interface WizardMaps {
  registration: RegistrationProvider;
  forgetPassword: ForgetPassowrdProvider;
}

const jump = (route: RouteStatus, args?: Record<string, unknown>) =>
  HiNavigator.getInstance().onJumpTo(route, args);

/** The first empty field's toast, or null when every field is filled; only "" counts as empty. */
function firstMissing(fields: readonly (readonly [value: string, message: string])[]): string | null {
  for (const [value, message] of fields) if (value === '') return message;
  return null;
}

/** Stops a step with its toast; true when the step may go on. */
function passes(problem: string | null): boolean {
  if (problem === null) return true;
  showToast(problem);
  return false;
}

// --- step one: the company and its contact person ---------------------------------------------

export const GENERAL_USER_ID = 1;

/** The user kinds of step one, the first chosen at start. */
export function getPeopleList(texts: WizardTexts): { id: number; name: string }[] {
  return [
    { id: GENERAL_USER_ID, name: texts.generalUser },
    { id: 2, name: texts.productDevelopment },
  ];
}

export interface StepOneForm {
  productCompany: string;
  companyCode: string;
  contactPerson: string;
  peopleId: number;
}

export function validateStepOne(form: StepOneForm, texts: WizardTexts): string | null {
  return firstMissing([
    [form.productCompany, texts.requiredText(texts.productCompany)],
    [form.companyCode, texts.requiredText(texts.companyCode)],
    [form.contactPerson, texts.requiredText(texts.contactPerson)],
  ]);
}

export function submitStepOne(form: StepOneForm, maps: WizardMaps, texts: WizardTexts): void {
  if (!passes(validateStepOne(form, texts))) return;
  maps.registration.concatForgetPasswordData({
    name: form.productCompany,
    code: form.companyCode,
    contactPersonName: form.contactPerson,
    isProductDeveloper: form.peopleId !== GENERAL_USER_ID,
  });
  jump(RouteStatus.RegistrationStepTwo, { codeFrom: RegistionOrForgetPassword.REGISTRATION });
}

// --- step two: the phone number -----------------------------------------------------------------

export function validatePhone(phone: string, texts: WizardTexts): string | null {
  if (phone === '') return texts.phoneRequired;
  if (!chinaPhoneNumber(phone)) return texts.phoneWrong;
  return null;
}

export function submitStepTwo(
  phone: string,
  codeFrom: RegistionOrForgetPassword,
  maps: WizardMaps,
  texts: WizardTexts,
): void {
  if (!passes(validatePhone(phone, texts))) return;
  if (codeFrom === RegistionOrForgetPassword.FORGET_PASSWORD) {
    maps.forgetPassword.concatForgetPasswordData({ phone });
  } else {
    maps.registration.concatForgetPasswordData({ contactPhone: phone });
  }
  // The kept "codeFrom" stays in force.
  jump(RouteStatus.RegistrationStepThree);
}

// --- step three: the SMS code --------------------------------------------------------------------

const text = (value: RegistrationValue | undefined): string => (typeof value === 'string' ? value : '');

/** A successful envelope: "successful" true, or "errorCode" 0. */
function isSuccessful(reply: Envelope): boolean {
  return reply.successful === true || reply.errorCode === 0;
}

/**
 * Step three's work: asks for the code when it starts and on each resend, runs the 60-second
 * countdown and takes the six digits. Owned by one page and disposed with it.
 */
export class CodeStep {
  readonly countdown = new SmsCountdown();
  readonly phone: string;
  private disposed = false;

  constructor(
    readonly codeFrom: RegistionOrForgetPassword,
    private readonly maps: WizardMaps,
    private readonly texts: WizardTexts,
  ) {
    this.phone = CodeStep.phoneOf(codeFrom, maps);
  }

  /** The number the code goes to: the one step two stored in the wizard's map. */
  static phoneOf(codeFrom: RegistionOrForgetPassword, maps: WizardMaps): string {
    return codeFrom === RegistionOrForgetPassword.FORGET_PASSWORD
      ? text(maps.forgetPassword.forgetPasswordData.phone)
      : text(maps.registration.registrationData.contactPhone);
  }

  private get forgetPassword(): boolean {
    return this.codeFrom === RegistionOrForgetPassword.FORGET_PASSWORD;
  }

  /** At start and at every resend: the code request, not awaited, and a countdown from 60. */
  requestCode(): void {
    void this.sendCode();
    this.countdown.hold(SMS_COUNTDOWN_SECONDS);
    this.countdown.start();
  }

  /** The resend link: only once the countdown has run out. */
  resend(): void {
    if (this.countdown.seconds > 0) return;
    this.requestCode();
  }

  private async sendCode(): Promise<void> {
    if (!this.forgetPassword) {
      // A refusal's message is shown by the HTTP layer.
      await PhoneDao.send(this.phone);
      return;
    }
    const companyCode = text(this.maps.forgetPassword.forgetPasswordData.companyCode);
    const reply = await ForgetPasswordDao.getVerietyCode(this.phone, companyCode);
    if (reply && reply.successful !== true && !this.disposed && typeof reply.message === 'string') {
      showToast(reply.message, { position: 'top' });
    }
  }

  /** The six digits are in. Resolves true when the wizard moved on. */
  async complete(code: string): Promise<boolean> {
    if (this.forgetPassword) {
      // Checked by the server together with the new password.
      this.maps.forgetPassword.changeForgetPasswordData(code);
      jump(RouteStatus.ForgetPassword);
      return true;
    }
    const reply = await PhoneDao.validatePhoneCode(this.phone, code);
    if (reply === null || this.disposed) return false;
    // Accepted: a successful reply without "content". Anything else is a wrong code.
    if (isSuccessful(reply) && (reply.content === undefined || reply.content === null)) {
      this.maps.registration.changeRegistrationData(code);
      jump(RouteStatus.RegistrationStepFour);
      return true;
    }
    showToast(this.texts.codeError);
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}

// --- step four: the end of the registration ------------------------------------------------------

/** Leaving step four ends the registration: the accepted code and any password go. */
export function endRegistration(maps: WizardMaps): void {
  maps.registration.concatForgetPasswordData({ phoneValidateCode: '', password: '' });
}

// --- the forgotten-password pages ----------------------------------------------------------------

export function submitForgetPasswordOne(companyCode: string, maps: WizardMaps, texts: WizardTexts): void {
  if (!passes(companyCode === '' ? texts.emptyCompanyCode : null)) return;
  maps.forgetPassword.concatForgetPasswordData({ companyCode });
  jump(RouteStatus.RegistrationStepTwo, { codeFrom: RegistionOrForgetPassword.FORGET_PASSWORD });
}

export function validateNewPassword(password: string, confirm: string, texts: WizardTexts): string | null {
  const missing = firstMissing([
    [password, texts.requiredText(texts.password)],
    [confirm, texts.requiredText(texts.confirmPassword)],
  ]);
  if (missing !== null) return missing;
  return password === confirm ? null : texts.passwordNotSome;
}

/**
 * The last page: sends the whole map with the new password. On success the code and the password
 * leave the map and the login page opens afresh. Resolves true on success.
 */
export async function submitNewPassword(
  password: string,
  confirm: string,
  maps: WizardMaps,
  texts: WizardTexts,
): Promise<boolean> {
  if (!passes(validateNewPassword(password, confirm, texts))) return false;
  const holder = maps.forgetPassword;
  holder.concatForgetPasswordData({ password });
  const reply = await ForgetPasswordDao.changePassWord({ ...holder.forgetPasswordData });
  if (reply?.successful !== true) {
    LoggerManager.getInstance().warning('重置密码未成功');
    return false;
  }
  holder.concatForgetPasswordData({ password: '', verifyCode: '' });
  showToast(texts.passwordModSuccess);
  jump(RouteStatus.PassLogin);
  return true;
}
