// The user tab's state: the signed-in user, its rows and the logout with its confirmation.
import { DuDuvor } from '../../db/duduvor';
import { removePref } from '../../db/pref_keys';
import type { Envelope } from '../../http/core/hi_net';
import { LoginDao } from '../../http/dao/login_dao';
import type { User } from '../../models/user_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { type LoadingHandle, showLoading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import type { PadPathProvider } from '../../provider/pad_path_provider';
import { Store } from '../../provider/store';
import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { hasNetwork } from './workbench_data';
import type { WorkbenchJump } from './workbench_jump';

export interface UserPageDeps {
  pad: PadPathProvider;
  jump: WorkbenchJump;
  /** The catalog text "logoutSuccess". */
  logoutSuccess: () => string;
}

const LOGOFF_FAILED_TEXT = '退出登录失败';
const LOGOFF_UNREADABLE_TEXT = '服务器的答复无法识别';
const LOGOFF_REFUSED_TEXT = '服务器拒绝了请求';

/** The rows of the tab that open a page; the pane takes them on a split screen, without data. */
export const userRows = [
  { icon: 'assets/images/setting.png', title: 'personSetting', route: RouteStatus.PersonalSettingPage },
  {
    icon: 'assets/images/changepassword.png',
    title: 'changePassword',
    route: RouteStatus.ForceChangePassword,
  },
  { icon: 'assets/images/privacy_policy.png', title: 'privacyPolicy', route: RouteStatus.PrivacyPolicy },
] as const;

export interface UserPageState {
  user: User | undefined;
  dialogOpen: boolean;
}

/** `_UserPageState`. */
export class UserPageController extends Store<UserPageState> {
  private submitting = false;

  constructor(private readonly deps: UserPageDeps) {
    super({ user: undefined, dialogOpen: false });
  }

  start(): void {
    let user: User | undefined;
    try {
      user = LoginDao.getUserInfo();
    } catch (e) {
      LoggerManager.getInstance().error('读取登录用户失败', errorText(e));
    }
    this.patch({ user });
  }

  /** The company's display name, or the empty text when it has none. */
  get companyName(): string {
    const name = this.snapshot.user?.company.name;
    return typeof name === 'string' ? name : '';
  }

  openRow(route: RouteStatus): void {
    this.deps.jump(route);
  }

  /** Asks for confirmation; the dialog's buttons go on with `submit` or `cancel`. */
  handleLogout(): void {
    this.patch({ dialogOpen: true });
  }

  cancel(): void {
    this.patch({ dialogOpen: false });
  }

  /**
   * Revokes the token on the server, then ends the login on the device. The token goes in the
   * same turn as the jump: while one is stored, the login page would turn into the tab shell.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // Taken before the first wait: a second tap in the same instant must find it set.
    this.submitting = true;
    let reply: Envelope | null = null;
    let loading: LoadingHandle | undefined;
    let failure: string | undefined;
    try {
      if (!(await hasNetwork())) {
        showToast('未检测到网络连接');
        return;
      }
      loading = showLoading('退出登录中...', { dismissable: true });
      reply = await LoginDao.logout((reason) => {
        failure = reason;
      });
    } catch (e) {
      LoggerManager.getInstance().error('退出登录失败', errorText(e));
      failure = LOGOFF_UNREADABLE_TEXT;
    } finally {
      this.submitting = false;
    }
    if (reply?.successful !== true) {
      loading?.dismiss();
      // A refusal with a message was told by the request layer; every other failure is told here.
      const told = typeof reply?.message === 'string' && reply.message !== '';
      if (!told) showToast(`${LOGOFF_FAILED_TEXT}: ${failure ?? LOGOFF_REFUSED_TEXT}`);
      return;
    }
    this.deps.pad.padPathChange(undefined);
    removePref('menuInfo');
    showToast(this.deps.logoutSuccess());
    this.patch({ dialogOpen: false });
    HiNavigator.getInstance().onJumpTo(RouteStatus.PassLogin);
    DuDuvor.getInstance().clear();
    loading?.dismiss();
  }
}
