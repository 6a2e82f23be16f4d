/*
 * Fails the first downloads of the logger's pipeline and checks that the events logged meanwhile
 * reach the day's file in order, masked, and the console without repeats. One LoggerManager goes
 * through a failed fetch, a failed retry and a retry that succeeds, with `network.cut` as the
 * switch. Each `settle` has to be awaited before the next step, because `log` starts its retry in
 * the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFileSystem } from '../platform/files';
import { LoggerManager } from './logger_manager';

// The logger's pipeline comes in a chunk of its own: here its download fails until the test lets it.
const network = vi.hoisted(() => ({ cut: true, fetches: 0 }));
vi.mock('./log_pipeline', async (original) => {
  network.fetches++;
  if (network.cut) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const printed = () =>
  [console.log, console.warn, console.error].flatMap((spy) =>
    vi.mocked(spy).mock.calls.map((c) => String(c[0])),
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the logger's pipeline that could not be downloaded", () => {
  it('prints at once, keeps every event for the file in order, masked, and is fetched again', async () => {
    const log = LoggerManager.getInstance();
    log.info('启动第一条 token=abc123');
    await log.settle();
    // One fetch, not two: `settle` asks for a retry before it awaits the first fetch, when no
    // failure is known yet.
    expect(network.fetches).toBe(1);
    log.warning('断网时第二条');
    await log.settle();
    // The console is told meanwhile, masked.
    expect(printed().filter((t) => t.includes('启动第一条'))).toEqual(['[INFO] 启动第一条 token=***']);
    expect(printed().some((t) => t.includes('断网时第二条'))).toBe(true);

    network.cut = false;
    // This event itself starts the retry. It joins the two held ones, and `takePipeline` replays
    // all three oldest first, flagged as printed.
    log.error('恢复后第三条');
    await log.settle();
    const [file] = await getFileSystem().list('documents', 'quorix_logger');
    const text = await getFileSystem().readText('documents', file.path);
    const at = (line: string) => text.indexOf(line);
    expect(at('│ 启动第一条 token=***')).toBeGreaterThan(-1);
    expect(at('│ 断网时第二条')).toBeGreaterThan(at('│ 启动第一条'));
    expect(at('│ 恢复后第三条')).toBeGreaterThan(at('│ 断网时第二条'));
    expect(text).not.toContain('abc123');
    // Printed once each, not again when the file took them.
    expect(printed().filter((t) => t.includes('断网时第二条'))).toHaveLength(1);
  });
});
