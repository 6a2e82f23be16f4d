/*
 * With the hooks variable unset, the config flag is false, and the installer returns undefined and
 * leaves no hooks object on the window.
 */
import { describe, expect, it } from 'vitest';
import { installDevHooks } from './dev_hooks';
import { config } from './index';

describe('build settings', () => {
  it('a build that names no setting has no developer hooks', () => {
    expect(process.env.VITE_QUORIX_DEV_HOOKS).toBeUndefined();
    expect(config.devHooks).toBe(false);
    expect(installDevHooks()).toBeUndefined();
    expect(globalThis.window?.quorixDev).toBeUndefined();
  });
});
