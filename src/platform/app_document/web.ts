import type { AppDocument, CarriedToast } from './definitions';

/** Kept for the reload of this tab only (sessionStorage), never for another tab or a later visit. */
const CARRY_KEY = 'quorix-carried-toasts';

// Any script of the origin may write the note: it is shown as text, one toast of a toast's length.
const MAX_CARRIED = 1;
const MAX_MESSAGE_CHARS = 200;

function sessionStorageOrUndefined(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function readCarried(raw: string | null): CarriedToast[] {
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    const carried = list.flatMap((item: unknown) => {
      if (typeof item !== 'object' || item === null) return [];
      const { message, durationMs } = item as Record<string, unknown>;
      if (typeof message !== 'string' || typeof durationMs !== 'number' || !(durationMs > 0)) return [];
      return [{ message: message.slice(0, MAX_MESSAGE_CHARS), durationMs: Math.min(durationMs, 10_000) }];
    });
    // Toasts show one at a time: the last one is what the user saw.
    return carried.slice(-MAX_CARRIED);
  } catch {
    return [];
  }
}

export class WebAppDocument implements AppDocument {
  reload(carry: readonly CarriedToast[] = []): void {
    const storage = sessionStorageOrUndefined();
    try {
      if (carry.length > 0) storage?.setItem(CARRY_KEY, JSON.stringify(carry));
    } catch {
      // a full storage only loses the note
    }
    window.location.reload();
  }

  takeCarried(): CarriedToast[] {
    const storage = sessionStorageOrUndefined();
    if (!storage) return [];
    try {
      const carried = readCarried(storage.getItem(CARRY_KEY));
      storage.removeItem(CARRY_KEY);
      return carried;
    } catch {
      return [];
    }
  }
}
