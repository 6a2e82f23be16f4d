import { ChangeNotifier } from './change_notifier';

/** The forgotten-password wizard's answers, kept for the whole run. */
export class ForgetPassowrdProvider extends ChangeNotifier {
  readonly forgetPasswordData: Record<string, string> = {
    phone: '',
    verifyCode: '',
    password: '',
    companyCode: '',
  };
}
