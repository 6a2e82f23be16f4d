// Helpers over the records that the server sends.

/** "a.b.c" to "a$b$c": the column name of a nested field. */
export function replaceDotsWithDollars(text: string): string {
  return text.replace(/\./g, '$');
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value at a dotted path of a record. A list on the way becomes the list of its elements'
 * values; a map member that is absent or null reads as the empty text.
 */
export function calcDeepValue(path: string, data: unknown): unknown {
  if (!isMap(data)) return null;
  let current: unknown = data;
  for (const part of path.split('.')) {
    if (Array.isArray(current)) {
      current = current
        .filter((element) => element !== null && element !== undefined)
        .map((element) => (isMap(element) && Object.hasOwn(element, part) ? (element[part] ?? null) : null));
    } else if (isMap(current)) {
      current = Object.hasOwn(current, part) ? (current[part] ?? '') : '';
    }
  }
  return current;
}
