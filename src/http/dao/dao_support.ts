import { isJsonMap, type JsonMap } from '../../models/json_fields';
import { LoggerManager } from '../../services/logger_manager';
import { getNetworkSnapshotStore } from '../../services/ports';
import { type Envelope, HiNet } from '../core/hi_net';
import type { BaseRequest } from '../request/base_request';

/** Sets the JSON body and fires the request. */
export function fireWith(request: BaseRequest, body: JsonMap = {}): Promise<Envelope | null> {
  request.body = body;
  return HiNet.getInstance().fire(request);
}

/** No usable reply came; `reason` says why in words for the user (no answer in time, no connection...). */
export class NoReplyError extends Error {
  override name = 'NoReplyError';
  constructor(
    message: string,
    readonly reason: string | undefined,
  ) {
    super(reason === undefined ? message : `${message}: ${reason}`);
  }
}

/** Sets the JSON body and fires the request; no usable reply fails with `NoReplyError` named `what`. */
export async function fireOrFail(request: BaseRequest, body: JsonMap, what: string): Promise<Envelope> {
  const reply = await fireWith(request, body);
  if (reply === null) throw new NoReplyError(what, request.failure);
  return reply;
}

/** A request whose failure of any kind (an error of the HTTP layer included) gives null, logged. */
export async function orNull(call: () => Promise<Envelope | null>, what: string): Promise<Envelope | null> {
  try {
    return await call();
  } catch (e) {
    LoggerManager.getInstance().error(`${what}失败`, e);
    return null;
  }
}

/** A map that must be there: fails with the name of the missing step. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map`);
  return value;
}

/** JSON text decoded as a list; anything else gives an empty list. */
export function decodeList(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Keeps one reply of an endpoint in the offline store's "networkCollects", unless one is kept already. */
export async function saveSnapshotOnce(
  path: 'verifyToken' | 'circulateTask',
  fetch: () => Promise<Envelope | null>,
) {
  const store = getNetworkSnapshotStore();
  const rows = await store.queryTableSQL('SELECT * FROM "networkCollects" WHERE "path" = ?', [path]);
  if (rows.length > 0) {
    console.log(`【${path}】接口已经保存过了`);
    return;
  }
  const reply = await fetch();
  if (reply !== null) await store.insertNetWork(path, reply);
}
