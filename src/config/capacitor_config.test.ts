// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Drops the cached module; otherwise the next case's import would return the config built under
  // the previous value.
  vi.resetModules();
});

async function nativeConfig() {
  return (await import('../../capacitor.config')).default;
}

describe('the native projects settings', () => {
  // The 'yes' row pins that a merely non-empty value leaves debugging off.
  it.each([
    { name: 'a release build', env: '', on: false },
    { name: 'a build that names something else', env: 'yes', on: false },
    { name: 'a development build', env: 'true', on: true },
  ])('$name: web-contents debugging on is $on', async ({ env, on }) => {
    // Stubbed before the import, since the module's top-level code runs during it.
    vi.stubEnv('QUORIX_NATIVE_DEVELOPMENT', env);
    const config = await nativeConfig();
    expect(config.android?.webContentsDebuggingEnabled).toBe(on);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(on);
  });
});
