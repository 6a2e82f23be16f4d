// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../../src/test/demo_server.ts';

let demo;
let base;

// Starts a server for this file alone. The tests send just a preflight and calls to an unknown
// path, so no reset is needed between them.
beforeAll(async () => {
  demo = await startDemoServer();
  base = demo.origin;
});
afterAll(() => demo.close());

describe('API from another origin', () => {
  it('answers the preflight with the headers the app sends', async () => {
    // The preflight carries no token; it must succeed before a browser sends the real request with
    // its Authorization header.
    const res = await fetch(`${base}/engine/organization/login/v1/getCompanyCodeByUrlDomain`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://global.localhost:4318',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,deceive-type,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://global.localhost:4318');
    // Checks the names in the order in which cors.mjs lists them, not in the order asked for.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Deceive-Type.*Content-Type/,
    );
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('marks the reply readable by the calling origin; same-origin calls get no CORS headers', async () => {
    const cross = await fetch(`${base}/engine/unknown`, {
      method: 'POST',
      headers: { Origin: 'capacitor://localhost', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(cross.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect((await cross.json()).successful).toBe(false);
    // With no Origin header sent, the reply must stay free of CORS headers.
    const same = await fetch(`${base}/engine/unknown`, { method: 'POST', body: '{}' });
    expect(same.headers.get('access-control-allow-origin')).toBeNull();
  });
});
