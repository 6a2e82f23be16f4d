// Login and account endpoints of the demo server.
import {
  closeSession,
  companyByCode,
  companyForDomain,
  contactsOf,
  countsOf,
  DEMO_SMS_CODE,
  findUser,
  loginPayload,
  menusOf,
  openSession,
  sessionOf,
  state,
  userById,
} from './accounts.mjs';
import { fail, ok } from './envelope.mjs';
import { register } from './registry.mjs';

const LOGIN = '/engine/organization/login/v1';

const expired = () => fail('登录已过期，请重新登录', 'LoginExpired');

/** Runs the handler with the signed-in user, or answers "LoginExpired". */
function signedIn(handler) {
  // A temporary session gets the same answer as none, so a user who must change the password
  // cannot reach the wrapped endpoints first. The handler receives the live user object as its
  // second argument.
  return (ctx) => {
    const session = sessionOf(ctx.token);
    if (!session || session.temporary) return expired();
    return handler(ctx, session.user);
  };
}

// Even an unknown domain gets an answer, because `companyForDomain` falls back to the first
// company.
register(`${LOGIN}/getCompanyCodeByUrlDomain`, ({ body }) => {
  const company = companyForDomain(body.domain);
  return ok({
    code: company.code,
    name: company.name,
    requiredPhoneValidation: company.requiredPhoneValidation,
    supportOAuthSources: structuredClone(company.supportOAuthSources),
  });
});

// Nothing is sent or stored; the login later compares with the fixed `DEMO_SMS_CODE`.
register(`${LOGIN}/sendLoginValidationCode`, ({ body }) => {
  if (!findUser(body.companyCode, body.userName)) return fail('用户不存在');
  return ok('验证码已发送');
});

register(`${LOGIN}/loginByUsernamePassword`, ({ body }) => {
  const company = companyByCode(body.companyCode);
  if (!company) return fail('公司代码不存在');
  const user = findUser(company.code, body.username);
  if (!user || user.password !== body.password) return fail('用户名或密码错误');
  // Checked after the password, so a client can log in without a code first and ask for one when
  // told to. A missing code and a wrong one get different messages.
  if (company.requiredPhoneValidation && body.validationCode !== DEMO_SMS_CODE) {
    return fail(body.validationCode ? '短信验证码错误' : '请输入短信验证码');
  }
  // A `changePasswordStatus` other than 0 makes the session temporary. The payload looks the same
  // but carries that status, from which the client can tell that a password change comes first.
  const token = openSession(user, user.changePasswordStatus !== 0);
  return ok(loginPayload(user, token));
});

// Returns the same token with fresh user data; the session is not prolonged.
register(`${LOGIN}/verifyToken`, ({ token }) => {
  const session = sessionOf(token);
  if (!session || session.temporary) return expired();
  return ok(loginPayload(session.user, token));
});

// Checks the session itself instead of using `signedIn`, because a temporary session must be let
// in here.
register(`${LOGIN}/changePassword`, ({ body, token }) => {
  const session = sessionOf(token);
  if (!session) return expired();
  const { user, temporary } = session;
  if (body.oldPassword !== user.password) return fail('原密码错误');
  if (!body.newPassword || body.newPassword !== body.confirmPassword) return fail('两次输入的新密码不一致');
  if (body.newPassword === user.password) return fail('新密码不能与原密码相同');
  // `user` is the object held in `state.users`, so these assignments are the save; they last until
  // the accounts are reset.
  user.password = body.newPassword;
  user.changePasswordStatus = 0;
  // Ends the temporary session, as it would never become a full one. The user logs in again with
  // the new password and, with the status now 0, gets a full session; a full session stays open.
  if (temporary) closeSession(token);
  return ok(null, { message: '密码修改成功' });
});

register(`${LOGIN}/logoffToken`, ({ body, token }) => {
  if (!sessionOf(token)) return expired();
  // Closes the tokens listed in the body. The header's token proves the login and ends only if it
  // is in the list; without a list nothing is closed.
  for (const t of Array.isArray(body.tokens) ? body.tokens : []) closeSession(t);
  return ok(null);
});

register(
  `${LOGIN}/bindingDeviceAndUserContanct`,
  signedIn(({ body }, user) => {
    // Each call adds an entry, so binding the same device twice leaves two.
    state.bindings.push({ userId: user.id, deviceNo: body.deviceNo, type: body.type });
    return ok(null);
  }),
);

