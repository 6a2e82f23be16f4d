import { LoggerManager } from '../../services/logger_manager';

/** The pages the request layer sends the user to; the names are the navigator's routes. */
export type RequestJumpTarget = 'PassLogin' | 'BindingUserPage' | 'ForceChangePassword' | 'Home';

export type RequestJump = (target: RequestJumpTarget, args?: Record<string, unknown>) => void;

let jump: RequestJump | undefined;

/** Set once at start-up by the app's root; none again for tests. */
export function setRequestJump(next: RequestJump | undefined): void {
  jump = next;
}

/** Sends the user to `target`; with nobody to show it, the jump is logged rather than lost unseen. */
export function requestJump(target: RequestJumpTarget, args?: Record<string, unknown>): void {
  if (!jump) {
    LoggerManager.getInstance().error(`页面跳转被丢弃, 请求层未接上导航: ${target}`);
    return;
  }
  jump(target, args);
}
