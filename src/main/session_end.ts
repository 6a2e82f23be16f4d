// Every road that ends a session (logout, the page's logout, an expired login, a forced return to
// the login page) ends with a fresh app document: what a business page changed in the app's
// window (a patched fetch, a listener) must not live on into the next user's sign-in.
import { DuDuvor } from '../db/duduvor';
import { readPref } from '../db/pref_keys';
import type { RouteChangeListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { getAppDocument } from '../platform/app_document';
import { showLoading } from '../platform/loading';
import { currentToasts, showToast, subscribeToasts, type Toast } from '../platform/toast';
import { errorText } from '../services/error_text';
import { LoggerManager } from '../services/logger_manager';

/** Logged when the token's removal did not reach the device: the document stays. */
export const SESSION_KEPT_TEXT = '登录令牌未能从设备删除, 不重新加载应用';

/** How long the reload waits for the log file at most. */
const LOG_WAIT_MS = 2000;

function storedToken(): string | null {
  const token = readPref('boarding-pass');
  return token === null || token === '' ? null : token;
}

/**
 * A route listener that sees a session end: the login page shown without a token after one was
 * held, or a page shown under another token than the one held (another tab's user switch). It
 * then takes the token's copies out of storage, waits for the stored state to reach the device,
 * and reloads the document with the toast the user was just shown.
 */
export function reloadWhenSessionEnds(): RouteChangeListener {
  let token = storedToken();
  let ending = false;
  return (_previous, current) => {
    const now = storedToken();
    if (ending || token === null || now === token) {
      token = now ?? token;
      return;
    }
    // Another tab logged out and signed in someone else: this document's session is over too.
    if (now !== null || current.routeStatus === RouteStatus.PassLogin) {
      ending = true;
      void endSession(token);
    }
  };
}

/** The last toast shown from now on (the one on screen to begin with), until `stop`. */
function lastToastFromNow(): { last: () => Toast | undefined; stop: () => void } {
  let last = currentToasts().at(-1);
  const stop = subscribeToasts(() => {
    last = currentToasts().at(-1) ?? last;
  });
  return { last: () => last, stop };
}

async function endSession(token: string): Promise<void> {
  // The wait below may outlast the road's toast: what the user was told is kept from the start.
  const told = lastToastFromNow();
  // A sign-in started on this login page now would be cut by the reload.
  const overlay = showLoading(undefined, { blocking: true });
  try {
    // The offline store's modules come only now: a start never waits for them.
    const { forgetTokenCopies } = await import('../services/token_copies');
    await forgetTokenCopies(token);
    await DuDuvor.getInstance().whenWritten();
    // The log lines of the road reach the file, unless the file system keeps them waiting long.
    await Promise.race([
      LoggerManager.getInstance().settle(),
      new Promise((r) => setTimeout(r, LOG_WAIT_MS)),
    ]);
  } catch (e) {
    LoggerManager.getInstance().error('退出时保存状态失败', errorText(e));
  }
  told.stop();
  if (!DuDuvor.getInstance().reachedDevice('boarding-pass')) {
    // The new document would read the ended session's token back and sign it in, again and again.
    LoggerManager.getInstance().error(SESSION_KEPT_TEXT);
    overlay.dismiss();
    return;
  }
  const toast = told.last();
  getAppDocument().reload(toast ? [{ message: toast.message, durationMs: toast.durationMs }] : []);
}

/** Shows, for its usual time, what the user was told just before the document was reloaded. */
export function showCarriedToasts(): void {
  for (const { message, durationMs } of getAppDocument().takeCarried()) showToast(message, { durationMs });
}
