/** One part of a multipart form: a text field or a file. */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; bytes: Uint8Array; filename: string; contentType: string };

export type TransportBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; parts: readonly MultipartPart[] };

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Header values are sent as given. */
  headers: Record<string, string>;
  body: TransportBody;
  /** false: a redirect reply is handed back as it came (status 3xx, or 0 where the platform hides it). */
  followRedirects: boolean;
  /** Aborts the request (its time limit has passed). */
  signal?: AbortSignal;
  /**
   * Told when the reply's headers have come and after each chunk of its body, so that a limit can
   * count silence rather than length. A client that cannot tell reports nothing.
   */
  onProgress?: () => void;
  /**
   * How long the transfer may stay silent. A client whose own stack counts silence (a read timeout
   * that restarts with each byte) applies it, calls `onLimitKept` so that the caller stops timing
   * the whole transfer, and fails with `silenceTimedOut` when it runs out.
   */
  silenceLimitMs?: number;
  onLimitKept?: () => void;
}

export interface TransportResponse {
  /** The HTTP status; 0 when the platform hides a redirect that was not followed. */
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw reply body; empty when there was none. */
  bytes: Uint8Array;
}

/** No reply at all: the connection failed or was refused, or the request could not be sent. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The failure of a transfer that stayed silent for `ms`. */
export function silenceTimedOut(ms: number, cause?: unknown): TransportError {
  return new TransportError(`no reply within ${ms} ms (timed out)`, { cause });
}

/**
 * The HTTP client. `send` resolves for every reply, whatever its status, and rejects with
 * `TransportError` only when no reply came.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Drops any content-type of a multipart body: the client must set it itself, with the boundary. */
export function headersForBody(headers: Record<string, string>, body: TransportBody): Record<string, string> {
  const result: Record<string, string> = {};
  let hasType = false;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') {
      if (body.kind === 'multipart') continue;
      hasType = true;
    }
    result[name] = value;
  }
  if (body.kind === 'json' && !hasType) result['content-type'] = 'application/json; charset=utf-8';
  return result;
}
