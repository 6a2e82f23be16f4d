// What a frame's load came to when the app cannot read its document, and how long a load the web
// view asked for may go without an answer.

/**
 * How long a load may go without an answer (a document started, or the browser's error page)
 * before the web view gives it up. The service worker answers a page it keeps once the network
 * has been silent for 10 s; the extra seconds leave time for that answer to arrive.
 */
export const PAGE_LOAD_LIMIT_MS = 15_000;

/** How long the server may take to answer the address asked once more when a load went silent. */
export const PROBE_LIMIT_MS = 5_000;

/**
 * Runs `onSilent` when a load begun is not answered within the limit; one load at a time.
 * `onSilent` gets whether that load is still the current, unanswered one, for a verdict it finds later.
 */
export class LoadWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(
    private readonly onSilent: (url: string, unanswered: () => boolean) => void,
    private readonly limitMs: number = PAGE_LOAD_LIMIT_MS,
  ) {}

  begin(url: string): void {
    this.answered();
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onSilent(url, () => generation === this.generation);
    }, this.limitMs);
  }

  answered(): void {
    this.generation++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Whether a frame whose document the app cannot read holds a page (of another origin) or the
 * browser's error page: offline nothing loaded; otherwise the address is asked once more, without
 * reading the answer, and a failure to get any answer means the frame shows the error page.
 */
export async function documentArrived(url: string, limitMs?: number): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      ...(limitMs === undefined ? {} : { signal: AbortSignal.timeout(limitMs) }),
    });
    return true;
  } catch {
    return false;
  }
}
