import { Store } from '../../provider/store';
import { LoggerManager } from '../../services/logger_manager';

/**
 * "exited": the app is being closed after a refusal; "refused": it could not close itself (a
 * browser tab), and says it cannot be used without consent.
 */
export type ConsentStep = 'none' | 'consent' | 'permission' | 'exited' | 'refused';

export interface ConsentDeps {
  isAgreed(): boolean;
  /** Records the consent for good. */
  agree(): void;
  /** Asks the platform to close the app; resolves whether or not it could. */
  exit(): Promise<void>;
  /** Asks for the permission to show notifications; the answer is not used. */
  requestPermission(): Promise<unknown>;
  /** Runs a step after a zero delay; tests run it at once. */
  defer?(step: () => void): void;
}

/**
 * The consent gate over the login page: the consent dialog while the user has not agreed, the
 * notification-permission dialog after agreeing, and after refusing the close of the app, or
 * where it stays open a page that offers the consent again. At most one dialog is open at a time,
 * however often the check runs.
 */
export class ConsentFlow extends Store<ConsentStep> {
  private readonly defer: (step: () => void) => void;

  constructor(private readonly deps: ConsentDeps) {
    super('none');
    this.defer = deps.defer ?? ((step) => setTimeout(step, 0));
  }

  get step(): ConsentStep {
    return this.snapshot;
  }

  /** The consent check: opens the consent dialog when consent is missing and no dialog is open. */
  check(): void {
    if (this.snapshot !== 'none') return;
    if (this.deps.isAgreed()) return;
    this.set('consent');
  }

  /** "同意": record the consent, close the dialog, then offer the notification permission. */
  agree(): void {
    if (this.snapshot !== 'consent') return;
    this.deps.agree();
    this.set('none');
    this.defer(() => {
      if (this.snapshot === 'none') this.set('permission');
    });
  }

  /** "不同意": nothing is stored; the app closes where it can, and says why it stays otherwise. */
  refuse(): void {
    if (this.snapshot !== 'consent') return;
    this.set('exited');
    this.deps
      .exit()
      .catch((e: unknown) => LoggerManager.getInstance().error('退出应用失败', e))
      .finally(() => {
        // Still running: the platform could not close the app.
        if (this.snapshot === 'exited') this.set('refused');
      });
  }

  /** The button of the refusal page: the consent dialog again. */
  askAgain(): void {
    if (this.snapshot === 'refused') this.set('consent');
  }

  /** The system back key on the consent dialog: closes it, records nothing. */
  dismissConsent(): void {
    if (this.snapshot === 'consent') this.set('none');
  }

  /** "允许": close, then ask the platform without waiting for the answer. */
  allowPermission(): void {
    if (this.snapshot !== 'permission') return;
    this.set('none');
    this.deps
      .requestPermission()
      .catch((e: unknown) => LoggerManager.getInstance().error('通知权限请求失败', e));
  }

  /** "取消" or a tap outside the permission dialog. */
  cancelPermission(): void {
    if (this.snapshot === 'permission') this.set('none');
  }

  private set(step: ConsentStep): void {
    this.emit(step);
  }
}
