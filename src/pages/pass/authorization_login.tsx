/*
 * A login form whose submit sends one request and then leaves the page as it is. Each input writes
 * its text into one form object in React state, and the button passes that object to handleSubmit,
 * which checks it through validateParams before anything goes out. Both functions stand outside
 * the component and take the texts as an argument, so they run without a rendered page.
 */
import { useState } from 'react';
import { AuthloginDao } from '../../http/dao/authlogin_dao';
import { type QuorixLocalizations, useQuorixLocalizations } from '../../i18n/quorix_localizations';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';
import { useScreenUtil } from '../../utils/screen_util';
import { LoginButton } from '../../widgets/login_button';
import { LoginInput } from '../../widgets/login_input';
import { AccountFormPage, useThemedStatusStyle } from './account_form_page';

export interface AuthorizationForm {
  companyCode: string;
  tempUserName: string;
  token: string;
}

type Texts = Pick<QuorixLocalizations, 'emptyCompanyCode' | 'emptyTempUserName' | 'emptyLoginToken'>;

/** The first empty field's toast, or null when all three are filled. */
export function validateParams(form: AuthorizationForm, texts: Texts): string | null {
  // The order decides which message wins when several fields are empty. Nothing is trimmed, so a
  // field holding one space passes.
  if (form.companyCode === '') return texts.emptyCompanyCode;
  if (form.tempUserName === '') return texts.emptyTempUserName;
  if (form.token === '') return texts.emptyLoginToken;
  return null;
}

/** Sends the login on behalf of the user without waiting; the answer changes nothing here. */
export function handleSubmit(form: AuthorizationForm, texts: Texts): void {
  const problem = validateParams(form, texts);
  if (problem !== null) {
    showToast(problem);
    return;
  }
  // Nobody awaits this promise, so the catch has to sit here; without it a failed request would be
  // an unhandled rejection. The failure goes to the log and no toast appears.
  AuthloginDao.send(form.token, form.companyCode, form.tempUserName).catch((e: unknown) =>
    LoggerManager.getInstance().error('授权登录请求失败', e),
  );
}

/** The token login: a company code, a temporary user name and an authorisation token. */
export function AuthorizationLoginPage() {
  const l10n = useQuorixLocalizations();
  const screen = useScreenUtil();
  const [form, setForm] = useState<AuthorizationForm>({ companyCode: '', tempUserName: '', token: '' });
  // Returns one handler per field. The update works from the latest state rather than the drawn
  // one, so two changes before the next draw both survive.
  const set = (key: keyof AuthorizationForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <AccountFormPage
      page="AuthorizationLogin"
      title={l10n.authorizeLogin}
      statusStyle={useThemedStatusStyle()}
    >
      <LoginInput hintText={l10n.interCompanyCode} onChanged={set('companyCode')} obscureText={false} />
      <LoginInput hintText={l10n.interTempUserName} onChanged={set('tempUserName')} obscureText={false} />
      <LoginInput hintText={l10n.token} onChanged={set('token')} obscureText={false} />
      <div style={{ height: screen.h(50) - screen.h(16) }} />
      <LoginButton label={l10n.authorizeLogin} onPressed={() => handleSubmit(form, l10n)} />
    </AccountFormPage>
  );
}
