import { Store } from '../../provider/store';

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The countdown of the SMS-code button: at most one one-second timer at a time. `hold` shows the
 * full count at once while the code request is on its way; `start` lets it run down.
 */
export class SmsCountdown extends Store<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(0);
  }

  get seconds(): number {
    return this.snapshot;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Sets the full count without starting the timer. */
  hold(seconds = SMS_COUNTDOWN_SECONDS): void {
    this.emit(seconds);
  }

  /** Cancels a running timer and starts one that lowers the count once a second until 0. */
  start(): void {
    this.cancel();
    this.timer = setInterval(() => {
      if (this.snapshot >= 1) {
        this.emit(this.snapshot - 1);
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
  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
