// A small real HTTP server for tests: answers each request with what the test's handler says and
// records what came in.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DuDuvor } from '../db/duduvor';
import { backgroundService } from '../services/background_service';

/**
 * Starts an HTTP server on the loopback address whose replies come from a handler given by the
 * test. A request is read to its end, parsed and added to the requests array before the handler
 * runs, so it stays on record even if the handler fails. Two helpers go with it: one points the
 * app at an origin, the other finds a port that takes no connections.
 */
export interface Recorded {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  json: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it is, not as JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  port: number;
  origin: string;
  requests: Recorded[];
  close(): Promise<void>;
}

export async function startTestServer(
  handler: (req: Recorded) => Reply | Promise<Reply>,
): Promise<TestServer> {
  const requests: Recorded[] = [];
  const server: Server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    // req.url holds just the path and query, so URL needs some base to parse it; the host is not
    // used afterwards.
    const url = new URL(req.url ?? '/', 'http://x');
    let json: unknown;
    try {
      json = body ? JSON.parse(body) : undefined;
    } catch {
      // A body that is not JSON is no error here: json stays undefined and the text is still in
      // body.
      json = undefined;
    }
    const recorded: Recorded = {
      method: req.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      json,
    };
    requests.push(recorded);
    const reply = await handler(recorded);
    const status = reply.status ?? 200;
    // raw wins over body, even as an empty string. A body of null is sent as the text null; only
    // an undefined body gives an empty reply.
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    // The reply's headers are spread last, so a handler can replace the content type.
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
    res.end(status === 204 ? undefined : text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Loads the preferences and points the server address at the given origin. */
export async function pointAtServer(origin: string): Promise<DuDuvor> {
  const store = await DuDuvor.preInit();
  backgroundService.setBaseUrl(origin);
  return store;
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // The port was free when the system handed it out. Closing must finish before the return, or a
  // connection could still be accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A server that answers only the login page's company lookup, with the headers the DOM
 * environment's fetch needs across origins (it keeps the browser's cross-origin rules).
 */
export function startCompanyLookupServer(): Promise<TestServer> {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': '*',
  };
  return startTestServer(({ method, path }) => {
    if (method === 'OPTIONS') return { status: 204, headers: cors };
    if (!path.endsWith('getCompanyCodeByUrlDomain')) return { status: 404, body: {}, headers: cors };
    return { body: { successful: true, errorCode: 0, content: { supportOAuthSources: [] } }, headers: cors };
  });
}
