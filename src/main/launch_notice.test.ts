/*
 * Checks when the gate for the first build opens: at once without a query, when the answer is
 * marked handled, or when the wait runs out. The gate is read both as a promise, through settled,
 * and as a plain flag. Query and gate live at module level, so the reset after each test lets the
 * next one ask its own fake host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMethodChannels } from '../platform/method_channel/fake';
import {
  firstBuildMayRun,
  firstBuildMayRunNow,
  launchNoticeHandled,
  PUSH_CHANNEL,
  resetLaunchQueryForTesting,
  SYS_NOTICE_OPENED,
  startLaunchQuery,
} from './launch_notice';

afterEach(() => resetLaunchQueryForTesting());

/**
 * The zero timeout lets queued promise callbacks run first: a promise already resolved gives true,
 * a pending one gives false without being waited for.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the launch query and the first build', () => {
  it('without a query the first build runs at once', async () => {
    expect(firstBuildMayRunNow()).toBe(true);
    expect(await settled(firstBuildMayRun())).toBe(true);
  });

  it('waits until the answer is handled, however late within the wait', async () => {
    const channels = new FakeMethodChannels();
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () => new Promise((r) => setTimeout(() => r(null), 30)));
    const reply = startLaunchQuery(channels, 5_000);
    expect(firstBuildMayRunNow()).toBe(false);
    await reply;
    // The answer came after about 30 ms, but an answer alone leaves the gate shut until it is
    // marked handled.
    expect(await settled(firstBuildMayRun())).toBe(false);
    launchNoticeHandled();
    expect(await settled(firstBuildMayRun())).toBe(true);
    expect(firstBuildMayRunNow()).toBe(true);
  });

  it('a host that never answers holds the first build back only for the wait', async () => {
    const channels = new FakeMethodChannels();
    channels.answer(PUSH_CHANNEL, SYS_NOTICE_OPENED, () => new Promise(() => {}));
    startLaunchQuery(channels, 20);
    expect(await settled(firstBuildMayRun())).toBe(false);
    // 40 ms outlasts the 20 ms wait, so the timer has won the race.
    await new Promise((r) => setTimeout(r, 40));
    expect(firstBuildMayRunNow()).toBe(true);
  });

  it('a host without the method fails the query, which is asked once', async () => {
    const channels = new FakeMethodChannels();
    const first = startLaunchQuery(channels);
    expect(startLaunchQuery(channels)).toBe(first);
    await expect(first).rejects.toThrow();
    expect(channels.appCalls).toHaveLength(1);
  });
});
