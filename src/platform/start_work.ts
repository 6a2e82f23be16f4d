// Work that the first page does not need (the log file, the service worker, push) waits until
// that page is on screen, so it does not compete with the page's own download and render.

/** Longest wait: a first page that never shows must not keep the logs and the worker back. */
const LONGEST_HOLD_MS = 5000;

let held: Promise<void> | undefined;
let release: () => void = () => undefined;

/** Called by the app's entry before anything starts; without it nothing waits (tests, tools). */
export function holdStartWork(): void {
  if (held) return;
  held = new Promise<void>((resolve) => {
    release = resolve;
  });
  setTimeout(() => release(), LONGEST_HOLD_MS);
}

/** The first page is on screen: the held work may start. */
export function releaseStartWork(): void {
  release();
}

/** Resolves once work held back at start may run. */
export function startWorkMayRun(): Promise<void> {
  return held ?? Promise.resolve();
}

/** For tests: nothing held, as in a run whose entry never held anything. */
export function resetStartWorkForTesting(): void {
  release();
  held = undefined;
  release = () => undefined;
}
