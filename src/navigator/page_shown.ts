// When the page on top of the stack is on screen: its chunk is there and it has been committed
// (or the view of its failed download shows). Work that leads to a page keeps its overlay until then.

type Waiter = { from: number | undefined; resolve: () => void };

let views = 0;
let shownTop: number | undefined;
const waiters = new Set<Waiter>();

/** A page stack view is mounted; it reports its top page with `markTopPageShown`. */
export function attachPageStackView(): () => void {
  views += 1;
  return () => {
    views -= 1;
    if (views === 0) releaseAll();
  };
}

export function markTopPageShown(key: number): void {
  shownTop = key;
  for (const w of [...waiters]) {
    if (w.from !== key) {
      waiters.delete(w);
      w.resolve();
    }
  }
}

/**
 * Resolves once a top page other than the one on screen now is shown: call it before a jump.
 * Without a page stack view (nothing is drawn) it resolves at once.
 */
export function nextTopPageShown(): Promise<void> {
  if (views === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.add({ from: shownTop, resolve }));
}

function releaseAll(): void {
  for (const w of waiters) w.resolve();
  waiters.clear();
}
