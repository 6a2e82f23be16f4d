/**
 * Encodes a query component: letters, digits and "-._~" stay, a space becomes "+", everything else
 * is percent-encoded from its UTF-8 bytes.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "k=v&k2" from a query map; a null or empty value gives the key alone. */
export function encodeQuery(query: Readonly<Record<string, string | null>>): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
}
