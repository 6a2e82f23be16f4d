// The app document's Content-Security-Policy. The build puts it into index.html as a meta element;
// a server that serves the app sends it as a header too, with frame-ancestors (which a meta element
// cannot carry).

/** The origin of an address, or undefined for an empty or malformed one. */
export function originOf(address) {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Scripts and styles only from the app's origin, no eval but what WebAssembly needs, frames only
 * from the app's origin and the given sources (the configured server and the like). Requests and
 * pictures may go anywhere: the user may name another server, and avatars come from anywhere.
 * @param {{ frameSources?: readonly string[] }} [options]
 */
export function contentSecurityPolicy({ frameSources = [] } = {}) {
  const frames = ["'self'", ...new Set(frameSources.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    'img-src * data: blob:',
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    'connect-src * data: blob:',
    `frame-src ${frames}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The frame sources a build names: the default server's and the upload test server's origins,
 * and the extra sources of VITE_QUORIX_FRAME_SOURCES (blank-separated CSP sources).
 * @param {Record<string, string | undefined>} env
 */
export function buildFrameSources(env) {
  const extra = (env.VITE_QUORIX_FRAME_SOURCES ?? '').split(/\s+/).filter(Boolean);
  return [
    originOf(env.VITE_QUORIX_DEFAULT_SERVER ?? ''),
    originOf(env.VITE_QUORIX_TEST_SERVER ?? ''),
    ...extra,
  ].filter((s) => typeof s === 'string' && s !== '');
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy of a built index.html, or undefined when it carries none. */
export function policyOfPage(html) {
  const match = META.exec(html);
  return match
    ? match[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : undefined;
}
