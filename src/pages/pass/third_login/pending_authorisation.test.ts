/*
 * Checks the gate that decides whether an outside app's answer may be used. `begin` opens an
 * authorisation for one source and returns its state, `accepts` tests an answer against it, and
 * `end` closes it. Time, sign-in status and states are supplied by the tests, except in the last
 * one, which uses the defaults.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_AUTH_MS, PendingAuthorisations } from './pending_authorisation';

/**
 * States count up from `state-1`, and changing `clock` steers a gate that already exists.
 */
function gate() {
  const clock = { now: 1_000_000, signedIn: false, next: 0 };
  const g = new PendingAuthorisations(
    () => clock.now,
    () => clock.signedIn,
    () => `state-${++clock.next}`,
  );
  return { g, clock };
}

describe('pending outside authorisations', () => {
  it('nothing is accepted before a tap started an authorisation', () => {
    const { g } = gate();
    expect(g.accepts('FEISHU')).toBe(false);
    expect(g.accepts('WECHAT_APP', 'state-1')).toBe(false);
  });

  it('an answer is accepted only for the source that is pending', () => {
    const { g } = gate();
    g.begin('FEISHU');
    expect(g.accepts('FEISHU')).toBe(true);
    expect(g.accepts('WECHAT_ENTERPRISE')).toBe(false);
    g.end('FEISHU');
    expect(g.accepts('FEISHU')).toBe(false);
  });

  it('each request gets a fresh state; an answer with another state is ignored', () => {
    const { g } = gate();
    const first = g.begin('WECHAT_APP');
    const second = g.begin('WECHAT_APP');
    expect(first).not.toBe(second);
    expect(g.accepts('WECHAT_APP', first)).toBe(false);
    expect(g.accepts('WECHAT_APP', null)).toBe(false);
    expect(g.accepts('WECHAT_APP', second)).toBe(true);
  });

  it('expires five minutes after the tap', () => {
    const { g, clock } = gate();
    g.begin('DINGTALK');
    // Exactly at the limit is still accepted; one millisecond more is not.
    clock.now += PENDING_AUTH_MS;
    expect(g.accepts('DINGTALK')).toBe(true);
    clock.now += 1;
    expect(g.accepts('DINGTALK')).toBe(false);
    // Back within the limit, yet still refused: the expired check dropped the entry.
    clock.now -= 1;
    expect(g.accepts('DINGTALK')).toBe(false);
  });

  it('once somebody is signed in every pending authorisation is dropped', () => {
    const { g, clock } = gate();
    g.begin('FEISHU');
    g.begin('WECHAT_ENTERPRISE');
    clock.signedIn = true;
    // One check while signed in drops both sources, not just the one asked about.
    expect(g.accepts('FEISHU')).toBe(false);
    clock.signedIn = false;
    expect(g.accepts('FEISHU')).toBe(false);
    expect(g.accepts('WECHAT_ENTERPRISE')).toBe(false);
  });

  it('real states are long random hex texts', () => {
    const g = new PendingAuthorisations();
    const a = g.begin('WECHAT_APP');
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(g.begin('WECHAT_APP')).not.toBe(a);
  });
});
