// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer } from '../../src/test/demo_server.ts';

let demo;
let base;

// One server serves all the tests below, so what a test changes there would stay for the next one
// without the reset in `beforeEach`.
beforeAll(async () => {
  demo = await startDemoServer();
  base = demo.origin;
});
afterAll(() => demo.close());
// Also forgets the bindings made by an earlier test, because they belong to the replaced `users`
// array.
beforeEach(() => demo.accounts.resetAccounts());

/**
 * Gives the parsed envelope and ignores the HTTP status, since a refused login is told by
 * `successful` and not by the status.
 */
const post = async (path, body) => {
  const res = await fetch(`${base}/engine/organization/login/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
};

describe('binding an outside account', () => {
  it('an unknown code is bound by the password login that carries its key, then signs that user in', async () => {
    // An unbound code gives no token, just the key to carry into the password login: "wx-42"
    // becomes "oauth-wx-42".
    const first = await post('loginByAuthRequest', { code: 'wx-42', source: 'WECHAT_APP', domain: 'x' });
    expect(first.content).toEqual({ authUserCacheKey: 'oauth-wx-42' });
    // This login carries the key but has a wrong password. It must leave the code unbound, which
    // the next call checks.
    const refused = await post('loginByUsernamePassword', {
      companyCode: 'demo',
      username: 'zhangsan',
      password: 'wrong',
      authUserCacheKey: 'oauth-wx-42',
    });
    expect(refused.successful).toBe(false);
    expect((await post('loginByAuthRequest', { code: 'wx-42' })).content.authUserCacheKey).toBe(
      'oauth-wx-42',
    );
    const bound = await post('loginByUsernamePassword', {
      companyCode: 'demo',
      username: 'zhangsan',
      password: 'Quorix@2024',
      authUserCacheKey: 'oauth-wx-42',
    });
    expect(bound.successful).toBe(true);
    // The same code now answers with a full login payload instead of the key, without a password
    // being sent.
    const again = await post('loginByAuthRequest', { code: 'wx-42', source: 'WECHAT_APP' });
    expect(again.content.user.username).toBe('zhangsan');
    expect(typeof again.content.token).toBe('string');
  });

  it('a reset of the accounts forgets the bindings', async () => {
    await post('loginByUsernamePassword', {
      companyCode: 'demo',
      username: 'zhangsan',
      password: 'Quorix@2024',
      authUserCacheKey: 'oauth-wx-7',
    });
    // Resets in the middle of the test, after the binding is made; the code must then be answered
    // as unknown again.
    demo.accounts.resetAccounts();
    expect((await post('loginByAuthRequest', { code: 'wx-7' })).content).toEqual({
      authUserCacheKey: 'oauth-wx-7',
    });
  });
});

describe('API from another origin', () => {
  it('answers the preflight with the headers the app sends', async () => {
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
    // The pattern fixes the order of the three names as well, so reordering the list in cors.mjs
    // breaks this test.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Deceive-Type.*Content-Type/,
    );
    // Credentials stay off because the login travels in the Authorization header and not in a
    // cookie.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('marks the reply readable by the calling origin; same-origin calls get no CORS headers', async () => {
    // The path has no handler on purpose: the CORS header must be on a failure reply too, or the
    // app could not read its message.
    const cross = await fetch(`${base}/engine/unknown`, {
      method: 'POST',
      headers: { Origin: 'capacitor://localhost', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(cross.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect((await cross.json()).successful).toBe(false);
    // Without an Origin header `applyCors` returns before it sets anything.
    const same = await fetch(`${base}/engine/unknown`, { method: 'POST', body: '{}' });
    expect(same.headers.get('access-control-allow-origin')).toBeNull();
  });
});
