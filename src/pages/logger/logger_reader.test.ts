/*
 * Checks the log reader against the file system of the test platform: the order of the list, the
 * absolute paths, and which jump arguments count as a log file. The test for a missing directory
 * needs a file system without the files written by the test before it.
 */
import { describe, expect, it } from 'vitest';
import { getFileSystem } from '../../platform/files';
import { LoggerManager } from '../../services/logger_manager';
import { absolutePath, logFileOf, readLogFiles } from './logger_reader';

describe('log files', () => {
  it('lists the day files newest first, without sub-directories', async () => {
    const files = getFileSystem();
    // Creates the log directory together with a sub-directory that must not be listed.
    await files.mkdir('documents', 'quorix_logger/old', { recursive: true });
    // Written as 01, 03, 02, so neither the order of writing nor its reverse passes for newest
    // first.
    await files.writeText('documents', 'quorix_logger/2024-05-01.log', 'a');
    await files.writeText('documents', 'quorix_logger/2024-05-03.log', 'b');
    await files.writeText('documents', 'quorix_logger/2024-05-02.log', 'c');
    const listed = await readLogFiles();
    expect(listed.map((f) => f.name)).toEqual(['2024-05-03.log', '2024-05-02.log', '2024-05-01.log']);
    const path = await absolutePath(listed[0]);
    expect(path.endsWith('/documents/quorix_logger/2024-05-03.log')).toBe(true);
    expect(path.startsWith('/')).toBe(true);
  });

  it('gives an empty list when the log directory is missing', async () => {
    expect(await readLogFiles()).toEqual([]);
  });

  it("lists today's file once the logger wrote a line, and the line has no secret", async () => {
    const logger = LoggerManager.getInstance();
    logger.info({ username: 'zhangsan', password: 'Quorix@2024' });
    // The logger call is not awaited, so its pending write has to finish before the directory is
    // read.
    await logger.settle();
    const [today] = await readLogFiles();
    const now = new Date();
    // Local date with padded parts; getMonth counts from 0, so January gives 0 + 1 and then "01".
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(today.name).toBe(`${day}.log`);
    const text = await getFileSystem().readText(today.directory, today.path);
    expect(text).toContain('zhangsan');
    expect(text).not.toContain('Quorix@2024');
  });

  // A missing directory counts as "documents". The nested row fails because its name is x.log, and
  // "quorix_logger/x.log" differs from the given path.
  it.each([
    [{ path: 'quorix_logger/2024-05-01.log' }, 'quorix_logger/2024-05-01.log'],
    [{ path: 'quorix_logger/2024-05-01.log', directory: 'documents' }, 'quorix_logger/2024-05-01.log'],
    [{ path: 'quorix_logger/2024-05-01.log', directory: 'data' }, null],
    [{ path: 'quorix_logger/../secret.txt' }, null],
    [{ path: 'quorix_logger/sub/x.log' }, null],
    [{ path: 'other/2024-05-01.log' }, null],
    [{ path: '/etc/passwd' }, null],
    [{ path: 'quorix_logger' }, null],
  ])('takes %j as the log file %j', (file, expected) => {
    expect(logFileOf(file)?.path ?? null).toBe(expected);
  });
});
