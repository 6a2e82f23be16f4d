// Records of the demo's business web pages: the seed of each business object plus every record
// the platform's batch save has stored (online saves and submitted offline records alike).
import { seedRecords } from '../seed/business_records.mjs';
import { sessionOf } from './accounts.mjs';
import { businessState } from './business.mjs';
import { fail, ok } from './envelope.mjs';
import { register } from './registry.mjs';

let seed = seedRecords();

export function resetBusinessRecords() {
  seed = seedRecords();
}

const text = (v) => (typeof v === 'string' ? v : '');

/** The records of a business object, newest save of an id last and once. */
export function recordsOf(codename) {
  const byId = new Map();
  for (const r of Object.hasOwn(seed, codename) ? seed[codename] : []) byId.set(r.id, r);
  for (const s of businessState().saved) {
    if (s.codename !== codename) continue;
    byId.delete(s.object.id);
    byId.set(s.object.id, s.object);
  }
  return [...byId.values()];
}

const expired = () => fail('登录已过期，请重新登录', 'LoginExpired');
const signedIn = (token) => {
  const session = sessionOf(token);
  return session !== null && session !== undefined && !session.temporary;
};

register('/engine/demo/records/v1/list', ({ body, token }) => {
  if (!signedIn(token)) return expired();
  const records = recordsOf(text(body.codename));
  return ok(records, { totalCount: String(records.length) });
});

register('/engine/demo/records/v1/get', ({ body, token }) => {
  if (!signedIn(token)) return expired();
  const record = recordsOf(text(body.codename)).find((r) => r.id === text(body.id));
  return record ? ok(record) : fail(`找不到记录 ${text(body.id)}`, 'NotFound');
});
