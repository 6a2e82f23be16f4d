/*
 * Checks when held start work may run: at once if nothing was held, on release, or after five
 * seconds. The hold is module state, so each case ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartWork, releaseStartWork, resetStartWorkForTesting, startWorkMayRun } from './start_work';

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock; it needs fake
 * timers switched on first.
 */
const settled = async (p: Promise<void>): Promise<boolean> => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

afterEach(() => {
  resetStartWorkForTesting();
  vi.useRealTimers();
});

describe('work held back until the first page shows', () => {
  it('runs at once when the entry held nothing (tests, tools)', async () => {
    vi.useFakeTimers();
    expect(await settled(startWorkMayRun())).toBe(true);
  });

  it('waits while held and runs once the first page is shown, also for later callers', async () => {
    vi.useFakeTimers();
    holdStartWork();
    const early = startWorkMayRun();
    expect(await settled(early)).toBe(false);
    releaseStartWork();
    expect(await settled(early)).toBe(true);
    expect(await settled(startWorkMayRun())).toBe(true);
  });

  it('runs after five seconds when no first page ever shows', async () => {
    vi.useFakeTimers();
    // Fake timers must already be on here, since this call starts the five-second timeout.
    holdStartWork();
    const waiting = startWorkMayRun();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
