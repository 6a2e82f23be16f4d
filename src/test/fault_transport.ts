// The real HTTP transport with faults injected at chosen paths: the request reaches the server (or
// not), and then the answer is lost, replaced, stripped or never comes.
import type { HttpTransport, TransportRequest, TransportResponse } from '../platform/http';
import { TransportError } from '../platform/http';
import { RecordingTransport } from './recording_transport';

export type Fault =
  /** The line drops before the server hears anything. */
  | 'cut-before'
  /** The server stores the batch; its answer is lost on the way back. */
  | 'lost-after'
  /** The server stores it; the answer arrives as a page that is not JSON. */
  | 'not-json'
  /** The server stores it; a proxy answers HTTP 500. */
  | 'http-500'
  /** The server stores it; its answer never arrives. */
  | 'hang'
  /** The server stores it; its result items lose their record ids. */
  | 'no-ids'
  /** The answer comes, after a while. */
  | 'slow';

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

export class FaultTransport implements HttpTransport {
  readonly inner = new RecordingTransport();
  /** Faults by path ending, each taken once. */
  readonly faults = new Map<string, Fault[]>();
  slowMs = 150;

  inject(path: string, ...faults: Fault[]): void {
    this.faults.set(path, [...(this.faults.get(path) ?? []), ...faults]);
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const path = new URL(request.url).pathname;
    const entry = [...this.faults.entries()].find(([p, list]) => path.endsWith(p) && list.length > 0);
    const fault = entry?.[1].shift();
    if (fault === 'cut-before') throw new TransportError('cut before the server');
    const reply = await this.inner.send(request);
    switch (fault) {
      case undefined:
        return reply;
      case 'lost-after':
        throw new TransportError('connection reset after the server stored');
      case 'not-json':
        return { ...reply, bytes: new TextEncoder().encode('<html>502 Bad Gateway</html>') };
      case 'http-500':
        return {
          ...reply,
          status: 500,
          statusText: 'Internal Server Error',
          bytes: encode({ error: 'proxy' }),
        };
      case 'hang':
        return new Promise<never>(() => undefined);
      case 'no-ids': {
        const body = JSON.parse(new TextDecoder().decode(reply.bytes)) as { content?: unknown };
        if (Array.isArray(body.content)) {
          for (const item of body.content as { content?: Record<string, unknown> }[]) {
            if (item.content) delete item.content.__front_cacheId__;
          }
        }
        return { ...reply, bytes: encode(body) };
      }
      case 'slow':
        await new Promise((r) => setTimeout(r, this.slowMs));
        return reply;
    }
  }
}
