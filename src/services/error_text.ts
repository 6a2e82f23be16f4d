import { logText } from './log_mask';

/** What a caught value says, for a log line or a message: an error's message, a text as it is, anything else as masked JSON. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : logText(e);
}
