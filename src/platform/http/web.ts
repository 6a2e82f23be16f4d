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
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** `fetch`: the browser's, or Node's in tests. */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    let reply: Response;
    try {
      reply = await fetch(request.url, {
        method: request.method,
        headers: headersForBody(request.headers, request.body),
        body: toFetchBody(request.body),
        redirect: request.followRedirects ? 'follow' : 'manual',
        credentials: 'same-origin',
        signal: request.signal,
      });
    } catch (e) {
      throw new TransportError(`request failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    request.onProgress?.();
    let bytes: Uint8Array;
    try {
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
