// The global loading overlay: a spinner with a text. Without `dismissable` it has no mask and
// touches reach the page; a dismissable overlay takes touches and closes on a tap; a blocking one
// takes touches and stays (work that must not be started twice while it runs).

export interface LoadingState {
  text: string;
  dismissable: boolean;
  blocking: boolean;
}

type Listener = () => void;
let state: LoadingState | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

export function showLoading(
  text = '加载中...',
  options: { dismissable?: boolean; blocking?: boolean } = {},
): void {
  state = { text, dismissable: options.dismissable ?? false, blocking: options.blocking ?? false };
  emit();
}

export function dismissLoading(): void {
  if (state !== null) {
    state = null;
    emit();
  }
}

export function currentLoading(): LoadingState | null {
  return state;
}

export function subscribeLoading(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
