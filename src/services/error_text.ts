import { logText } from './log_mask';

/** The device's storage refused a write for want of room. */
export const STORAGE_FULL_TEXT = '设备存储空间已满';

function isQuotaError(e: unknown): boolean {
  return e instanceof Error && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED');
}

/** Whether the error, or one it was caused by, is the storage's refusal for want of room. */
export function isStorageFull(e: unknown): boolean {
  for (let cause = e, depth = 0; cause !== undefined && depth < 8; depth++) {
    if (isQuotaError(cause)) return true;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return false;
}

/**
 * What a caught value says, for a log line or a message: an error's message (its name where it
 * has none, as storage errors often do), a text as it is, anything else as masked JSON.
 */
export function errorText(e: unknown): string {
  if (isQuotaError(e)) return STORAGE_FULL_TEXT;
  if (e instanceof Error) return e.message || e.name;
  return typeof e === 'string' ? e : logText(e);
}