// Serves two steps on one path. A call without `verifyCode` just confirms that the phone belongs
// to a user of the company; a call with the code and a password sets the new password.
register(`${LOGIN}/forgetPassword`, ({ body }) => {
  const company = companyByCode(body.companyCode);
  const user = company && state.users.find((u) => u.company === company.code && hasPhone(u, body.phone));
  if (!user) return fail('该手机号未绑定用户');
  if (body.verifyCode === undefined) return ok('验证码已发送');
  if (body.verifyCode !== DEMO_SMS_CODE) return fail('验证码错误');
  if (!body.password) return fail('请输入新密码');
  user.password = body.password;
  return ok(null, { message: '密码已重置' });
});

/**
 * Compares with the stored contacts of type "0", so a phone number changed through the general
 * save counts here at once.
 */
function hasPhone(user, phone) {
  return contactsOf(user).some((c) => c.contactType === '0' && c.contact === phone);
}

register(`${LOGIN}/authAnyUserLogin`, ({ body }) => {
  if (body.authorizationToken !== 'demo-authorization') return fail('授权码无效');
  const user = findUser(body.companyCode, body.userName);
  if (!user) return fail('用户不存在');
  return ok(loginPayload(user, openSession(user, false)));
});

// An outside account: a code "bound-<user name>" belongs to that demo user; any other is unbound.
register(`${LOGIN}/loginByAuthRequest`, ({ body }) => {
  const code = String(body.code ?? '');
  if (!code) return fail('授权失败');
  // "bound-zhangsan" loses its first 6 characters and is looked up as "zhangsan", in company
  // "demo" if none is sent. auth.mjs wraps this endpoint and tries its own bindings first, so this
  // code runs for codes not bound there.
  const user = code.startsWith('bound-') ? findUser(body.companyCode ?? 'demo', code.slice(6)) : undefined;
  // An unbound account is still a successful reply, but without a token; the client must check for
  // `authUserCacheKey` and send it with a password login.
  if (!user) return ok({ authUserCacheKey: `oauth-${code}` });
  return ok(loginPayload(user, openSession(user, user.changePasswordStatus !== 0)));
});

/**
 * A "1" followed by ten digits: 11 digits pass, while spaces, a country prefix or a number type
 * fail.
 */
const isMobile = (phone) => typeof phone === 'string' && /^1\d{10}$/.test(phone);

// The number comes as the query parameter "phone"; the body is empty.
register('/engine/organization/register/v1/generatePhoneCode', ({ url }) =>
  isMobile(url.searchParams.get('phone')) ? ok(null) : fail('手机号格式有误'),
);

// An accepted code is a reply without "content".
register('/engine/organization/register/v1/validatePhoneCode', ({ body }) => {
  if (!isMobile(body.phone)) return fail('手机号格式有误');
  return body.phoneValidateCode === DEMO_SMS_CODE
    ? { successful: true, message: '', errorCode: 0 }
    : fail('验证码错误');
});

register(
  '/engine/form/systemForm/v1/getMyContacts',
  signedIn((_ctx, user) => ok(contactsOf(user))),
);

register(
  '/engine/form/systemForm/v1/getMyMenu',
  signedIn((_ctx, user) => ok(menusOf(user))),
);

register(
  '/engine/common/v1/circulateTask',
  signedIn((_ctx, user) => ok(countsOf(user))),
);

// The account part of the general save: the user's display name and contacts.
register(
  '/engine/form/generalForm/v1/addOrUpdateSingleObject',
  signedIn(({ body }, user) => {
    // A missing object becomes {}, so it is refused by the ownership checks below instead of
    // throwing.
    const object = body.object ?? {};
    if (body.codename === 'User') {
      if (object.id !== user.id) return fail('只能修改自己的信息');
      if (typeof object.displayName !== 'string' || !object.displayName.trim()) return fail('姓名不能为空');
      // Stores the name as sent; blanks around it are kept, as the trim above serves the check
      // alone.
      userById(user.id).displayName = object.displayName;
      return ok({ ...object });
    }
    if (body.codename === 'UserContact') {
      if (object.userId !== user.id) return fail('只能修改自己的联系方式');
      // Both the id and the owner must match, so sending the id of someone else's contact adds a
      // new entry for this user and leaves the other one alone.
      let entry = state.contacts.find((c) => c.id === object.id && c.userId === user.id);
      if (!entry) {
        // The new entry gets its own id and ignores the one sent: with 3 contacts stored it starts
        // with "ct-4-", followed by the current milliseconds. The client has to take the id from
        // the reply.
        entry = {
          id: `ct-${state.contacts.length + 1}-${Date.now()}`,
          userId: user.id,
          contactType: '',
          contact: '',
        };
        state.contacts.push(entry);
      }
      entry.contactType = String(object.contactType);
      entry.contact = String(object.contact ?? '');
      return ok({ ...entry });
    }
    return fail(`未知对象: ${body.codename}`);
  }),
);
