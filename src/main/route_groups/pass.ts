// The sign-in and consent pages: the first pages of a run without a stored login.
export { PassLoginPage } from '../../pages/pass/pass_login_page';
export { PrivacyPolicyPage } from '../../pages/privacy_policy_page';
