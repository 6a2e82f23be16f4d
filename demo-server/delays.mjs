// Slow replies for the browser tests: with QUORIX_DEMO_DELAYS=1, a client whose cookie
// "quorix-demo-delay" holds a JSON map of path endings (or "*") to milliseconds gets its API
// replies that much later. Each browser context has its own cookies, so tests slow only themselves.
export const DELAY_COOKIE = 'quorix-demo-delay';

const enabled = process.env.QUORIX_DEMO_DELAYS === '1';
const MAX_DELAY_MS = 120_000;

function cookieValue(header, name) {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The delay in milliseconds the request's cookie asks for its path; 0 when none. */
export function requestDelay(req, pathname) {
  if (!enabled) return 0;
  const raw = cookieValue(req.headers.cookie, DELAY_COOKIE);
  if (raw === undefined) return 0;
  let map;
  try {
    map = JSON.parse(decodeURIComponent(raw));
  } catch {
    return 0;
  }
  if (!map || typeof map !== 'object') return 0;
  const key = Object.keys(map).find((k) => k !== '*' && pathname.endsWith(k)) ?? '*';
  const ms = Number(map[key]);
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, MAX_DELAY_MS) : 0;
}

export function delayFor(req, pathname) {
  const ms = requestDelay(req, pathname);
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
