// What the console and the log files show of a value: credentials become "***". Only the logged
// text is masked, never the value itself.

export const MASK = '***';

const namedSecrets = new Set([
  'appkey',
  'verifycode',
  'validationcode',
  'phonevalidatecode',
  'authusercachekey',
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
export function maskTextSecrets(text: string): string {
  if (!text.includes('=')) return text;
  return text.replace(
    /(^|[?&#;\s,{(])([^=&?#;\s"',{}()]+)=([^&#;\s"',}]*)/g,
    (whole, lead: string, name: string) => (isSecretKey(decodeName(name)) ? `${lead}${name}=${MASK}` : whole),
  );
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
