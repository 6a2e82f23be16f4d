/*
 * Checks isNative against the globals a shell may leave on the page, each case putting its own
 * facts on window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNative } from './platform';

type Facts = Record<string, unknown>;
const keys = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

// Facts left on window would leak into the next case, so every key a case may set is deleted.
afterEach(() => {
  for (const key of keys) delete (window as unknown as Facts)[key];
});

// The last case sets androidBridge too, showing that a custom platform's name decides before the
// bridges are looked at.
describe('isNative', () => {
  it.each<[string, Facts, boolean]>([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s: %s', (_, facts, native) => {
    Object.assign(window, facts);
    expect(isNative()).toBe(native);
  });
});
