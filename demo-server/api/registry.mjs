/**
 * API routes: path -> handler({ req, url, body, token, raw }) giving an envelope, or
 * { status, body, headers } for a raw reply. Each area of the API registers its paths here.
 */
export const routes = new Map();

export function register(path, handler) {
  routes.set(path, handler);
}
