// Version texts as apps and servers write them: "major.minor.patch", a missing number read as 0,
// an optional pre-release after "-" and a build suffix after "+" that never counts.

export interface AppVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  /** Dot-separated pre-release identifiers; empty for a release. */
  readonly preRelease: readonly (number | string)[];
}

const CORE = /^\d+(\.\d+){0,2}$/;
const IDENTIFIER = /^[0-9A-Za-z-]+$/;

/** The version a text names, or null when it names none ("", "abc", "1.2.3.4", "1..2"). */
export function parseVersion(text: string): AppVersion | null {
  let rest = text.trim();
  if (/^[vV]\d/.test(rest)) rest = rest.slice(1);
  const plus = rest.indexOf('+');
  if (plus >= 0) rest = rest.slice(0, plus);
  let preText: string | undefined;
  const dash = rest.indexOf('-');
  if (dash >= 0) {
    preText = rest.slice(dash + 1);
    rest = rest.slice(0, dash);
  }
  if (!CORE.test(rest)) return null;
  const [major, minor = 0, patch = 0] = rest.split('.').map((n) => Number.parseInt(n, 10));
  if (![major, minor, patch].every(Number.isSafeInteger)) return null;
  let preRelease: (number | string)[] = [];
  if (preText !== undefined) {
    const parts = preText.split('.');
    if (parts.some((p) => !IDENTIFIER.test(p))) return null;
    preRelease = parts.map((p) => (/^\d+$/.test(p) ? Number.parseInt(p, 10) : p));
  }
  return { major, minor, patch, preRelease };
}

function compareIdentifiers(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  // Numeric identifiers rank below alphanumeric ones.
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when a is older than b, 0 when both are equal, positive when a is newer. */
export function compareVersions(a: AppVersion, b: AppVersion): number {
  for (const key of ['major', 'minor', 'patch'] as const) {
    if (a[key] !== b[key]) return Math.sign(a[key] - b[key]);
  }
  // A pre-release comes before its release.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length - a.preRelease.length);
  }
  const length = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < length; i++) {
    const order = compareIdentifiers(a.preRelease[i], b.preRelease[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}
