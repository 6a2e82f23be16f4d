// The reply envelope of the platform's API.

export const ok = (content = null, extra = {}) => ({
  successful: true,
  content,
  message: '',
  errorCode: 0,
  ...extra,
});

/**
 * `errorCode` is a string here but the number 0 on success, so callers should test `successful`.
 */
export const fail = (message, errorCode = 'Failed', content = null) => ({
  successful: false,
  content,
  message,
  errorCode,
});

export function sendJson(res, body, status = 200) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/**
 * Joins the bytes before decoding, so a character split between two chunks stays whole.
 */
export async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/**
 * An empty body gives {}, invalid JSON gives undefined; `handleApi` refuses the latter.
 */
export async function readJson(req) {
  const raw = (await readBody(req)).toString('utf8');
  if (!raw) return {};
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}
