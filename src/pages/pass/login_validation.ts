// The checks of the sign-in forms. Texts are tested for emptiness only: nothing is trimmed, so a
// text of spaces counts as filled. Each check names the first problem by its catalog key.

export type LoginField = 'companyCode' | 'username' | 'password';

export interface LoginValues {
  readonly companyCode: string;
  readonly username: string;
  readonly password: string;
}

/** The first empty field of a login form, in the order of the form, or null. */
export function firstEmptyLoginField(values: LoginValues): LoginField | null {
  if (values.companyCode === '') return 'companyCode';
  if (values.username === '') return 'username';
  if (values.password === '') return 'password';
  return null;
}

export type ChangePasswordProblem =
  | { readonly kind: 'required'; readonly field: 'oldPassword' | 'newPassword' | 'confirmPassword' }
  | { readonly kind: 'mismatch' };

/** The first problem of the password-change form, or null when it may be sent. */
export function changePasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): ChangePasswordProblem | null {
  if (oldPassword === '') return { kind: 'required', field: 'oldPassword' };
  if (newPassword === '') return { kind: 'required', field: 'newPassword' };
  if (confirmPassword === '') return { kind: 'required', field: 'confirmPassword' };
  if (newPassword !== confirmPassword) return { kind: 'mismatch' };
  return null;
}

/** The catalog key of what is wrong with a typed server address, or null. The scheme test is case-sensitive. */
export function customUriProblem(address: string): 'customUriPlaceholder' | 'customUriPlaceholder2' | null {
  if (address === '') return 'customUriPlaceholder';
  if (!address.startsWith('https://') && !address.startsWith('http://')) return 'customUriPlaceholder2';
  return null;
}

/** The fixed toast of the SMS-code button for a form that cannot ask for a code yet, or null. */
export function smsCodeProblem(companyCode: string, username: string): string | null {
  if (companyCode === '') return '公司名不能为空';
  if (username === '') return '用户名不能为空';
  return null;
}
