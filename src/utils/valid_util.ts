// Input checks of the sign-in and business-card forms.

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const CHINA_MOBILE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|145|147)[0-9]{8}$/;

/** Whether the whole text is an e-mail address. */
export function validateEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

/** Whether the whole text is a mainland mobile number. */
export function chinaPhoneNumber(text: string): boolean {
  return text !== '' && CHINA_MOBILE.test(text);
}
