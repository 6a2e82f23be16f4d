// The jump-info map that opens a business page: its type rules, and the address each page kind
// builds from it. A map that breaks a rule is the caller's error and gives no address.
import { LoginDao } from '../http/dao/login_dao';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { LinkQuorix } from '../services/link_quorix';
import { PageStatus } from '../utils/enums';

export type JumpInfoMap = Record<string, unknown>;

export type JumpCheck = { ok: true; url: string } | { ok: false; reason: string };

const absent = (v: unknown) => v === undefined || v === null;

/** A path segment that cannot walk or cut the address: no "." or "..", no "/", "\", "?", "#" or NUL. */
export function isSafeSegment(value: string): boolean {
  return value !== '.' && value !== '..' && !/[/\\?#\0]/.test(value);
}

class Broken extends Error {}

function text(info: JumpInfoMap, key: string): string {
  const v = info[key];
  if (typeof v !== 'string') throw new Broken(`"${key}" 应为文本`);
  return v;
}

function optionalText(info: JumpInfoMap, key: string): string | undefined {
  const v = info[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new Broken(`"${key}" 应为文本或不填`);
  return v;
}

function optionalMap(info: JumpInfoMap, key: string): JsonMap | undefined {
  const v = info[key];
  if (absent(v)) return undefined;
  if (!isJsonMap(v)) throw new Broken(`"${key}" 应为对象或不填`);
  return v;
}

function segment(value: string, key: string): string {
  if (!isSafeSegment(value)) throw new Broken(`"${key}" 不能用作地址的一段: ${JSON.stringify(value)}`);
  return value;
}

/** What every page reads: codename, pagecode and mid. */
function common(info: JumpInfoMap) {
  const codename = segment(text(info, 'codename'), 'codename');
  // Without a business object the address names no page at all ("/dynamicRouteEdit//0/1").
  if (codename === '') throw new Broken('"codename" 不能为空');
  const pagecode = segment(text(info, 'pagecode'), 'pagecode');
  optionalText(info, 'mid');
  return { codename, pagecode };
}

function check(build: () => string): JumpCheck {
  try {
    return { ok: true, url: build() };
  } catch (e) {
    if (e instanceof Broken) return { ok: false, reason: e.message };
    throw e;
  }
}

const token = () => LoginDao.getBoardingToken();

export function listAddress(info: JumpInfoMap): JumpCheck {
  return check(() => {
    const { codename, pagecode } = common(info);
    const pageTypeId = segment(text(info, 'pageTypeId'), 'pageTypeId');
    return LinkQuorix.getUrl(PageStatus.LIST, codename, '0', pageTypeId, pagecode, token());
  });
}

export interface AddPageInfo {
  url: string;
  isCache: boolean;
  initialState: JsonMap | undefined;
  cacheId: string | undefined;
}

export function addPageInfo(
  info: JumpInfoMap,
): { ok: true; value: AddPageInfo } | { ok: false; reason: string } {
  let value: AddPageInfo | undefined;
  const result = check(() => {
    const { codename, pagecode } = common(info);
    const pageTypeId = segment(text(info, 'pageTypeId'), 'pageTypeId');
    optionalMap(info, 'extra');
    const initialState = optionalMap(info, 'initialState');
    const cacheId = optionalText(info, 'cacheId');
    const subId = optionalText(info, 'subId');
    const isCache = info.isCache;
    if (!absent(isCache) && typeof isCache !== 'boolean') throw new Broken('"isCache" 应为布尔值或不填');
    // The add page always asks for record "0", whatever "id" the map carries.
    const url = LinkQuorix.getUrl(PageStatus.ADD, codename, '0', pageTypeId, pagecode, token(), {
      cacheId,
      subId,
    });
    value = { url, isCache: isCache === true, initialState, cacheId };
    return url;
  });
  return result.ok && value ? { ok: true, value } : { ok: false, reason: result.ok ? '' : result.reason };
}

export function editAddress(info: JumpInfoMap): JumpCheck {
  return check(() => {
    const { codename, pagecode } = common(info);
    // The edit page takes any pageTypeId and uses its text form.
    const pageTypeId = segment(absent(info.pageTypeId) ? 'null' : String(info.pageTypeId), 'pageTypeId');
    return LinkQuorix.getUrl(PageStatus.EDIT, codename, text(info, 'id'), pageTypeId, pagecode, token());
  });
}

export function detailAddress(info: JumpInfoMap): JumpCheck {
  return check(() => {
    const { codename, pagecode } = common(info);
    const pageTypeId = segment(text(info, 'pageTypeId'), 'pageTypeId');
    return LinkQuorix.getUrl(PageStatus.DETAIL, codename, text(info, 'id'), pageTypeId, pagecode, token());
  });
}
