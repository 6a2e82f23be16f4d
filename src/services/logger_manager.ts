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
  /** The pipeline's module could not be fetched: events go to the console as they are. */
  private consoleOnly = false;
  /** Resolves once the pipeline in place is the one last asked for. */
  private ready: Promise<void>;
  private readonly purge: Promise<void>;
  private readonly deletions: Promise<void>[] = [];

  private constructor() {
    // Nothing of the pipeline is fetched before the first page shows.
    const loaded = startWorkMayRun().then(() => import('./log_pipeline'));
    this.ready = loaded.then(
      (m) => this.takePipeline(new m.LogPipeline()),
      (e: unknown) => {
        console.error('日志模块未能加载', e);
        this.consoleOnly = true;
        for (const event of this.held.splice(0)) printPlain(event);
      },
    );
    this.purge = loaded
      .then((m) => m.deleteOldLogs(this.deletions))
      .catch((e: unknown) => console.error('日志清理失败', e));
  }

  private takePipeline(pipeline: LogPipeline): void {
    this.logger = pipeline;
    for (const event of this.held.splice(0)) pipeline.log(event);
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
    this.ready = this.ready.then(async () => {
      if (this.consoleOnly) return;
      const m = await import('./log_pipeline');
      this.takePipeline(new m.LogPipeline(this.logger?.file.whenIdle()));
    });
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
    if (this.logger) this.logger.log(event);
    else if (this.consoleOnly) printPlain(event);
    else this.held.push(event);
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
