// What the console and the log files show of a value: credentials become "***". Only the logged
// text is masked, never the value itself.

export const MASK = '***';

const namedSecrets = new Set([
  'appkey',
  'verifycode',
  'validationcode',
  'phonevalidatecode',
  'authusercachekey',
  // The push device id: whoever has it can address pushes to this device.
  'deviceno',
  'deviceid',
]);

/** A credential key: "authorization", any name containing password, token or secret, and the named keys. */
export function isSecretKey(key: string, extraKeys: readonly string[] = []): boolean {
  const k = key.toLowerCase();
  return (
    k === 'authorization' ||
    k.includes('password') ||
    k.includes('token') ||
    k.includes('secret') ||
    namedSecrets.has(k) ||
    extraKeys.includes(key)
  );
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** Masks "name=value" pairs whose name is a credential key: query strings and URLs inside any text. */
function maskEqualsPairs(text: string): string {
  if (!text.includes('=')) return text;
  // A quoted value is masked whole, blanks and all.
  return text.replace(
    /(^|[?&#;\s,{(])([^=&?#;\s"',{}()]+)(\s*=\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^&#;\s"',}]*)/g,
    (whole, lead: string, name: string, sep: string) =>
      isSecretKey(decodeName(name)) ? `${lead}${name}${sep}${MASK}` : whole,
  );
}

/** Where a bracketed JSON segment that starts at `start` ends (exclusive), or -1. */
function jsonSegmentEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** JSON objects and lists inside the text, masked by their structure (strings that hold JSON too). */
function maskJsonSegments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '{' || c === '[') {
      const end = jsonSegmentEnd(text, i);
      if (end > 0) {
        const segment = text.slice(i, end);
        let parsed: unknown;
        let ok = false;
        try {
          parsed = JSON.parse(segment);
          ok = typeof parsed === 'object' && parsed !== null;
        } catch {
          ok = false;
        }
        if (ok) {
          const plain = JSON.stringify(parsed);
          const masked = JSON.stringify(maskValue(parsed));
          out += masked === plain ? segment : masked;
          i = end;
          continue;
        }
      }
    }
    out += c;
    i += 1;
  }
  return out;
}

/** "key": value pairs of JSON that did not parse (cut short), plain or escaped inside a string. */
const PLAIN_PAIR = /"([^"\\]{1,80})"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\w.+-]*|true|false)/g;
const ESCAPED_PAIR = /\\"([^"\\]{1,80})\\"(\s*:\s*)(?:\\"(?:(?!\\").)*\\"|-?\d[\w.+-]*|true|false)/g;

/** The key and separator of a key: value pair; the value is read only after a credential key. */
const COLON_KEY = /(^|[\s{,;([])(')?([A-Za-z_][\w.-]{0,80})\2(\s*:\s*)/g;
const COLON_VALUE = /"(?:[^"\\]|\\.)*"|'[^']*'|(?:(?:Bearer|Basic|Token|Digest)\s+)?[^\s,;}\]&"']+/y;

/** key: value and header lines ("Authorization: Bearer …", "password: …"). */
function maskColonPairs(text: string): string {
  let out = '';
  let from = 0;
  COLON_KEY.lastIndex = 0;
  for (let m = COLON_KEY.exec(text); m !== null; m = COLON_KEY.exec(text)) {
    const [whole, lead, quote = '', key] = m;
    const valueAt = m.index + whole.length;
    if (!isSecretKey(key)) {
      // The value may itself be a key ("Error: password: …").
      COLON_KEY.lastIndex = m.index + lead.length + quote.length + key.length;
      continue;
    }
    COLON_VALUE.lastIndex = valueAt;
    const value = COLON_VALUE.exec(text);
    if (!value || value[0].replace(/^["']/, '').startsWith(MASK)) continue;
    out += `${text.slice(from, valueAt)}${MASK}`;
    from = valueAt + value[0].length;
    COLON_KEY.lastIndex = from;
  }
  return out + text.slice(from);
}

const HINT =
  /password|token|secret|authori[sz]ation|appkey|verifycode|validationcode|phonevalidatecode|authusercachekey|bearer|%/i;

/**
 * What the log shows of a text: the values of credential keys as "***" wherever they stand: in
 * JSON (at any depth, also JSON held in strings), in "key": value and key: value pairs, in header
 * lines, after "Bearer", and in key=value pairs of queries and URLs.
 */
export function maskTextSecrets(text: string): string {
  if (!HINT.test(text)) return text;
  let out = maskJsonSegments(text);
  out = out.replace(PLAIN_PAIR, (whole, key: string, sep: string) =>
    isSecretKey(key) ? `"${key}"${sep}"${MASK}"` : whole,
  );
  out = out.replace(ESCAPED_PAIR, (whole, key: string, sep: string) =>
    isSecretKey(key) ? `\\"${key}\\"${sep}\\"${MASK}\\"` : whole,
  );
  out = maskColonPairs(out);
  out = out.replace(/\b(Bearer|Basic)\s+(?!\*\*\*)[A-Za-z0-9._~+/=-]+/g, `$1 ${MASK}`);
  return maskEqualsPairs(out);
}

/** A copy of the value with the values of credential keys masked at any depth. */
export function maskValue(value: unknown, extraKeys: readonly string[] = []): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return maskTextSecrets(v);
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    const json = (v as { toJson?: () => unknown }).toJson;
    if (typeof json === 'function') return walk(json.call(v));
    if (Array.isArray(v)) return v.map(walk);
    if (v instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, inner] of v) out[String(k)] = isSecretKey(String(k), extraKeys) ? MASK : walk(inner);
      return out;
    }
    if (ArrayBuffer.isView(v)) return `<${(v as ArrayBufferView).byteLength} bytes>`;
    const out: Record<string, unknown> = {};
    for (const [k, inner] of Object.entries(v)) out[k] = isSecretKey(k, extraKeys) ? MASK : walk(inner);
    return out;
  };
  return walk(value);
}

/** The masked text form of a value: JSON for maps and lists, the text itself for texts. */
export function logText(value: unknown, extraKeys: readonly string[] = []): string {
  if (typeof value === 'string') return maskTextSecrets(value);
  if (value instanceof Error) return maskTextSecrets(String(value));
  const masked = maskValue(value, extraKeys);
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}
