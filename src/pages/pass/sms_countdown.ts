/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The countdown of the SMS-code button: at most one one-second timer at a time. `hold` shows the
 * full count at once while the code request is on its way; `start` lets it run down.
 */
export class SmsCountdown {
  private remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  get seconds(): number {
    return this.remaining;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.remaining;

  /** Sets the full count without starting the timer. */
  hold(seconds = SMS_COUNTDOWN_SECONDS): void {
    this.remaining = seconds;
    this.emit();
  }

  /** Cancels a running timer and starts one that lowers the count once a second until 0. */
  start(): void {
    this.cancel();
    this.timer = setInterval(() => {
      if (this.remaining >= 1) {
        this.remaining -= 1;
        this.emit();
      } else {
        this.cancel();
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The page is gone: stop the timer and forget the listeners. */
  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
