// The privacy policy with its whole text: opened from the login page, not part of it.
export { PrivacyPolicyPage } from '../../pages/privacy_policy_page';
