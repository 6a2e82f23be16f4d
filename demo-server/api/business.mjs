// Business data: objects, page definitions, auto-complete lists, the batch save, temporary-file
// upload, net-disk download, the services reply, and the open API's log upload.
import { randomUUID } from 'node:crypto';
import { seedDiskFiles, seedPages, seedSources } from '../seed/business.mjs';
import { companyByCode, sessionOf } from './accounts.mjs';
import { fail, ok } from './envelope.mjs';
import { parseMultipart } from './multipart.mjs';
import { register } from './registry.mjs';

/**
 * `sources` is keyed by codename plus page code, `pages` by codename and `disk` by file id.
 * `saved` grows in the order of the saves and is also read by business_records.mjs, while
 * `accessTokens` is checked by log_uploads.mjs too.
 */
const state = {
  sources: seedSources(),
  pages: seedPages(),
  disk: seedDiskFiles(),
  tempFiles: new Map(),
  saved: [],
  logUploads: [],
  accessTokens: new Set(),
};

/** What the business endpoints received, for tests and demos. */
export function businessState() {
  // Gives the live object, not a copy, so a caller sees later saves and uploads, and its own
  // changes would take effect here.
  return state;
}

/** Back to the seed (tests). */
export function resetBusiness() {
  state.sources = seedSources();
  state.pages = seedPages();
  state.disk = seedDiskFiles();
  state.tempFiles.clear();
  state.saved = [];
  state.logUploads = [];
  state.accessTokens.clear();
}

/**
 * One reply object is shared by all refusals, so nobody may change it after it is returned.
 */
const NO_LOGIN = fail('登录已过期，请重新登录', 'LoginExpired');
/** A valid, full login session (a temporary one serves the password change only). */
const signedIn = (token) => {
  const session = sessionOf(token);
  return session !== null && !session.temporary;
};

const text = (v, fallback = '') => (typeof v === 'string' ? v : fallback);
/**
 * Accepts non-negative integers only: 0 and 20 pass, while -1, 2.5 and the string "5" give the
 * fallback.
 */
const int = (v, fallback) => (Number.isInteger(v) && v >= 0 ? v : fallback);

/**
 * Joins the two names into one key: "Order" with page code "1" gives "Order1", and without a
 * string page code "Order0". The own-property check keeps a name such as "constructor" from
 * finding something inherited.
 */
function sourceOf(codename, pagecode) {
  const key = `${text(codename)}${text(pagecode, '0')}`;
  return Object.hasOwn(state.sources, key) ? state.sources[key] : null;
}

/** Keeps only the named fields of a record (a dotted name keeps its top-level member). */
function project(record, fields) {
  // "department.name" copies the whole `department` member. A field that the record lacks is left
  // out rather than set to undefined.
  const out = {};
  for (const f of fields) {
    const top = f.split('.')[0];
    if (Object.hasOwn(record, top)) out[top] = record[top];
  }
  return out;
}

/**
 * Evaluates the operations with code 0, as equality of the two values turned into strings, so 1
 * equals "1". Operations with another code are skipped, and a condition with none left matches.
 * For a record with status "1" and type "A", the pair status = 1, type = B fails when `isAnd` is
 * true and matches otherwise.
 */
function matches(record, condition) {
  const ops = condition?.conditionOperations;
  // The client may send one operation alone or a list of them; both become a list.
  const list = Array.isArray(ops) ? ops : ops ? [ops] : [];
  const results = list
    .filter((op) => op && op.comparsionOperation === 0 && typeof op.leftField === 'string')
    .map((op) => String(record[op.leftField]) === String(op.rightValue));
  if (results.length === 0) return true;
  return condition.isAnd === true ? results.every(Boolean) : results.some(Boolean);
}

/**
 * Counts before it cuts: with 45 records, skip 40 and the default take of 20, the reply holds 5
 * rows and a `totalCount` of "45", as a string. A skip past the end gives an empty list, not an
 * error.
 */
function page(records, body, fields) {
  const skip = int(body.skip, 0);
  const take = int(body.take, 20);
  return ok({ fields, data: records.slice(skip, skip + take) }, { totalCount: String(records.length) });
}

