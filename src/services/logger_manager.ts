// The process-wide logger. Every event goes to the console; info, warning and error events are also
// appended to a file per local day, "quorix_logger/<year>-<MM>-<dd>.log" under the documents directory.
// Secrets are masked in every line. The pipeline (printer, console, file) is its own module that
// comes once the first page is up: events logged before wait for it in memory, in their order.
import { startWorkMayRun } from '../platform/start_work';
import { errorText } from './error_text';
import { logText, maskTextSecrets } from './log_mask';
import type { LogEvent, LogLevel, LogPipeline } from './log_pipeline';

export type { LogEvent, LogLevel } from './log_pipeline';

/** The logger's own frames and the two of its caller: a deeper trace costs each event for nothing. */
const CAPTURED_FRAMES = 12;
/** The most events that wait for the pipeline's module. */
const HELD_LIMIT = 1000;

function callerFrames(): string[] {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = CAPTURED_FRAMES;
  let trace: string | undefined;
  try {
    trace = new Error().stack;
  } finally {
    Error.stackTraceLimit = limit;
  }
  const stack = trace?.split('\n').slice(1) ?? [];
  return stack
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/logger_manager\.[tj]s|LoggerManager\.|LogPipeline/.test(line))
    .slice(0, 2);
}

function messageText(message: unknown): string {
  return typeof message === 'string' ? maskTextSecrets(message) : logText(message);
}

export class LoggerManager {
  private static _singleton: LoggerManager | undefined;
  /** The pipeline, once its module has come; until then events wait in `held`. */
  logger: LogPipeline | undefined;
  private held: LogEvent[] = [];
  /**
   * The pipeline's module could not be fetched (a flaky network): events go to the console as
   * they come and wait in `held` for the file; the next event or `settle` fetches it again.
   */
  private fetchFailed = false;
  private fetching = false;
  /** Resolves once the pipeline in place is the one last asked for. */
  private ready: Promise<void>;
  private purge: Promise<void> = Promise.resolve();
  private readonly deletions: Promise<void>[] = [];

  private constructor() {
    // Nothing of the pipeline is fetched before the first page shows.
    this.ready = startWorkMayRun().then(() => this.fetchPipeline());
  }

  private async fetchPipeline(after?: Promise<void>): Promise<void> {
    this.fetching = true;
    try {
      const m = await import('./log_pipeline');
      const first = this.logger === undefined;
      this.takePipeline(new m.LogPipeline(after));
      this.fetchFailed = false;
      if (first) {
        this.purge = m.deleteOldLogs(this.deletions).catch((e: unknown) => console.error('日志清理失败', e));
      }
    } catch (e) {
      console.error('日志模块未能加载', e);
      if (!this.fetchFailed) for (const event of this.held) printPlain(event);
      this.fetchFailed = true;
    } finally {
      this.fetching = false;
    }
  }

  /** After a failed first fetch: once more, unless one is under way. A pipeline in place stays. */
  private fetchAgain(): void {
    if (!this.fetchFailed || this.fetching || this.logger) return;
    this.fetching = true;
    this.ready = this.ready.then(() => {
      if (!this.logger) return this.fetchPipeline();
      this.fetching = false;
    });
  }

  private takePipeline(pipeline: LogPipeline): void {
    this.logger = pipeline;
    // After a failed fetch the console has had the held events already.
    for (const event of this.held.splice(0)) pipeline.log(event, { printed: this.fetchFailed });
  }

  static getInstance(): LoggerManager {
    if (!LoggerManager._singleton) LoggerManager._singleton = new LoggerManager();
    return LoggerManager._singleton;
  }

  /** For tests: waits for the purge and the file writes, then forgets the instance. */
  static async resetForTesting(): Promise<void> {
    const instance = LoggerManager._singleton;
    LoggerManager._singleton = undefined;
    if (instance) await instance.settle();
  }

  /** Resolves once the purge and every event logged so far are done. */
  async settle(): Promise<void> {
    this.fetchAgain();
    await this.ready;
    await this.purge;
    await Promise.all(this.deletions);
    await this.logger?.file.whenIdle();
  }

  /**
   * Builds a new pipeline in place of the current one. Events already handed to the old file
   * output are written before the new one opens its file; start-up does not wait for the
   * pipeline's module nor the file system, events wait in memory until then.
   */
  async initLogger(): Promise<void> {
    this.ready = this.ready.then(() => this.fetchPipeline(this.logger?.file.whenIdle()));
  }

  debug(message: unknown): void {
    this.log('debug', messageText(message));
  }
  info(message: unknown): void {
    this.log('info', messageText(message));
  }
  warning(message: unknown): void {
    this.log('warning', messageText(message));
  }
  error(message: unknown, error?: unknown): void {
    const text =
      error === undefined
        ? messageText(message)
        : `${messageText(message)} ${messageText(loggedErrorText(error))}`;
    this.log('error', text);
  }

  private log(level: LogLevel, message: string): void {
    const event: LogEvent = { level, message, time: new Date(), frames: callerFrames() };
    if (this.logger) {
      this.logger.log(event);
      return;
    }
    this.held.push(event);
    // Without the module for long (offline all day), only the newest events wait for the file.
    if (this.held.length > HELD_LIMIT) this.held.shift();
    if (this.fetchFailed) {
      printPlain(event);
      this.fetchAgain();
    }
  }

  /** Deletes log files 8 or more whole days old; files not named by a date are left alone. */
  async deleteLogsOfBefore7Day(): Promise<void> {
    await (await import('./log_pipeline')).deleteOldLogs(this.deletions);
  }
}

/** Without the pipeline: the event's text on the console, its level the console's. */
function printPlain(event: LogEvent): void {
  const text = `[${event.level.toUpperCase()}] ${event.message}`;
  if (event.level === 'error') console.error(text);
  else if (event.level === 'warning') console.warn(text);
  else console.log(text);
}

/** An error logged beside a message names its kind too. */
function loggedErrorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${errorText(error)}` : errorText(error);
}

export const logger = (): LoggerManager => LoggerManager.getInstance();
