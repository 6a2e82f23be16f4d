// App-wide toasts: a tiny store that the ToastHost view renders. Touches pass through.

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface Toast {
  id: number;
  message: string;
  position: ToastPosition;
  durationMs: number;
}

type Listener = () => void;

let nextId = 1;
let toasts: readonly Toast[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

export function showToast(
  message: string,
  options: { position?: ToastPosition; durationMs?: number } = {},
): number {
  const toast: Toast = {
    id: nextId++,
    message,
    position: options.position ?? 'center',
    durationMs: options.durationMs ?? 2000,
  };
  // One toast at a time, as on the device: a new one replaces the old.
  toasts = [toast];
  emit();
  setTimeout(() => dismissToast(toast.id), toast.durationMs);
  return toast.id;
}

export function dismissToast(id: number): void {
  const next = toasts.filter((t) => t.id !== id);
  if (next.length !== toasts.length) {
    toasts = next;
    emit();
  }
}

export function currentToasts(): readonly Toast[] {
  return toasts;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
