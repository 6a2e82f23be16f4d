// Wraps the real HTTP transport: records every request and can cut the line for chosen paths.
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http';
import { FetchTransport } from '../platform/http/web';

export interface SentRequest {
  path: string;
  authorization: string | undefined;
  body: unknown;
}

export class RecordingTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  /** Paths (or path endings) that get no reply at all. */
  readonly cut = new Set<string>();
  private readonly inner: HttpTransport = new FetchTransport();

  async send(request: TransportRequest): Promise<TransportResponse> {
    const path = new URL(request.url).pathname;
    this.sent.push({
      path,
      authorization: request.headers.Authorization,
      body: request.body.kind === 'json' ? request.body.value : request.body.kind,
    });
    if ([...this.cut].some((p) => path.endsWith(p))) throw new TransportError('cut by the test');
    return this.inner.send(request);
  }

  /** The last path segment of every request, in order. */
  get names(): string[] {
    return this.sent.map((s) => s.path.substring(s.path.lastIndexOf('/') + 1));
  }
}

/** The open API lives on the build's host; in tests its requests go to the origin given instead. */
export class OpenApiRedirectTransport extends RecordingTransport {
  constructor(private readonly origin: () => string) {
    super();
  }
  override send(request: TransportRequest) {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/openapi/'))
      request = { ...request, url: `${this.origin()}${url.pathname}${url.search}` };
    return super.send(request);
  }
}
