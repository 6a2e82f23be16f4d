import { describe, expect, it, vi } from 'vitest';
import { ConsentFlow } from './consent_flow';

function flow(agreed = false) {
  const state = { agreed, exits: 0, permissionRequests: 0, deferred: [] as (() => void)[] };
  const f = new ConsentFlow({
    isAgreed: () => state.agreed,
    agree: () => {
      state.agreed = true;
    },
    exit: async () => {
      state.exits += 1;
    },
    requestPermission: async () => {
      state.permissionRequests += 1;
      return 'granted';
    },
    // Replaces the delay: the step is stored until runDeferred is called.
    defer: (step) => state.deferred.push(step),
  });
  const runDeferred = () => {
    // Emptying the list before the loop means that a step deferred during the run waits for the
    // next call.
    for (const step of state.deferred.splice(0)) step();
  };
  return { f, state, runDeferred };
}

describe('consent flow', () => {
  it('with consent given the check shows nothing', () => {
    const { f } = flow(true);
    f.check();
    expect(f.step).toBe('none');
  });

  it('runs the check twice without opening a second dialog', () => {
    const { f } = flow();
    const listener = vi.fn();
    f.subscribe(listener);
    f.check();
    f.check();
    expect(f.step).toBe('consent');
    // The count is the real proof: the second check notified nobody, so it changed nothing.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('agreeing records the consent, closes, then offers the permission after the delay', () => {
    const { f, state, runDeferred } = flow();
    f.check();
    f.agree();
    expect(state.agreed).toBe(true);
    // The consent dialog is closed first; the permission dialog appears only once the deferred
    // step has run.
    expect(f.step).toBe('none');
    runDeferred();
    expect(f.step).toBe('permission');
    f.allowPermission();
    expect(f.step).toBe('none');
    expect(state.permissionRequests).toBe(1);
    f.check();
    expect(f.step).toBe('none');
  });

  it('cancelling the permission dialog closes it without asking', () => {
    const { f, state, runDeferred } = flow();
    f.check();
    f.agree();
    runDeferred();
    f.cancelPermission();
    expect(f.step).toBe('none');
    expect(state.permissionRequests).toBe(0);
  });

  it('refusing stores nothing and asks the platform to close; still running, it says why and offers the consent again', async () => {
    const { f, state } = flow();
    f.check();
    f.refuse();
    expect(f.step).toBe('exited');
    expect(state.agreed).toBe(false);
    expect(state.exits).toBe(1);
    f.check();
    expect(f.step).toBe('exited');
    await Promise.resolve();
    await Promise.resolve();
    expect(f.step).toBe('refused');
    f.check();
    expect(f.step).toBe('refused');
    f.askAgain();
    expect(f.step).toBe('consent');
    f.agree();
    expect(state.agreed).toBe(true);
  });

  it('the back key closes the consent dialog without consent; the next check opens it again', () => {
    const { f, state, runDeferred } = flow();
    f.check();
    f.dismissConsent();
    expect(f.step).toBe('none');
    expect(state.agreed).toBe(false);
    // Running the deferred steps shows that closing without consent queued no permission offer.
    runDeferred();
    expect(f.step).toBe('none');
    f.check();
    expect(f.step).toBe('consent');
  });

  it('a platform whose close fails says why and offers the consent again', async () => {
    const f = new ConsentFlow({
      isAgreed: () => false,
      agree: () => {},
      exit: () => Promise.reject(new Error('UNIMPLEMENTED')),
      requestPermission: async () => undefined,
    });
    f.check();
    f.refuse();
    await new Promise((r) => setTimeout(r, 0));
    expect(f.step).toBe('refused');
    f.askAgain();
    expect(f.step).toBe('consent');
  });
});
