// Cross-origin access to the API: the packaged app and an app pointed at another server address
// call from another origin. Logins travel in the Authorization header, never in cookies, so any
// origin may call; credentials are not allowed.

const allowHeaders = 'Authorization, Deceive-Type, Content-Type';

/** Adds the CORS headers; answers a preflight itself and then gives true. */
export function applyCors(req, res) {
  const origin = req.headers.origin;
  if (!origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}
