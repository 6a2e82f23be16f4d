/*
 * Checks how WebConnectivity maps navigator.onLine and the connection details to the app's kinds,
 * and the order in which a subscriber hears them. The helpers overwrite properties of the shared
 * navigator, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './definitions';
import { WebConnectivity } from './web';

const setOnline = (onLine: boolean) =>
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: onLine });
const setConnection = (connection: { type?: string; effectiveType?: string } | undefined) =>
  Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
/**
 * A zero timer fires after pending promise callbacks, so the first state from onChange has arrived
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  setOnline(true);
  setConnection(undefined);
});

describe('WebConnectivity', () => {
  it.each<[string, { type?: string; effectiveType?: string } | undefined, boolean, ConnectivityResult]>([
    ['offline', { type: 'wifi' }, false, 'none'],
    ['wifi', { type: 'wifi' }, true, 'wifi'],
    ['ethernet', { type: 'ethernet' }, true, 'wifi'],
    ['cellular', { type: 'cellular' }, true, 'mobile'],
    ['3g by effective type', { effectiveType: '3g' }, true, 'mobile'],
    ['4g by effective type', { effectiveType: '4g' }, true, 'wifi'],
    ['no Network Information API', undefined, true, 'other'],
  ])('tells %s as %s', async (_, connection, online, result) => {
    setConnection(connection);
    setOnline(online);
    expect(await new WebConnectivity().current()).toBe(result);
  });

  it('calls back with the current state first, then with each change, until unsubscribed', async () => {
    setConnection({ type: 'wifi' });
    const heard: ConnectivityResult[] = [];
    const off = new WebConnectivity().onChange((s) => heard.push(s));
    await settle();
    // The offline event reports 'none' directly, although onLine is still true; the online event
    // reads the connection again and gives 'wifi'.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['wifi', 'none', 'wifi']);
  });
});
