import { ChangeNotifier } from './change_notifier';

/** The registration wizard's answers, kept for the whole run. */
export class RegistrationProvider extends ChangeNotifier {
  readonly registrationData: Record<string, string | boolean> = {
    name: '',
    code: '',
    contactPersonName: '',
    contactPhone: '',
    phoneValidateCode: '',
    contactEmail: '',
    password: '',
    isProductDeveloper: false,
  };
}
