// In-memory accounts and sessions of the demo server, seeded from demo-server/seed. Other API areas
// check a request's token with `sessionOf(token)`.
import { randomBytes } from 'node:crypto';
import { companies, domains } from '../seed/companies.mjs';
import { menuTreeFor } from '../seed/menus.mjs';
import {
  departments,
  expiredToken,
  permissions,
  roles,
  contacts as seedContacts,
  counts as seedCounts,
  users as seedUsers,
} from '../seed/users.mjs';

/** How long a login lasts. */
const SESSION_MS = 12 * 60 * 60 * 1000;
/** The SMS code that the demo "sends" for every request. */
export const DEMO_SMS_CODE = '123456';

/**
 * The object itself stays the same for the life of the process, while a reset replaces the arrays
 * and the map inside it. Importing modules must therefore read `state.users` at the time of use; a
 * kept reference to the array would go stale after a reset.
 */
export const state = {
  users: [],
  contacts: [],
  /** token -> { userId, temporary, expiresAt } */
  sessions: new Map(),
  /** device bindings as they came: { userId, deviceNo, type } */
  bindings: [],
};

/**
 * Works on deep clones because handlers change users and contacts in place (password, display
 * name, phone), and the seed must survive for the next reset. The fresh `users` array also drops
 * the outside-account bindings, since auth.mjs keys them by that array.
 */
export function resetAccounts() {
  state.users = structuredClone(seedUsers);
  state.contacts = structuredClone(seedContacts);
  // The seeded token is known but has `expiresAt` 0, so `sessionOf` finds it and still answers
  // null. This gives clients a token with which to try an expired login.
  state.sessions = new Map([[expiredToken, { userId: 'u-zhangsan', temporary: false, expiresAt: 0 }]]);
  state.bindings = [];
}
// Runs on import, so the accounts are filled before a handler can read them.
resetAccounts();

export function companyByCode(code) {
  return companies.find((c) => c.code === code);
}

/**
 * Drops a trailing port before the lookup: "localhost:4318" is looked up as "localhost". A host
 * that is missing or not listed gets the first seeded company, so the order of the seed matters.
 */
export function companyForDomain(domain) {
  const host = String(domain ?? '').replace(/:\d+$/, '');
  return companyByCode(domains[host]) ?? companies[0];
}

/**
 * A user name identifies a user only together with the company code; both are compared exactly.
 */
export function findUser(companyCode, username) {
  return state.users.find((u) => u.company === companyCode && u.username === username);
}

export function userById(id) {
  return state.users.find((u) => u.id === id);
}

export function openSession(user, temporary) {
  // 24 random bytes make a base64url string of 32 characters (24 * 8 / 6), with no padding and no
  // character that needs escaping in a header.
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, { userId: user.id, temporary, expiresAt: Date.now() + SESSION_MS });
  return token;
}

/**
 * The session of a token: { user, temporary } while it is valid, else null (unknown, logged off or
 * expired). A temporary session serves the password change only.
 */
export function sessionOf(token) {
  const session = token ? state.sessions.get(token) : undefined;
  // A session whose end equals the current millisecond already counts as expired.
  if (!session || session.expiresAt <= Date.now()) return null;
  const user = userById(session.userId);
  return user ? { user, temporary: session.temporary } : null;
}

/**
 * An unknown or already closed token is simply ignored, as `Map.delete` does nothing for a missing
 * key.
 */
export function closeSession(token) {
  state.sessions.delete(token);
}

/**
 * The id must exist in the seeded departments; a miss would throw on `d.code`. The parent path
 * holds the direct parent alone, and is empty for a top department.
 */
function departmentJson(id) {
  const d = departments.find((x) => x.id === id);
  return {
    adminIds: [],
    code: d.code,
    departmentType: d.departmentType,
    description: '',
    files: [],
    id: d.id,
    name: d.name,
    parentId: d.parentId,
    parentPathIds: d.parentId ? [d.parentId] : [],
    status: '1',
  };
}

function roleJson(id) {
  const r = roles.find((x) => x.id === id);
  return { ancestryIds: [], code: r.code, id: r.id, name: r.name, status: '1' };
}

/**
 * Gives copies, so a caller may change the entries without touching the stored contacts.
 */
export function contactsOf(user) {
  return state.contacts.filter((c) => c.userId === user.id).map((c) => ({ ...c }));
}

export function userJson(user, token) {
  const company = companyByCode(user.company);
  // Collects the direct parent of each department and skips those without one. A user in
  // departments B and C, both under A, yields [A, A] here; the Set below turns B, C, A, A into B,
  // C, A.
  const parents = user.departments.flatMap((id) => {
    const parent = departments.find((d) => d.id === id)?.parentId;
    return parent ? [parent] : [];
  });
  return {
    allDepartmentIds: [...new Set([...user.departments, ...parents])],
    businessCodename: 'User',
    businessObjectId: user.id,
    code: user.username,
    company: {
      id: company.id,
      code: company.code,
      name: company.name,
      companyProfile: structuredClone(company.companyProfile),
    },
    currentToken: token,
    department: user.departments.map(departmentJson),
    departmentIds: [...user.departments],
    displayName: user.displayName,
    expiredDatetime: new Date(Date.now() + SESSION_MS).toISOString(),
    files: [],
    fromMasterCompanyId: '',
    fromMasterCompanyUserId: '',
    group: [],
    groupIds: [],
    hasPrivilege: true,
    id: user.id,
    isAdmin: user.isAdmin,
    parentId: '',
    parentPathIds: [],
    permissionMap: structuredClone(permissions),
    proxyUserId: '',
    proxyUserInfo: '',
    role: user.roles.map(roleJson),
    roleIds: [...user.roles],
    sharedDataLink: null,
    status: '1',
    userProfile: { common: { lang: user.lang, avatarLink: `/avatar/${user.id}.png` } },
    username: user.username,
  };
}

/** The login payload: "content" of the login and verification replies. */
export function loginPayload(user, token) {
  return {
    changePasswordStatus: user.changePasswordStatus,
    token,
    user: userJson(user, token),
    contacts: contactsOf(user),
  };
}

export function menusOf(user) {
  return menuTreeFor(user.company, permissions);
}

export function countsOf(user) {
  // The counts are strings, and a user without seeded counts gets "0" for both. The spread keeps
  // callers from changing the seed.
  return { ...(seedCounts[user.id] ?? { pendingWorkflowsCount: '0', unReadInternalMessagesCount: '0' }) };
}
