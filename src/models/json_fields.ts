// Strict readers for the server's JSON: a model is built only from values of the expected kind.

export type JsonMap = Record<string, unknown>;

/** A JSON value that breaks a model's rules (missing, null, or of another kind). */
export class ModelFormatError extends TypeError {
  override name = 'ModelFormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a key path inside nested maps; undefined where a step is missing. */
export function valueAt(map: unknown, ...keys: string[]): unknown {
  let value = map;
  for (const key of keys) value = isJsonMap(value) ? value[key] : undefined;
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fractional number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Reads the fields of one JSON object in order; the first broken rule raises `ModelFormatError`. */
export class FieldReader {
  private readonly json: JsonMap;

  constructor(
    json: unknown,
    private readonly model: string,
  ) {
    if (!isJsonMap(json)) throw new ModelFormatError(`${model}: expected an object, got ${kindOf(json)}`);
    this.json = json;
  }

  private fail(key: string, want: string, value: unknown): never {
    throw new ModelFormatError(`${this.model}."${key}": expected ${want}, got ${kindOf(value)}`);
  }

  private has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  int(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer', value);
    return value;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, 'a boolean', value);
    return value;
  }

  object(key: string): JsonMap {
    const value = this.json[key];
    if (!isJsonMap(value)) this.fail(key, 'an object', value);
    return value;
  }

  /** A list taken whole; its elements are not looked at. */
  list(key: string): unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value;
  }

  /** A list of texts is taken whole too: an element of another kind is met only when it is read. */
  textList(key: string): string[] {
    return this.list(key) as string[];
  }

  /** Missing or null gives null; anything else must be a text. */
  nullableText(key: string): string | null {
    if (!this.has(key)) return null;
    return this.text(key);
  }

  /** Missing or null gives null; any other value is kept as it is. */
  any(key: string): unknown {
    return this.has(key) ? this.json[key] : null;
  }

  /** Missing or null gives undefined (unset). */
  optionalList(key: string): unknown[] | undefined {
    return this.has(key) ? this.list(key) : undefined;
  }

  optionalObject(key: string): JsonMap | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  /** A required list whose elements are objects, each built by `build`. */
  models<T>(key: string, build: (json: JsonMap) => T): T[] {
    return this.list(key).map((element, index) => {
      if (!isJsonMap(element)) this.fail(`${key}[${index}]`, 'an object', element);
      return build(element);
    });
  }

  optionalModels<T>(key: string, build: (json: JsonMap) => T): T[] | undefined {
    return this.has(key) ? this.models(key, build) : undefined;
  }
}

/** The value of an optional field; reading it while unset is an error. */
export function readSet<T>(value: T | undefined, model: string, field: string): T {
  if (value === undefined) throw new ModelFormatError(`${model}.${field} is not set`);
  return value;
}
