import { config } from '../../config';
import { isJsonMap, type JsonMap } from '../../models/json_fields';
import {
  getHttpTransport,
  silenceTimedOut,
  type TransportBody,
  type TransportError,
  type TransportRequest,
  type TransportResponse,
} from '../../platform/http';
import type { BaseRequest } from '../request/base_request';
import { HiNetAdapter } from './hi_net_adapter';
import { HiNetError } from './hi_net_error';
import { HiNetResponse } from './hi_net_response';
import { MultipartForm } from './multipart_form';

/** A transport reply, or none, as a `HiNetResponse`: -1, the empty text and an empty map stand for what is missing. */
export function buildRes(
  reply: { status?: number; statusText?: string; data?: unknown } | null,
): HiNetResponse {
  if (reply === null) return new HiNetResponse();
  const data = reply.data === undefined || reply.data === null ? {} : reply.data;
  if (!isJsonMap(data)) throw new TypeError('reply data is not a map');
  return new HiNetResponse(reply.status ?? -1, reply.statusText ?? '', data);
}

export function requestBody(request: BaseRequest): TransportBody {
  return request.body instanceof MultipartForm
    ? { kind: 'multipart', parts: request.body.parts }
    : { kind: 'json', value: request.body };
}

type Decoded = { ok: true; data: unknown } | { ok: false; error: unknown };

function decodeJson(bytes: Uint8Array): Decoded {
  // An empty body is a success without data, which buildRes later turns into an empty map;
  // JSON.parse would throw on the empty text.
  if (bytes.length === 0) return { ok: true, data: undefined };
  try {
    // With fatal set, malformed UTF-8 throws and ends up as a failed decode instead of slipping
    // through with replacement characters.
    return { ok: true, data: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) };
  } catch (error) {
    return { ok: false, error };
  }
}

let timeLimitMs = config.requestTimeoutMs;

/** How long a request may stay silent before it fails like a lost connection; tests shorten it. */
export function setRequestTimeLimit(ms: number | undefined): void {
  timeLimitMs = ms ?? config.requestTimeoutMs;
}

/**
 * The transport's reply, or a `TransportError` once the limit has passed in silence: the reply's
 * headers must come within it, then each further chunk of the body. A transfer that keeps moving
 * (a long download, a large upload's reply) is never cut.
 */
export function sendWithin(request: TransportRequest, ms: number = timeLimitMs): Promise<TransportResponse> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: TransportError) => void = () => {};
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  let settled = false;
  let keptByClient = false;
  const arm = () => {
    if (settled || keptByClient) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(silenceTimedOut(ms));
      abort.abort();
    }, ms);
  };
  arm();
  // The native stack reports no progress but counts silence itself.
  const keep = () => {
    keptByClient = true;
    clearTimeout(timer);
  };
  const sent = getHttpTransport().send({
    ...request,
    signal: abort.signal,
    onProgress: arm,
    silenceLimitMs: ms,
    onLimitKept: keep,
  });
  return Promise.race([sent, expired]).finally(() => {
    settled = true;
    clearTimeout(timer);
  });
}

/** Posts every request as JSON (or multipart) and reads the reply as a JSON map. */
export class DioAdapter extends HiNetAdapter {
  async send(request: BaseRequest): Promise<HiNetResponse> {
    const url = request.url();
    let reply: TransportResponse;
    try {
      reply = await sendWithin({
        method: 'POST',
        url,
        headers: request.sentHeaders(),
        body: requestBody(request),
        followRedirects: true,
      });
    } catch (e) {
      console.error('DioAdapter: no reply', e);
      throw new HiNetError(buildRes(null), e instanceof Error ? `HiNetError: ${e.message}` : undefined);
    }
    const decoded = decodeJson(reply.bytes);
    const success = reply.status >= 200 && reply.status <= 299;
    if (!success || !decoded.ok) {
      // An error reply keeps its data only when that is a JSON map. A 404 with the body "not
      // found" becomes status 404 with an empty map.
      const data = decoded.ok && isJsonMap(decoded.data) ? (decoded.data as JsonMap) : undefined;
      const failed = buildRes({ status: reply.status, statusText: reply.statusText, data });
      const why = success ? 'reply is not JSON' : `status ${reply.status}`;
      console.error(`DioAdapter: ${why}`);
      throw new HiNetError(failed, `HiNetError: ${why}`);
    }
    // Valid JSON may still be a list or a number such as 42. Those fail here with the status kept,
    // while JSON null passes and becomes an empty map.
    if (decoded.data !== undefined && decoded.data !== null && !isJsonMap(decoded.data)) {
      throw new HiNetError(
        new HiNetResponse(reply.status, reply.statusText),
        'HiNetError: reply data is not a map',
      );
    }
    return buildRes({ status: reply.status, statusText: reply.statusText, data: decoded.data });
  }
}
