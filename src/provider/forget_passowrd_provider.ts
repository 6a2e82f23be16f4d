import { ChangeNotifier } from './change_notifier';

/**
 * The forgotten-password wizard's answers, kept for the whole run. Pages read the map where they
 * need it; nothing listens, so no change notifies.
 */
export class ForgetPassowrdProvider extends ChangeNotifier {
  private data: Readonly<Record<string, string>> = {
    phone: '',
    verifyCode: '',
    password: '',
    companyCode: '',
  };

  get forgetPasswordData(): Readonly<Record<string, string>> {
    return this.data;
  }

  /** Replaces the map by a copy with the given entries added; a given key replaces its value. */
  concatForgetPasswordData(entries: Record<string, string>): void {
    this.data = { ...this.data, ...entries };
  }

  /** The SMS code typed on step three. */
  changeForgetPasswordData(code: string): void {
    this.concatForgetPasswordData({ verifyCode: code });
  }
}
