// The logger's pipeline: the printer, the console and the daily file, and the purge of old
// files. It comes after the first page is up (the logger holds its events until then), so that
// the file writer and the file system are not part of the first page's download.
import { type FileEntry, type FileRef, fileRef, getFileSystem } from '../platform/files';
import { startWorkMayRun } from '../platform/start_work';
import { maskTextSecrets } from './log_mask';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEvent {
  level: LogLevel;
  message: string;
  time: Date;
  /** Up to two frames of the caller's stack. */
  frames: string[];
}

export const LOG_DIRECTORY = 'quorix_logger';
const DAY_MS = 24 * 60 * 60 * 1000;
const FRAME_WIDTH = 120;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date as the log file names it: the year unpadded, month and day as two digits. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a day text, or null when the text is not a date. */
export function parseDayText(text: string): Date | null {
  const match = /^(\d{1,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function timeText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${dayText(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${ms}`;
}

/** Lets every event through, whatever its level. */
export class MyFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

/** Debug events: one line. Other levels: a frame 120 wide with the caller's frames, the time and the message. */
export class LogPrinter {
  log(event: LogEvent): string[] {
    const tag = event.level.toUpperCase();
    if (event.level === 'debug') return [`[${tag}] ${event.message}`];
    const rule = (left: string, fill: string) => left + fill.repeat(FRAME_WIDTH - 1);
    const lines = [rule('┌', '─')];
    for (const [i, frame] of event.frames.entries()) lines.push(`│ #${i}   ${frame}`);
    if (event.frames.length > 0) lines.push(rule('├', '┄'));
    lines.push(`│ ${timeText(event.time)} [${tag}]`);
    lines.push(rule('├', '┄'));
    for (const line of event.message.split('\n')) lines.push(`│ ${line}`);
    lines.push(rule('└', '─'));
    return lines;
  }
}

export interface LogOutput {
  output(event: LogEvent, lines: string[]): void;
}

const colours: Record<LogLevel, string> = {
  debug: '\u001b[38;5;244m',
  info: '\u001b[38;5;12m',
  warning: '\u001b[38;5;208m',
  error: '\u001b[38;5;196m',
};

/** The console: every line of every event, coloured by level. */
export class ConsoleOutput implements LogOutput {
  output(event: LogEvent, lines: string[]): void {
    const text = lines.map((l) => `${colours[event.level]}${l}\u001b[0m`).join('\n');
    if (event.level === 'error') console.error(text);
    else if (event.level === 'warning') console.warn(text);
    else console.log(text);
  }
}

/** The log directory, created (one level) when missing. Its failure is printed, and the path still given. */
export async function createDirectory(): Promise<FileRef> {
  const dir = fileRef('documents', LOG_DIRECTORY);
  try {
    await getFileSystem().mkdir(dir.directory, dir.path);
  } catch (e) {
    console.error('createDirectory error', e);
  }
  return dir;
}

/** The files of the log directory, in listing order; fails when the directory is missing. */
export async function readLoggerFile(): Promise<FileEntry[]> {
  const dir = fileRef('documents', LOG_DIRECTORY);
  return (await getFileSystem().list(dir.directory, dir.path)).filter((entry) => entry.isFile);
}

/** Appends info, warning and error events to the file of the current local day. */
export class FileOutput implements LogOutput {
  readonly encoding = 'utf-8';
  private file: FileRef | undefined;
  private day: string | undefined;
  private queue: Promise<void>;
  private pending: string[] = [];
  private flushQueued = false;

  /** `after`: what must be written before this output opens its file (the output it replaces). */
  constructor(after: Promise<void> = Promise.resolve()) {
    // The file system is not touched before the first page shows; events wait in memory.
    this.queue = Promise.all([after, startWorkMayRun()]).then(() => undefined);
  }

  /** Opens the file of the current day. */
  init(): void {
    this.directoryLogRecord(() => {});
  }

  output(event: LogEvent, lines: string[]): void {
    if (event.level !== 'debug') this.pending.push(...lines);
    // One queue: a file is opened once per day and events are written in the order they were logged.
    // Events that arrive while a write is under way go out together in the next one.
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.enqueue(async () => {
      this.flushQueued = false;
      await this.getDirectoryForLogRecord();
      const text = this.pending.map((l) => `${l}\n`).join('');
      this.pending = [];
      if (!this.file || text === '') return;
      try {
        await getFileSystem().appendText(this.file.directory, this.file.path, text);
      } catch (e) {
        console.error('日志写入失败', e);
      }
    });
  }

  getCurrentDay(): string {
    return dayText(new Date());
  }

  /** Opens the current day's file when the day changed since the open one, or none is open. */
  async getDirectoryForLogRecord(): Promise<void> {
    const day = this.getCurrentDay();
    if (this.file && this.day === day) return;
    try {
      const dir = await createDirectory();
      const file = fileRef(dir.directory, `${dir.path}/${day}.log`);
      await getFileSystem().appendText(file.directory, file.path, '');
      this.file = file;
      this.day = day;
    } catch (e) {
      // Nothing reaches a file now; the next event tries again.
      this.file = undefined;
      this.day = undefined;
      console.error('日志文件打开失败', e);
    }
  }

  directoryLogRecord(action: () => void): void {
    this.enqueue(async () => {
      await this.getDirectoryForLogRecord();
      action();
    });
  }

  /** Resolves once every event logged so far is written. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((e: unknown) => console.error('日志输出失败', e));
  }
}

/** Filter, printer and outputs: the file first, then the console. */
export class LogPipeline {
  readonly filter = new MyFilter();
  readonly printer = new LogPrinter();
  readonly file: FileOutput;
  readonly outputs: LogOutput[];

  constructor(after?: Promise<void>) {
    this.file = new FileOutput(after);
    this.outputs = [this.file, new ConsoleOutput()];
    this.file.init();
  }

  /** Masks at the sink: whatever wrote the event, no credential reaches the console or a file. */
  log(event: LogEvent): void {
    if (!this.filter.shouldLog(event)) return;
    const masked = {
      ...event,
      message: maskTextSecrets(event.message),
      frames: event.frames.map(maskTextSecrets),
    };
    const lines = this.printer.log(masked).map(maskTextSecrets);
    for (const output of this.outputs) output.output(masked, lines);
  }
}

/**
 * Deletes log files 8 or more whole days old; files not named by a date are left alone. Each
 * deletion goes into `deletions` without being waited for.
 */
export async function deleteOldLogs(deletions: Promise<void>[]): Promise<void> {
  const dir = await createDirectory();
  const files = getFileSystem();
  const entries = await files.list(dir.directory, dir.path);
  const now = Date.now();
  for (const entry of entries) {
    if (!entry.isFile) continue;
    const name = entry.name.endsWith('.log') ? entry.name.slice(0, -4) : entry.name;
    const day = parseDayText(name);
    if (!day) {
      console.warn(`跳过无法识别的日志文件: ${entry.name}`);
      continue;
    }
    const age = Math.trunc((now - day.getTime()) / DAY_MS);
    if (age >= 8) {
      deletions.push(
        files.delete(entry.directory, entry.path).catch((e: unknown) => console.error('日志删除失败', e)),
      );
    }
  }
}
