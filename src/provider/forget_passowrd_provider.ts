import { WizardMapProvider } from './wizard_map_provider';

/** The forgotten-password wizard's answers. */
export class ForgetPassowrdProvider extends WizardMapProvider<string> {
  constructor() {
    super({ phone: '', verifyCode: '', password: '', companyCode: '' });
  }

  get forgetPasswordData(): Readonly<Record<string, string>> {
    return this.map;
  }

  /** The SMS code typed on step three. */
  changeForgetPasswordData(code: string): void {
    this.concatForgetPasswordData({ verifyCode: code });
  }
}
