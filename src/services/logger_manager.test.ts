/*
 * Drives the logger against a file system and checks what the daily files hold: the framed blocks,
 * the change of day, masking, order and the purge of old files. The usual path is to set a fake
 * date, log, await settle and only then read, because writing and purging go on behind the caller.
 * Slow or failing storage is imitated by laying one replaced method over the real file system
 * before the logger is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FileSystem, getFileSystem, setFileSystem } from '../platform/files';
import { holdStartWork, releaseStartWork, resetStartWorkForTesting } from '../platform/start_work';
import { createDirectory, dayText, parseDayText, readLoggerFile } from './log_pipeline';
import { LoggerManager } from './logger_manager';

/**
 * Months count from 1 here, and the time defaults to local noon: at(2024, 5, 1) is 1 May, 12:00.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

async function logFile(day: Date): Promise<string> {
  return getFileSystem().readText('documents', `quorix_logger/${dayText(day)}.log`);
}

async function names(): Promise<string[]> {
  // Sorted, so that the expectations do not depend on the listing order.
  return (await getFileSystem().list('documents', 'quorix_logger')).map((e) => e.name).sort();
}

beforeEach(() => {
  // Only Date is faked. Promises and setTimeout stay real, so settle can finish, and the clock
  // stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The spies keep the test output quiet and also record the calls that some tests inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the daily log file', () => {
  it('takes info, warning and error events as blocks of lines, debug events only on the console', async () => {
    vi.setSystemTime(at(2024, 5, 1));
    const log = LoggerManager.getInstance();
    log.debug('调试信息');
    log.info('第一条');
    log.warning('第二条');
    log.error('第三条', new Error('坏了'));
    await log.settle();
    const text = await logFile(at(2024, 5, 1));
    expect(text).not.toContain('调试信息');
    // Colour codes are added by ConsoleOutput alone; the file gets the plain lines.
    expect(text).not.toContain('\u001b[');
    // Each block closes with one "└", so three events split the text into four pieces, and 4 - 1 =
    // 3.
    const blocks = text.split('└').length - 1;
    expect(blocks).toBe(3);
    expect(text.endsWith('\n')).toBe(true);
    const lines = text.split('\n');
    // The second block starts on the line after the first one ends.
    const starts = lines.flatMap((l, i) => (l.startsWith('┌') ? [i] : []));
    expect(starts).toHaveLength(3);
    expect(lines[starts[1] - 1].startsWith('└')).toBe(true);
    expect(lines.slice(0, starts[1]).some((l) => l === '│ 第一条')).toBe(true);
    // The first frame has to be the caller in this test file, not a function of the logger itself.
    expect(text).toMatch(/│ #0 {3}.*logger_manager\.test\.ts/);
    expect(text).toContain('│ 第三条 Error: 坏了');
    expect(text).toMatch(/2024-05-01 12:00:00\.000 \[WARNING\]/);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('调试信息'));
  });

  it('moves to the new day at the first event after local midnight', async () => {
    vi.setSystemTime(at(2024, 5, 1, 23, 59, 59));
    const log = LoggerManager.getInstance();
    log.info('旧的一天');
    // The file is chosen when the queued write runs, not when the event is logged. Without this
    // wait the clock could move first, and the old day's event would land in the file of 2 May.
    await log.settle();
    vi.setSystemTime(at(2024, 5, 2, 0, 0, 1));
    log.info('新的一天');
    await log.settle();
    const before = await logFile(at(2024, 5, 1));
    expect(before).toContain('旧的一天');
    expect(before).not.toContain('新的一天');
    expect(await logFile(at(2024, 5, 2))).toContain('新的一天');
  });

  it('masks credentials in what it writes', async () => {
    vi.setSystemTime(at(2024, 5, 1));
    const log = LoggerManager.getInstance();
    log.info('打开 https://h/dynamicRoute/A/0/1?token=abc123 完成');
    log.info({ username: 'z', password: 'pw-1', nested: { accessToken: 'tk' } });
    await log.settle();
    const text = await logFile(at(2024, 5, 1));
    expect(text).toContain('token=***');
    expect(text).toContain('"password":"***"');
    // "tk" is searched with its quotes, since the two bare letters could turn up inside some other
    // word.
    for (const secret of ['abc123', 'pw-1', '"tk"']) expect(text).not.toContain(secret);
  });

  it('an event whose file cannot be opened is lost, and the next one opens it', async () => {
    vi.setSystemTime(at(2024, 5, 1));
    const real = getFileSystem();
    let failures = 1;
    // The real file system is the prototype, so every method except appendText still reaches it.
    const flaky: FileSystem = Object.assign(Object.create(real) as FileSystem, {
      appendText: async (d: never, p: string, t: string) => {
        // Only the first call fails: 1 > 0 throws and leaves 0, and 0 > 0 is false from then on.
        // That first call is the empty append that opens the day's file.
        if (failures-- > 0) throw new Error('disk busy');
        return real.appendText(d, p, t);
      },
    });
    setFileSystem(flaky);
    const log = LoggerManager.getInstance();
    // The failed opening happens here. It leaves no open file, so the next event tries to open one
    // again.
    await log.settle();
    log.info('第二次');
    await log.settle();
    expect(await logFile(at(2024, 5, 1))).toContain('第二次');
  });

  it('re-initialising does not wait for a slow file system, and keeps every event in order', async () => {
    vi.setSystemTime(at(2024, 5, 1));
    const real = getFileSystem();
    let open: () => void = () => {};
    // A gate for the file system: the promise runs its function at once, so "open" already holds
    // the resolver when the test calls it.
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const slow: FileSystem = Object.assign(Object.create(real) as FileSystem, {
      mkdir: async (d: never, p: string) => {
        // Opening a log file begins with mkdir, so nothing can be written until the gate opens.
        await opened;
        return real.mkdir(d, p);
      },
    });
    setFileSystem(slow);
    const log = LoggerManager.getInstance();
    log.info('初始化之前');
    // The gate is still closed here. If initLogger waited for the file system, this line would not
    // return and open() would never be reached.
    await log.initLogger();
    log.info('初始化之后');
    open();
    await log.settle();
    const text = await logFile(at(2024, 5, 1));
    // The first message must be found before positions are compared: a missing one gives -1, and
    // any position of the second would then count as later.
    expect(text.indexOf('初始化之前')).toBeGreaterThan(-1);
    expect(text.indexOf('初始化之后')).toBeGreaterThan(text.indexOf('初始化之前'));
  });

  it('keeps the events of a start in memory until the first page shows, then writes them all in order', async () => {
    vi.setSystemTime(at(2024, 5, 1));
    const real = getFileSystem();
    const touched: string[] = [];
    const watched: FileSystem = Object.assign(Object.create(real) as FileSystem, {
      mkdir: (d: never, p: string) => {
        touched.push(`mkdir ${p}`);
        return real.mkdir(d, p);
      },
      appendText: (d: never, p: string, text: string) => {
        touched.push(`append ${p}`);
        return real.appendText(d, p, text);
      },
    });
    setFileSystem(watched);
    // From here the start work is held back, which keeps the file output's queue waiting.
    holdStartWork();
    try {
      const log = LoggerManager.getInstance();
      log.info('启动第一条');
      await log.initLogger();
      log.warning('启动第二条');
      // A real pause of 20 ms, which gives any write that starts too early the time to show up in
      // "touched".
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(touched).toEqual([]);
      // The console too waits for the pipeline, which comes with the first page.
      const printed = () =>
        [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls]
          .map((call) => String(call[0]))
          .filter((text) => text.includes('启动第'));
      expect(printed()).toEqual([]);
      releaseStartWork();
      await log.settle();
      const text = await logFile(at(2024, 5, 1));
      expect(text.indexOf('启动第一条')).toBeGreaterThan(-1);
      expect(text.indexOf('启动第二条')).toBeGreaterThan(text.indexOf('启动第一条'));
      const printedAt = (spy: typeof console.log, text: string) => {
        const calls = vi.mocked(spy).mock;
        // The call order is counted across all mocks, so a call of console.log can be compared
        // with one of console.warn.
        return calls.invocationCallOrder[calls.calls.findIndex((c) => String(c[0]).includes(text))];
      };
      expect(printed()).toHaveLength(2);
      expect(printedAt(console.log, '启动第一条')).toBeLessThan(printedAt(console.warn, '启动第二条'));
    } finally {
      // Runs even when an expectation fails, so the hold does not carry over into later tests.
      resetStartWorkForTesting();
    }
  });

  it('names the file by the unpadded year', () => {
    const date = new Date(2000, 4, 1);
    date.setFullYear(999);
    expect(dayText(date)).toBe('999-05-01');
    expect(parseDayText('999-05-01')?.getFullYear()).toBe(999);
    // 30 February rolls over to 1 March, and parseDayText refuses it because the month no longer
    // matches the text.
    expect(parseDayText('2024-02-30')).toBeNull();
    expect(parseDayText('notes')).toBeNull();
  });
});

describe('the purge of old log files', () => {
  // Writes the files directly, before the logger is fetched, so that they are there when its purge
  // runs. Their content is irrelevant, as age is read from the name.
  async function seed(files: string[]): Promise<void> {
    const dir = await createDirectory();
    for (const name of files) await getFileSystem().writeText(dir.directory, `${dir.path}/${name}`, 'x\n');
  }

  it('keeps the current day and the 7 before it, deletes older ones, and keeps future days', async () => {
    const today = at(2024, 5, 20, 9);
    // Ten names from 20 May back to 11 May.
    const days = Array.from({ length: 10 }, (_, i) => `${dayText(new Date(2024, 4, 20 - i))}.log`);
    await seed([...days, '2024-06-01.log']);
    vi.setSystemTime(today);
    await LoggerManager.getInstance().settle();
    // At 09:00 on 20 May, 13 May is 7 days and 9 hours old and counts as 7, so it stays; 12 May
    // counts as 8 and goes. 1 June has a negative age and stays.
    expect(await names()).toEqual([...days.slice(0, 8), '2024-06-01.log'].sort());
  });

  it('passes over names that are not dates and goes on', async () => {
    await seed(['!readme.txt', '2024-01-01.log', 'archive-2024.log', '2024-05-19.log']);
    vi.setSystemTime(at(2024, 5, 20));
    await LoggerManager.getInstance().settle();
    // The file of 20 May was not seeded: the logger creates it when it opens the current day's
    // file.
    expect(await names()).toEqual(['!readme.txt', '2024-05-19.log', '2024-05-20.log', 'archive-2024.log']);
  });

  it('never rejects, even when the directory cannot be read', async () => {
    const real = getFileSystem();
    setFileSystem(
      Object.assign(Object.create(real) as FileSystem, {
        // Opening and writing a log file do not use list, so this failure hits the purge alone.
        list: async () => {
          throw new Error('no access');
        },
      }),
    );
    await expect(LoggerManager.getInstance().settle()).resolves.toBeUndefined();
  });
});

describe('reading the log files back', () => {
  it('lists the files of the log directory, not its sub-directories', async () => {
    vi.setSystemTime(at(2024, 5, 1));
    const log = LoggerManager.getInstance();
    log.info('一条');
    await log.settle();
    // Made inside the log directory so that the listing holds an entry which the isFile filter
    // must drop.
    await getFileSystem().mkdir('documents', 'quorix_logger/old');
    const files = await readLoggerFile();
    expect(files.map((f) => f.name)).toEqual(['2024-05-01.log']);
    // The path includes the log directory, so an entry can be handed back to the file system as it
    // is, the way deleteOldLogs does.
    expect(files[0]).toMatchObject({ directory: 'documents', path: 'quorix_logger/2024-05-01.log' });
  });

  it('fails when the directory is missing', async () => {
    // No logger is fetched here, because opening its file would create the directory.
    // readLoggerFile only lists and passes the failure on.
    await expect(readLoggerFile()).rejects.toThrow();
  });
});
