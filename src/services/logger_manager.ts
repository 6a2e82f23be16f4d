// Process-wide logger. Console for every level; file output is added by the logger's file sink.

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export class LoggerManager {
  private static instance: LoggerManager | undefined;

  static getInstance(): LoggerManager {
    if (!LoggerManager.instance) LoggerManager.instance = new LoggerManager();
    return LoggerManager.instance;
  }

  debug(message: unknown): void {
    this.log('debug', message);
  }
  info(message: unknown): void {
    this.log('info', message);
  }
  warning(message: unknown): void {
    this.log('warning', message);
  }
  error(message: unknown, error?: unknown): void {
    this.log('error', error === undefined ? message : `${String(message)} ${String(error)}`);
  }

  protected log(level: LogLevel, message: unknown): void {
    const text = typeof message === 'string' ? message : safeStringify(message);
    const line = `[${level}] ${text}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else console.log(line);
  }
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const logger = (): LoggerManager => LoggerManager.getInstance();
