// The app document's Content-Security-Policy. The build puts it into index.html as a meta element;
// a server that serves the app sends it as a header too, with frame-ancestors (which a meta element
// cannot carry).

/**
 * Scripts and styles only from the app's origin, no eval but what WebAssembly needs. Frames from
 * any http or https origin: the user chooses the server at run time, and in the packaged app every
 * server page is of another origin than the app; what a framed page may ask of the app is the
 * bridge's origin check, not this policy. Requests and pictures may go anywhere: the user may name
 * another server, and avatars come from anywhere.
 */
export function contentSecurityPolicy() {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    'img-src * data: blob:',
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    'connect-src * data: blob:',
    "frame-src 'self' http: https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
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
