// Reading the page's arguments: a missing position or a value of another type than the handler
// reads is the page's error, and rejects its promise with a text that says which.
import { isJsonMap, type JsonMap } from '../../models/json_fields';

export class BridgeArgumentError extends Error {
  override name = 'BridgeArgumentError';
}

export function requireArgs(args: readonly unknown[], count: number, handler: string): void {
  if (args.length < count) {
    throw new BridgeArgumentError(`${handler} 需要 ${count} 个参数, 收到 ${args.length} 个`);
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrong(handler: string, label: string, expected: string, value: unknown): BridgeArgumentError {
  return new BridgeArgumentError(`${handler} 的参数 ${label} 应为${expected}, 收到 ${typeName(value)}`);
}

export function textArg(args: readonly unknown[], index: number, handler: string, label: string): string {
  if (index >= args.length) throw new BridgeArgumentError(`${handler} 缺少参数 ${label}`);
  const value = args[index];
  if (typeof value !== 'string') throw wrong(handler, label, '文本', value);
  return value;
}

export function mapArg(args: readonly unknown[], index: number, handler: string, label: string): JsonMap {
  if (index >= args.length) throw new BridgeArgumentError(`${handler} 缺少参数 ${label}`);
  const value = args[index];
  if (!isJsonMap(value)) throw wrong(handler, label, '对象', value);
  return value;
}

export function listArg(args: readonly unknown[], index: number, handler: string, label: string): unknown[] {
  if (index >= args.length) throw new BridgeArgumentError(`${handler} 缺少参数 ${label}`);
  const value = args[index];
  if (!Array.isArray(value)) throw wrong(handler, label, '列表', value);
  return value;
}

/** A key of a map argument that must be a text. */
export function textField(map: JsonMap, key: string, handler: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrong(handler, key, '文本', value);
  return value;
}

/** A key that may be absent (or null); present, it must be a text. */
export function optionalTextField(map: JsonMap, key: string, handler: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrong(handler, key, '文本', value);
  return value;
}

/** A count of rows: a whole number from `min` up, or the fallback when absent. */
export function countField(
  map: JsonMap,
  key: string,
  fallback: number,
  min: number,
  handler: string,
): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw wrong(handler, key, `不小于 ${min} 的整数`, value);
  }
  return value;
}

export function boolField(map: JsonMap, key: string, handler: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw wrong(handler, key, '布尔值', value);
  return value;
}

/** A size limit: any finite number above 0, or null. */
export function limitArg(
  args: readonly unknown[],
  index: number,
  handler: string,
  label: string,
): number | null {
  const value = args[index];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw wrong(handler, label, '大于 0 的数或 null', value);
  }
  return value;
}
