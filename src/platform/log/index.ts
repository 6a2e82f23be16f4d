/** Where platform code reports what went wrong; the app's root hands it the app's logger. */
export interface PlatformLog {
  warning(message: string): void;
}

// Before the root has set one (and in a bare build): the console, so nothing goes unseen.
const consoleLog: PlatformLog = { warning: (message) => console.warn(message) };

let log: PlatformLog = consoleLog;

export function setPlatformLog(next: PlatformLog | undefined): void {
  log = next ?? consoleLog;
}

export function getPlatformLog(): PlatformLog {
  return log;
}