register('/engine/form/generalForm/v1/getObjects', ({ body, token }) => {
  if (!signedIn(token)) return NO_LOGIN;
  if (body.codename === 'FieldMapDefinition') {
    // The field list of the business object named by the condition.
    const op = [body.condition?.conditionOperations ?? []].flat()[0];
    // The right-hand value of the first operation names the object whose fields are wanted. An
    // unknown object gives an empty list here, not "NotFound".
    const target = sourceOf(op?.rightValue, '0');
    const data = (target?.fields ?? []).map((fieldName, i) => ({ id: `FM${i + 1}`, fieldName }));
    return page(data, body, ['id', 'fieldName']);
  }
  const source = sourceOf(body.codename, body.pagecode);
  if (!source) return fail(`业务对象 ${text(body.codename)} 不存在`, 'NotFound');
  const records = body.condition ? source.records.filter((r) => matches(r, body.condition)) : source.records;
  return page(records, body, source.fields);
});

register('/engine/form/generalForm/v1/getAutoCompleteObjects', ({ body, token }) => {
  if (!signedIn(token)) return NO_LOGIN;
  const source = sourceOf(body.codename, body.pagecode);
  if (!source) return fail(`业务对象 ${text(body.codename)} 不存在`, 'NotFound');
  const required = Array.isArray(body.requiredFields) ? [...new Set(body.requiredFields.map(String))] : [];
  // The shorter field list applies only if the caller sets `fetchAllFields` to exactly false and
  // names at least one field; leaving the flag out means all fields.
  const fields = body.fetchAllFields === false && required.length > 0 ? required : source.fields;
  const filter = text(body.filter);
  const searchFields = Array.isArray(body.searchFields) ? body.searchFields : [];
  let records = source.records;
  // Keeps a record if one of the search fields contains the filter text, with case respected. A
  // filter without search fields therefore finds nothing.
  if (filter) records = records.filter((r) => searchFields.some((f) => String(r[f] ?? '').includes(filter)));
  const reply = page(records, body, fields);
  // `page` has already cut the list, so just the rows of this page are projected. Replacing `data`
  // touches the new reply alone, and `project` builds new records, so the stored ones stay whole.
  if (fields !== source.fields) reply.content.data = reply.content.data.map((r) => project(r, fields));
  return reply;
});

register('/engine/form/generalForm/v1/getSingleObject', ({ body, token }) => {
  if (!signedIn(token)) return NO_LOGIN;
  const codename = text(body.codename);
  const source = sourceOf(codename, body.pagecode);
  const id = body.id;
  // An id of 0, "0", null or undefined means a record not yet created: it skips this lookup and
  // gets an empty record with the page definition. Other ids are compared as strings.
  if (id !== 0 && id !== '0' && id !== undefined && id !== null) {
    const record = source?.records.find((r) => r.id === String(id));
    if (!record) return fail(`找不到 ${codename} 的记录 ${String(id)}`, 'NotFound');
    return ok({ data: record, pageDefinition: state.pages[codename] ?? null });
  }
  // This codename always fails for a new record, which lets a client try its handling of a page
  // that cannot load.
  if (codename === 'BrokenPage') return fail('页面定义加载失败', 'Failed');
  // Any other business object gets a plain page without offline sources.
  const pageDefinition = Object.hasOwn(state.pages, codename)
    ? state.pages[codename]
    : { codename, name: codename, fieldBlockDefinition: [], controlDefinition: {} };
  return ok({ data: {}, pageDefinition });
});

register('/engine/form/generalForm/v1/bachAddOrUpdateSingleObject', ({ body, token }) => {
  if (!signedIn(token)) return NO_LOGIN;
  if (!Array.isArray(body.list)) return fail('list 必须是列表', 'BadRequest');
  // `signedIn` has just accepted the token, so a session is expected here. The company limits the
  // idempotency check below: the same cache id from two companies makes two records.
  const company = sessionOf(token).user.company;
  // Answers record by record, in the order sent. The outer reply is successful even if some
  // records are refused, so the caller must look at each result.
  const results = body.list.map((record) => {
    const object = record?.object;
    if (!object || typeof object !== 'object')
      return { successful: false, message: '缺少 object', content: null };
    // "__front_cacheId__" is the record's idempotency key: a record sent again (its first answer
    // was lost) is answered as saved, not created twice.
    const cacheId = text(object.__front_cacheId__);
    // Since saving happens inside this loop, the search also catches a cache id repeated within
    // one batch: the second record is answered with what the first one stored. A record without a
    // cache id is never taken for a repeat.
    const earlier = cacheId
      ? state.saved.find((s) => s.company === company && s.object.__front_cacheId__ === cacheId)
      : undefined;
    if (earlier) return { successful: true, message: '', content: earlier.object };
    // The demo's one business rule: a record must be named.
    if (typeof object.name === 'string' && object.name.trim() === '') {
      // Reached for a name that is empty or just blanks; a record with no `name` at all is
      // accepted.
      return {
        successful: false,
        message: `${text(record.codename, '记录')}的名称不能为空`,
        content: object,
      };
    }
    // Keeps a non-empty string id, which makes the save an update, and otherwise creates one.
    const saved = { ...object, id: typeof object.id === 'string' && object.id ? object.id : randomUUID() };
    // An update is appended too, not merged into the earlier entry; `recordsOf` in
    // business_records.mjs picks the newest save of an id.
    state.saved.push({ codename: record.codename, company, object: saved });
    return { successful: true, message: '', content: saved };
  });
  return ok(results);
});

