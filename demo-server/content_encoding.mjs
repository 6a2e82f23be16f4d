// The build keeps a brotli and a gzip copy beside each text file ("x.js.br", "x.js.gz"); a reply
// sends the copy the browser takes, by the q-values of its Accept-Encoding.
import { existsSync } from 'node:fs';

/** Ours, best first: on equal q-values brotli wins. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The q-value of each coding the header names ("*" included); a malformed q counts as 0. */
function acceptedCodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!coding) continue;
    const q = params.find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(coding, Number.isFinite(value) && value >= 0 && value <= 1 ? value : 0);
  }
  return accepted;
}

/** The coding to send of those offered ("br", "gzip"), or null for the file as it is. */
export function chooseEncoding(header, offered) {
  const accepted = acceptedCodings(header);
  let best = null;
  let bestQ = 0;
  for (const name of offered) {
    const q = accepted.get(name) ?? accepted.get('*') ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/**
 * What to send for `file`: the file itself or one of its compressed copies, with the headers
 * that go with the choice. `vary` is set whenever a copy exists, so that a cache between keeps
 * one reply per coding.
 */
export function encodedFile(file, acceptEncoding) {
  const copies = ENCODINGS.filter((e) => existsSync(file + e.suffix));
  if (copies.length === 0) return { path: file, headers: {} };
  const name = chooseEncoding(
    acceptEncoding,
    copies.map((c) => c.name),
  );
  const vary = { Vary: 'Accept-Encoding' };
  const copy = copies.find((c) => c.name === name);
  return copy
    ? { path: file + copy.suffix, headers: { ...vary, 'Content-Encoding': copy.name } }
    : { path: file, headers: vary };
}
