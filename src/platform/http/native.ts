import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../base64';
import {
  type HttpTransport,
  headersForBody,
  silenceTimedOut,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './definitions';

/**
 * Brings the shapes a reply body can take down to bytes. Text that does not decode as base64 is
 * kept as UTF-8, and an already parsed value is written out as JSON again: an object with a = 1
 * gives the 7 bytes of {"a":1}.
 */
function replyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array();
  // Asked for an array buffer, the native side answers base64 text.
  if (typeof data === 'string') {
    try {
      return base64ToBytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

/** The native HTTP stack through CapacitorHttp: no CORS and no mixed-content limits on device. */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers = headersForBody(request.headers, request.body);
    let data: unknown;
    let dataType: 'file' | 'formData' | undefined;
    if (request.body.kind === 'json') data = request.body.value;
    if (request.body.kind === 'multipart') {
      dataType = 'formData';
      data = request.body.parts.map((part) =>
        part.kind === 'field'
          ? { key: part.name, value: part.value, type: 'string' }
          : {
              key: part.name,
              value: bytesToBase64(part.bytes),
              type: 'base64File',
              fileName: part.filename,
              contentType: part.contentType,
            },
      );
    }
    const limit = request.silenceLimitMs;
    // The native stack's read timeout restarts with each byte: a transfer that keeps moving runs on.
    if (limit !== undefined) request.onLimitKept?.();
    let reply: HttpResponse;
    try {
      reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        responseType: 'arraybuffer',
        disableRedirects: !request.followRedirects,
        connectTimeout: limit,
        readTimeout: limit,
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // Android says "timeout" or "Read timed out", iOS "The request timed out."
      if (limit !== undefined && /time[d ]?\s*out/i.test(message)) throw silenceTimedOut(limit, e);
      throw new TransportError(`request failed: ${message}`, { cause: e });
    }
    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) replyHeaders[name.toLowerCase()] = value;
    return { status: reply.status, statusText: '', headers: replyHeaders, bytes: replyBytes(reply.data) };
  }
}
