import { ChangeNotifier } from './change_notifier';

export type RegistrationValue = string | boolean;

/**
 * The registration wizard's answers, kept for the whole run. Pages read the map where they need
 * it; nothing listens, so no change notifies.
 */
export class RegistrationProvider extends ChangeNotifier {
  private data: Readonly<Record<string, RegistrationValue>> = {
    name: '',
    code: '',
    contactPersonName: '',
    contactPhone: '',
    phoneValidateCode: '',
    contactEmail: '',
    password: '',
    isProductDeveloper: false,
  };

  get registrationData(): Readonly<Record<string, RegistrationValue>> {
    return this.data;
  }

  /** Replaces the map by a copy with the given entries added; a given key replaces its value. */
  concatForgetPasswordData(entries: Record<string, RegistrationValue>): void {
    this.data = { ...this.data, ...entries };
  }

  /** The accepted SMS code. */
  changeRegistrationData(code: string): void {
    this.concatForgetPasswordData({ phoneValidateCode: code });
  }
}
