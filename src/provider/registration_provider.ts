/*
 * Seeds the registration wizard's map with blank answers, gives a read-only view of it and files
 * the SMS code there.
 */
import { WizardMapProvider } from './wizard_map_provider';

/**
 * The boolean is for isProductDeveloper; the other answers are text.
 */
export type RegistrationValue = string | boolean;

/** The registration wizard's answers. */
export class RegistrationProvider extends WizardMapProvider<RegistrationValue> {
  constructor() {
    super({
      name: '',
      code: '',
      contactPersonName: '',
      contactPhone: '',
      phoneValidateCode: '',
      contactEmail: '',
      password: '',
      isProductDeveloper: false,
    });
  }

  get registrationData(): Readonly<Record<string, RegistrationValue>> {
    return this.map;
  }

  /** The accepted SMS code. */
  changeRegistrationData(code: string): void {
    // Despite the inherited method's name, this writes phoneValidateCode.
    this.concatForgetPasswordData({ phoneValidateCode: code });
  }
}
