// @vitest-environment node
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getFileSystem } from '../../platform/files';
import { setHttpTransport } from '../../platform/http';
import { CapacitorHttpTransport } from '../../platform/http/native';
import { LoggerManager } from '../../services/logger_manager';
import { pointAtServer } from '../../test/http_fixture';
import { DownloadDao, downloadFileName } from '../dao/download_dao';
import { MenuRequest } from '../request/menu_request';
import { setRequestTimeLimit } from './dio_adapter';
import { HiNet } from './hi_net';
import { TIMED_OUT_TEXT } from './hi_net_error';

// The native stack is the platform's: only its answers are played here.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

// The request limit counts silence: the headers must come within it, then each chunk of the body.
// A small limit and a stream proportionally longer stand for a 90 s download under 60 s.

const LIMIT_MS = 1000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Road = 'trickle' | 'stall' | 'late-headers';
let road: Road = 'trickle';

/** Writes `body` in pieces every 200 ms for about 3 s, or stops halfway ("stall"). */
async function answer(res: ServerResponse, body: Uint8Array, type: string): Promise<void> {
  if (road === 'late-headers') await sleep(LIMIT_MS * 2);
  res.writeHead(200, { 'content-type': type, 'content-length': String(body.length) });
  res.flushHeaders();
  const pieces = 15;
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < pieces; i++) {
    if (res.destroyed) return;
    if (road === 'stall' && i === 5) {
      await sleep(LIMIT_MS * 3);
      res.destroy();
      return;
    }
    res.write(body.subarray(i * size, (i + 1) * size));
    await sleep(200);
  }
  res.end();
}

const envelope = new TextEncoder().encode(
  JSON.stringify({ successful: true, errorCode: 0, content: [{ id: 'm1', name: 'x'.repeat(3000) }] }),
);
const file = new Uint8Array(30_000).map((_, i) => i % 251);

let server: ReturnType<typeof createServer>;
beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const download = req.url?.includes('downloadFile') ?? false;
      void answer(
        res,
        download ? file : envelope,
        download ? 'application/octet-stream' : 'application/json',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

afterEach(() => {
  setRequestTimeLimit(undefined);
  road = 'trickle';
});

async function pointHere(): Promise<void> {
  setHttpTransport(undefined);
  await pointAtServer(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  setRequestTimeLimit(LIMIT_MS);
}

describe('the request limit', () => {
  it('never cuts a reply that keeps moving, however long it takes', async () => {
    await pointHere();
    const started = Date.now();
    const reply = await HiNet.getInstance().fire(new MenuRequest());
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS * 2);
    expect(reply).toMatchObject({ successful: true, content: [{ id: 'm1' }] });
  }, 15_000);

  it('never cuts a download that keeps moving, and keeps all of it', async () => {
    await pointHere();
    const started = Date.now();
    await DownloadDao.donwload('f-1');
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS * 2);
    expect(await getFileSystem().readBytes('documents', downloadFileName('f-1'))).toEqual(file);
  }, 15_000);

  it.each<[string, Road]>([
    ['a reply that stalls halfway', 'stall'],
    ['headers that come too late', 'late-headers'],
  ])(
    '%s fails at the limit, logged and told as before',
    async (_name, broken) => {
      await pointHere();
      road = broken;
      const info = vi.spyOn(LoggerManager.getInstance(), 'info');
      try {
        const request = new MenuRequest();
        expect(await HiNet.getInstance().fire(request)).toBeNull();
        expect(request.failure).toBe(TIMED_OUT_TEXT);
        expect(info.mock.calls.map(([m]) => String(m))).toContain(
          `HiNet框架-->error=:HiNetError: no reply within ${LIMIT_MS} ms (timed out)`,
        );
      } finally {
        info.mockRestore();
      }
    },
    15_000,
  );

  it('a download that stalls halfway fails at the limit and keeps no file', async () => {
    await pointHere();
    road = 'stall';
    await expect(DownloadDao.donwload('f-2')).rejects.toThrow(/timed out/);
    expect(await getFileSystem().exists('documents', downloadFileName('f-2'))).toBe(false);
  }, 15_000);
});

describe('the request limit on the native stack', () => {
  // The native stack answers only once the whole transfer is in, and counts silence itself.
  async function nativeAnswering(answer: (options: HttpOptions) => Promise<HttpResponse>) {
    await pointHere();
    setHttpTransport(new CapacitorHttpTransport());
    return vi.mocked(CapacitorHttp.request).mockImplementation(answer);
  }
  afterEach(() => vi.mocked(CapacitorHttp.request).mockReset());

  it('lets a transfer run past the limit, handing the limit to the native read timeout', async () => {
    const request = await nativeAnswering(async () => {
      await sleep(LIMIT_MS * 2.5);
      return { status: 200, headers: {}, url: '', data: btoa(new TextDecoder().decode(envelope)) };
    });
    const reply = await HiNet.getInstance().fire(new MenuRequest());
    expect(reply).toMatchObject({ successful: true, content: [{ id: 'm1' }] });
    expect(request.mock.calls[0]?.[0]).toMatchObject({ readTimeout: LIMIT_MS, connectTimeout: LIMIT_MS });
  }, 15_000);

  it.each(['Read timed out', 'timeout', 'The request timed out.'])(
    'a native "%s" is told and logged as the limit passed',
    async (message) => {
      await nativeAnswering(() => Promise.reject(new Error(message)));
      const info = vi.spyOn(LoggerManager.getInstance(), 'info');
      const request = new MenuRequest();
      expect(await HiNet.getInstance().fire(request)).toBeNull();
      expect(request.failure).toBe(TIMED_OUT_TEXT);
      expect(info.mock.calls.map(([m]) => String(m))).toContain(
        `HiNet框架-->error=:HiNetError: no reply within ${LIMIT_MS} ms (timed out)`,
      );
    },
  );
});
