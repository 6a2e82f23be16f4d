/*
 * Answers one API request: it finds the handler by path, reads the body, hands over the request
 * with its token and writes the result. A JSON post reaches the handler as `body`, another post as
 * bytes in `raw`. Importing the area modules fills the route table, and login.mjs must come before
 * auth.mjs, which wraps login handlers that are already registered and throws if they are not.
 */
import { fail, readBody, readJson, sendJson } from './envelope.mjs';
import { routes } from './registry.mjs';
import './login.mjs';
import './auth.mjs';
import './business.mjs';
import './business_records.mjs';
import './log_uploads.mjs';

// Areas of the API: each module registers its paths when imported.

export async function handleApi(req, res, url) {
  const handler = routes.get(url.pathname);
  if (!handler) {
    await readBody(req);
    sendJson(res, fail(`未知接口: ${url.pathname}`, 'NotFound'));
    return;
  }
  const isJson = (req.headers['content-type'] ?? '').includes('application/json');
  let body = {};
  let raw;
  if (req.method === 'POST' && isJson) {
    body = await readJson(req);
    if (body === undefined) {
      sendJson(res, fail('请求体不是有效的 JSON', 'BadRequest'));
      return;
    }
  } else if (req.method === 'POST') {
    raw = await readBody(req);
  }
  const token = req.headers.authorization ?? '';
  const result = await handler({ req, url, body, token, raw });
  // A result with both `status` and `body` is sent raw, as a download needs; others go out as JSON
  // with status 200.
  if (result && typeof result === 'object' && 'status' in result && 'body' in result) {
    res.writeHead(result.status, result.headers ?? {});
    res.end(result.body);
    return;
  }
  sendJson(res, result);
}
