// The sign-in page: the first page of a run without a stored login.
export { PassLoginPage } from '../../pages/pass/pass_login_page';
