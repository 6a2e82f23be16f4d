// The global loading overlay: a spinner with a text. Without `dismissable` it has no mask and
// touches reach the page; a dismissable overlay takes touches and closes on a tap; a blocking one
// takes touches and stays (work that must not be started twice while it runs).
//
// Overlays are counted: each caller gets a handle and closes only its own, so work that ends
// while other work still runs never takes that work's overlay away. The latest open one shows,
// taking the touches while any open one is blocking.

export interface LoadingState {
  text: string;
  dismissable: boolean;
  blocking: boolean;
}

export interface LoadingHandle {
  /** Replaces the text, while the overlay is open. */
  update(text: string): void;
  /** Closes this overlay; later calls do nothing. */
  dismiss(): void;
}

type Listener = () => void;
interface Entry {
  state: LoadingState;
}
const open: Entry[] = [];
let shown: LoadingState | null = null;
const listeners = new Set<Listener>();

function sameLook(a: LoadingState | null, b: LoadingState | null): boolean {
  if (a === null || b === null) return a === b;
  return a.text === b.text && a.dismissable === b.dismissable && a.blocking === b.blocking;
}

function emit(): void {
  const top = open.at(-1)?.state ?? null;
  // Blocking work below keeps taking the touches while another overlay shows above it.
  const blocking = open.some((e) => e.state.blocking);
  const next = top && blocking && !top.blocking ? { ...top, blocking } : top;
  if (sameLook(next, shown)) return;
  shown = next;
  for (const l of listeners) l();
}

function close(entry: Entry): void {
  const at = open.indexOf(entry);
  if (at < 0) return;
  open.splice(at, 1);
  emit();
}

export function showLoading(
  text = '加载中...',
  options: { dismissable?: boolean; blocking?: boolean } = {},
): LoadingHandle {
  const flags = { dismissable: options.dismissable ?? false, blocking: options.blocking ?? false };
  const entry: Entry = { state: { text, ...flags } };
  open.push(entry);
  emit();
  return {
    update(next) {
      if (!open.includes(entry) || entry.state.text === next) return;
      entry.state = { ...entry.state, text: next };
      emit();
    },
    dismiss: () => close(entry),
  };
}

/** A tap on the shown dismissable overlay closes that one. */
export function dismissShownLoading(): void {
  const top = open.at(-1);
  if (top?.state.dismissable) close(top);
}

/** Closes every overlay: a fresh start in tests and on the developer page. */
export function dismissAllLoading(): void {
  open.length = 0;
  emit();
}

export function currentLoading(): LoadingState | null {
  return shown;
}

export function subscribeLoading(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
