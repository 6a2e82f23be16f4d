// Binding outside accounts on the demo server: a password login that carries the binding key of
// an unknown outside account binds that account to the user, and the next outside login with the
// same code signs the user in. Builds on the login endpoints of login.mjs.
import { loginPayload, openSession, sessionOf, state, userById } from './accounts.mjs';
import { register, routes } from './registry.mjs';

const LOGIN = '/engine/organization/login/v1';

/** Per generation of the accounts (a reset starts a new one): binding key -> user id. */
const bindingsByUsers = new WeakMap();

function boundAccounts() {
  let map = bindingsByUsers.get(state.users);
  if (!map) {
    map = new Map();
    bindingsByUsers.set(state.users, map);
  }
  return map;
}

/** The user a binding key ("oauth-<code>") belongs to, or undefined. */
export function boundUserOf(authUserCacheKey) {
  const id = boundAccounts().get(authUserCacheKey);
  return id === undefined ? undefined : userById(id);
}

function wrap(path, around) {
  const inner = routes.get(path);
  if (!inner) throw new Error(`auth.mjs needs ${path} from login.mjs`);
  register(path, (ctx) => around(ctx, inner));
}

wrap(`${LOGIN}/loginByUsernamePassword`, async (ctx, inner) => {
  const reply = await inner(ctx);
  const key = ctx.body.authUserCacheKey;
  if (reply?.successful === true && typeof key === 'string' && key.startsWith('oauth-')) {
    const session = sessionOf(reply.content?.token);
    if (session) boundAccounts().set(key, session.user.id);
  }
  return reply;
});

wrap(`${LOGIN}/loginByAuthRequest`, async (ctx, inner) => {
  const user = boundUserOf(`oauth-${String(ctx.body.code ?? '')}`);
  if (!user) return inner(ctx);
  const token = openSession(user, user.changePasswordStatus !== 0);
  return { successful: true, content: loginPayload(user, token), message: '', errorCode: 0 };
});
