// The wizards around signing in: registration, forgotten and forced passwords, server address,
// third-party sign-in and its account binding.
export { AuthorizationLoginPage } from '../../pages/pass/authorization_login';
export { BindingUserPage } from '../../pages/pass/binding_user_page';
export { CustomDomainPage } from '../../pages/pass/custom_domain_page';
export { ForceChangePasswordPage } from '../../pages/pass/force_changepassword_page';
export { ForgetPasswordOnePage } from '../../pages/pass/forget_password_one_page';
export { ForgetPasswordPage } from '../../pages/pass/forget_password_page';
export { RegistrationStepFourPage } from '../../pages/pass/registration_step_four_page';
export { RegistrationStepOnePage } from '../../pages/pass/registration_step_one_page';
export { RegistrationStepThreePage } from '../../pages/pass/registration_step_three_page';
export { RegistrationStepTwoPage } from '../../pages/pass/registration_step_two_page';