register('/engine/common/file/v1/uploadTempFile', ({ req, raw, token }) => {
  if (!signedIn(token)) return NO_LOGIN;
  const parts = parseMultipart(req.headers['content-type'], raw);
  // Takes the parts that are real files; a plain form field that happens to be called "files" has
  // no file name and is dropped.
  const files = (parts ?? []).filter((p) => p.name === 'files' && p.filename !== undefined);
  if (files.length === 0) return fail('没有收到文件', 'BadRequest');
  return ok(
    files.map((f) => {
      const id = randomUUID();
      // Keeps the whole part, bytes included, in memory under the id returned to the client, until
      // `resetBusiness` clears it.
      state.tempFiles.set(id, f);
      return { id, fileName: f.filename, size: f.data.length, contentType: f.contentType ?? '' };
    }),
  );
});

register('/engine/disk/data/v1/downloadFile', ({ url, token }) => {
  // Replies of this endpoint have `status` and `body`, which makes `handleApi` send them as they
  // are. A missing login is therefore a real 401 here and not an envelope.
  if (!signedIn(token)) return { status: 401, body: '' };
  const id = url.searchParams.get('id') ?? '';
  // A moved file answers with a redirect, which the client must not follow.
  if (id === 'moved')
    return { status: 302, body: '', headers: { Location: '/engine/disk/data/v1/downloadFile?id=F1' } };
  const file = Object.hasOwn(state.disk, id) ? state.disk[id] : null;
  if (!file) return { status: 404, body: '' };
  return {
    status: 200,
    body: file.bytes,
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(file.bytes.length) },
  };
});

// The company's app settings: "fAppVersion" is the app version its administrator configured.
register('/engine/form/systemForm/v1/queryServices', ({ token }) => {
  if (!signedIn(token)) return NO_LOGIN;
  const company = companyByCode(sessionOf(token).user.company);
  // `services` comes after the spread, so it wins over a member of that name in the company's
  // settings.
  return ok({ ...(company?.appSetting ?? {}), services: [{ name: 'form', version: '2.3' }] });
});

// The open API answers in its own shape, not the envelope.
const openApiKey = process.env.QUORIX_OPENAPI_APP_KEY ?? '';
const openApiSecret = process.env.QUORIX_OPENAPI_APP_SECRET ?? '';

// Step one of an upload: the token given out here is what `execute` looks for. These tokens are
// kept apart from login sessions, so neither kind works in place of the other.
register('/openapi/api/v2/getAccessToken', ({ url, body }) => {
  if (url.searchParams.get('companyCode') !== 'quorix') return { code: 400, message: '未知的公司' };
  if (text(body.appKey) !== openApiKey || text(body.secret) !== openApiSecret) {
    return { code: 401, message: 'appKey 或 secret 不正确' };
  }
  const accessToken = randomUUID();
  state.accessTokens.add(accessToken);
  return { code: 0, data: { token: accessToken } };
});

register('/openapi/api/v2/execute', ({ req, url, raw }) => {
  // The header must hold the bare token; a "Bearer " prefix would make the lookup fail.
  if (!state.accessTokens.has(req.headers.authorization ?? '')) return { code: 401, message: '访问令牌无效' };
  if (url.searchParams.get('coderOrId') !== 'UploadAppLog') return { code: 404, message: '未知的操作' };
  const parts = parseMultipart(req.headers['content-type'], raw) ?? [];
  const field = (name) => parts.find((p) => p.name === name);
  const logs = field('logs');
  if (!logs) return { code: 400, message: '没有收到日志文件' };
  // The log is stored decoded as UTF-8 text. The other fields are optional and stay undefined when
  // the form lacks them.
  state.logUploads.push({
    fileName: logs.filename,
    text: logs.data.toString('utf8'),
    version: field('version')?.data.toString('utf8'),
    deviceId: field('deviceId')?.data.toString('utf8'),
    errorMessage: field('errorMessage')?.data.toString('utf8'),
    env: field('env')?.data.toString('utf8'),
  });
  return { code: 0, data: null };
});
