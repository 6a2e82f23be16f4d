/*
 * Sends requests with the browser's own networking and turns the reply into a `TransportResponse`.
 * `FetchTransport.send` builds the body first, then picks a route: a multipart form whose caller
 * wants progress and follows redirects goes through XMLHttpRequest, anything else through `fetch`.
 * Both routes take their request headers from `headersForBody` and report to `onProgress`.
 * `silenceLimitMs` is not applied here and `onLimitKept` is not called, so timing stays with the
 * caller, which stops a request through its signal.
 */
import {
  type HttpTransport,
  headersForBody,
  type TransportBody,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './definitions';

function toFetchBody(body: TransportBody): BodyInit | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return JSON.stringify(body.value);
    // The browser writes the content-type of a FormData itself, boundary included, which is why
    // `headersForBody` drops one given by the caller.
    case 'multipart': {
      const form = new FormData();
      for (const part of body.parts) {
        if (part.kind === 'field') form.append(part.name, part.value);
        else
          form.append(
            part.name,
            new Blob([new Uint8Array(part.bytes)], { type: part.contentType }),
            part.filename,
          );
      }
      return form;
    }
  }
}

/** The whole body, telling of each chunk as it arrives. */
async function readBody(reply: Response, onChunk: (() => void) | undefined): Promise<Uint8Array> {
  // A reply without a body, such as a 204, has a null stream; `arrayBuffer` then gives zero bytes.
  if (!onChunk || !reply.body) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onChunk();
  }
  // The total is known only now. Chunks of 3 and 5 bytes give an array of 8, the second written at
  // offset 3.
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function replyHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** A form sent by XMLHttpRequest, which tells of each piece of the upload as it leaves. */
function sendForm(request: TransportRequest, form: FormData): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const told = () => request.onProgress?.();
    const failed = (what: string) => () => reject(new TransportError(`request failed: ${what}`));
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headersForBody(request.headers, request.body))) {
      xhr.setRequestHeader(name, value);
    }
    // Upload listeners must be in place before `send`, when the browser decides whether to report
    // upload progress.
    xhr.upload.addEventListener('progress', told);
    xhr.addEventListener('progress', told);
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) told();
    });
    xhr.addEventListener('load', () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: replyHeaders(xhr.getAllResponseHeaders()),
        bytes: new Uint8Array(xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0)),
      }),
    );
    xhr.addEventListener('error', failed('network error'));
    xhr.addEventListener('abort', failed('aborted'));
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

/** `fetch`: the browser's, or Node's in tests. */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    // fetch tells nothing of a body on its way out: a long upload that keeps moving would read as silence.
    const body = toFetchBody(request.body);
    // XMLHttpRequest always follows redirects, so a request that must not follow them stays on
    // `fetch`, as does one in Node, which has no XMLHttpRequest.
    if (
      body instanceof FormData &&
      request.onProgress &&
      request.followRedirects &&
      typeof XMLHttpRequest !== 'undefined'
    ) {
      return sendForm(request, body);
    }
    let reply: Response;
    try {
      reply = await fetch(request.url, {
        method: request.method,
        headers: headersForBody(request.headers, request.body),
        body,
        redirect: request.followRedirects ? 'follow' : 'manual',
        credentials: 'same-origin',
        signal: request.signal,
      });
    } catch (e) {
      // An abort through the signal ends here too; the original error stays in `cause`.
      throw new TransportError(`request failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    request.onProgress?.();
    let bytes: Uint8Array;
    try {
      // With "manual", a browser answers a redirect with status 0 and no readable body.
      bytes = reply.type === 'opaqueredirect' ? new Uint8Array() : await readBody(reply, request.onProgress);
    } catch (e) {
      throw new TransportError(`reply body lost: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: reply.status, statusText: reply.statusText, headers, bytes };
  }
}
