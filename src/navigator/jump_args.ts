/*
 * Keeps the arguments of page jumps as one set of values that carries over from jump to jump.
 * initialJumpArgs gives the starting set, findBadJumpArg checks the types of a new jump's
 * arguments, and applyJumpArgs merges them into a new set. The merge itself checks no types, so
 * the check has to come first.
 */
import { RegistionOrForgetPassword, SearchFromStatus } from '../utils/enums';

/** A file of the device handed to a page (the log detail page). */
export interface DeviceFile {
  path: string;
  name?: string;
}

export type JumpInfo = Record<string, unknown>;

/** The values the route delegate keeps between jumps. */
export interface JumpArgValues {
  keywords: string;
  jumpInfo: JumpInfo;
  searchFromStatus: SearchFromStatus;
  codeFrom: RegistionOrForgetPassword;
  fileInfo: string;
  file: DeviceFile | undefined;
  tableName: string;
  qrCodeResult: string;
  hookId: string;
  floatingActionButtonList: unknown[];
  authUserCacheKey: string;
  filePreviewInfo: Record<string, unknown> | undefined;
  isReadOnly: boolean;
  replace: boolean;
}

/**
 * Builds new containers on each call, so two sets never share a map or list.
 */
export function initialJumpArgs(): JumpArgValues {
  return {
    keywords: '',
    jumpInfo: {},
    searchFromStatus: SearchFromStatus.HOME,
    codeFrom: RegistionOrForgetPassword.REGISTRATION,
    fileInfo: '',
    file: undefined,
    tableName: '',
    qrCodeResult: '',
    hookId: '',
    floatingActionButtonList: [],
    authUserCacheKey: '',
    filePreviewInfo: undefined,
    isReadOnly: true,
    replace: false,
  };
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isMember =
  (values: readonly string[]) =>
  (v: unknown): boolean =>
    typeof v === 'string' && values.includes(v);

/**
 * Keyed by every field of JumpArgValues, so a new field without a check does not compile.
 */
const checks: Record<keyof JumpArgValues, (v: unknown) => boolean> = {
  keywords: isText,
  jumpInfo: isMap,
  searchFromStatus: isMember(Object.values(SearchFromStatus)),
  codeFrom: isMember(Object.values(RegistionOrForgetPassword)),
  fileInfo: isText,
  // Only path is checked; a name of the wrong type passes.
  file: (v) => isMap(v) && typeof v.path === 'string',
  tableName: isText,
  qrCodeResult: isText,
  hookId: isText,
  floatingActionButtonList: Array.isArray,
  authUserCacheKey: isText,
  filePreviewInfo: isMap,
  isReadOnly: (v) => typeof v === 'boolean',
  replace: (v) => typeof v === 'boolean',
};

/** The first argument whose value has the wrong type, or undefined when all are fine. */
export function findBadJumpArg(args: Record<string, unknown> | undefined): string | undefined {
  if (!args) return undefined;
  for (const [key, value] of Object.entries(args)) {
    // Null counts as not given, matching the merge below.
    if (value === null || value === undefined) continue;
    const check = (checks as Record<string, ((v: unknown) => boolean) | undefined>)[key];
    // Keys without a check are ignored, not reported.
    if (check && !check(value)) return key;
  }
  return undefined;
}

/**
 * A new lasting argument must be listed here too, or the merge drops it. The two flags are absent
 * because they don't carry over.
 */
const sticky: (keyof JumpArgValues)[] = [
  'keywords',
  'jumpInfo',
  'searchFromStatus',
  'codeFrom',
  'fileInfo',
  'file',
  'tableName',
  'qrCodeResult',
  'hookId',
  'floatingActionButtonList',
  'authUserCacheKey',
  'filePreviewInfo',
];

/** Applies one jump's arguments: sticky keys keep their last value, the two flags reset. */
export function applyJumpArgs(
  values: JumpArgValues,
  args: Record<string, unknown> | undefined,
): JumpArgValues {
  // A shallow copy: the caller's set stays as it was, but untouched maps and lists are shared.
  const next: JumpArgValues = { ...values };
  const target = next as unknown as Record<string, unknown>;
  for (const key of sticky) {
    const value = args?.[key];
    // Null can't clear a value, but an empty text can: after keywords "a", a jump without keywords
    // keeps "a", and one with "" stores "".
    if (value !== null && value !== undefined) target[key] = value;
  }
  // Falls back to the default, not to the last value: after a jump with isReadOnly false, one
  // without it gives true again.
  next.isReadOnly = (args?.isReadOnly as boolean | null | undefined) ?? true;
  next.replace = (args?.replace as boolean | null | undefined) ?? false;
  return next;
}
