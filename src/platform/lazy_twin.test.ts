/*
 * Checks `lazyTwin` against a load that the tests settle by hand, so calls can be made before,
 * during and after it. The tests cover the sharing of one load, a retry after a failed one, and a
 * cancel on either side of it. A twin method must be called before `loads[0]` is used, since that
 * entry appears only once a load has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyTwin } from './lazy_twin';

interface Sdk {
  send(text: string): Promise<string>;
  onReply(listener: (reply: string) => void): () => void;
}

/** A twin whose module load the test settles: each load waits for `release` or `fail`. */
function controlled() {
  const listeners = new Set<(reply: string) => void>();
  const impl: Sdk = {
    send: async (text) => `sent ${text}`,
    onReply: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Each call of `load` adds its settlers here synchronously, so the entry is there as soon as the
  // twin method returns; index 1 is the second attempt.
  const loads: Array<{ resolve: (sdk: Sdk) => void; reject: (e: unknown) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<Sdk>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const twin = lazyTwin<Sdk>(load, { send: 'async', onReply: 'subscribe' }, () => undefined);
  return { twin, impl, load, loads, listeners };
}

/**
 * A timer runs after the queued promise callbacks, so the twin's whole chain of `then` steps is
 * done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lazyTwin', () => {
  it('loads the twin once, on the first call, and shares that load between calls', async () => {
    const { twin, impl, load, loads } = controlled();
    expect(load).not.toHaveBeenCalled();
    const first = twin.send('a');
    // Made while the first load is pending: a second load here would wait on `loads[1]`, which
    // nobody settles, and the test would hang.
    const second = twin.send('b');
    loads[0].resolve(impl);
    await expect(first).resolves.toBe('sent a');
    await expect(second).resolves.toBe('sent b');
    await twin.send('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and tries again at the next call', async () => {
    const { twin, impl, load, loads } = controlled();
    const cut = twin.send('a');
    loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(cut).rejects.toThrow('Failed to fetch');
    // The twin forgets a failed load before it rethrows, so once `cut` has rejected this call
    // starts a fresh one.
    const again = twin.send('b');
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(impl);
    await expect(again).resolves.toBe('sent b');
  });

  it.each([
    ['after the load', true],
    ['before the load', false],
  ])('a subscription cancelled %s hears nothing and leaves no listener', async (_, loadedFirst) => {
    const { twin, impl, loads, listeners } = controlled();
    const heard: string[] = [];
    const off = twin.onReply((r) => heard.push(r));
    if (loadedFirst) {
      loads[0].resolve(impl);
      await settle();
      for (const l of listeners) l('one');
    }
    // Before the load there is no inner unsubscribe yet, so this only sets the cancelled flag, and
    // the later load then skips registering the listener.
    off();
    if (!loadedFirst) {
      loads[0].resolve(impl);
      await settle();
    }
    for (const l of listeners) l('two');
    expect(heard).toEqual(loadedFirst ? ['one'] : []);
    expect(listeners.size).toBe(0);
  });

  it('reports a subscription whose twin cannot load', async () => {
    const errors: unknown[] = [];
    const twin = lazyTwin<Sdk>(
      () => Promise.reject(new Error('offline')),
      { send: 'async', onReply: 'subscribe' },
      (e) => errors.push(e),
    );
    twin.onReply(() => undefined);
    // `onReply` returns an unsubscribe function and no promise, so the failure shows only through
    // the error callback, a few microtasks later.
    await settle();
    expect(String(errors[0])).toContain('offline');
  });
});
