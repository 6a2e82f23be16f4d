// The security headers of the company server as the app needs them (the README lists them).
import { readFileSync } from 'node:fs';
import { policyOfPage } from '../scripts/csp/policy.mjs';

/** On every reply: no content sniffing, and no address (with its login token) in a Referer. */
export const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The app's own page: the policy its build wrote into it, as a header, plus frame-ancestors: only
 * the app's origin may frame the app.
 */
export function appDocumentHeaders(file) {
  let policy;
  try {
    policy = policyOfPage(readFileSync(file, 'utf8'));
  } catch {
    policy = undefined;
  }
  const ancestors = "frame-ancestors 'self'";
  return {
    'Content-Security-Policy': policy ? `${policy}; ${ancestors}` : ancestors,
    'X-Frame-Options': 'SAMEORIGIN',
  };
}
