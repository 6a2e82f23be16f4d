import { readPref } from '../db/pref_keys';
import { HiNet } from '../http/core/hi_net';
import { getBoardingToken } from '../http/dao/login_state';
import { VerifyTokenRequest } from '../http/request/verify_token_request';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { type AppLifecycle, getAppLifecycle } from '../platform/app_lifecycle';
import { type Connectivity, type ConnectivityResult, getConnectivity } from '../platform/connectivity';
import { type MethodChannel, methodChannel } from '../platform/method_channel';
import { LoggerManager } from '../services/logger_manager';
import { decodeExtraMap, noticeJump, openNotice } from '../services/push_jump';
import {
  firstBuildMayRun,
  launchNoticeHandled,
  PUSH_CHANNEL,
  SYS_NOTICE_OPENED,
  startLaunchQuery,
} from './launch_notice';
import { appRouteDelegate } from './route_delegate_instance';

export { PUSH_CHANNEL, SYS_NOTICE_OPENED };

/** What the root view's events reach; the app wires the real services, tests their fakes. */
export interface RootViewEventDeps {
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  channel: MethodChannel;
  /** A login token is stored. */
  hasToken(): boolean;
  /** The user's "isOpenCacheAutoCommit" switch. */
  autoCommitOn(): boolean;
  /** Submits the waiting offline records. */
  autoSubmit(): Promise<unknown>;
  /** Sends the token-verification request. */
  verifyToken(): Promise<unknown>;
}

const log = () => LoggerManager.getInstance();

/**
 * The root view's watchers: network coming back submits waiting offline records, a return to the
 * foreground verifies the token, and tapped notifications reported by the host open their record.
 */
export class RootViewEvents {
  private lastResult: ConnectivityResult | undefined;
  private submitting: Promise<unknown> | undefined;

  constructor(private readonly deps: RootViewEventDeps) {}

  /** Subscribes to connectivity and the lifecycle; returns what stops the watching. */
  start(): () => void {
    const stopConnectivity = this.deps.connectivity.onChange((result) => this.onConnectivity(result));
    const stopLifecycle = this.deps.lifecycle.onStateChange((state) => {
      if (state === 'resumed') this.onResumed();
    });
    return () => {
      stopConnectivity();
      stopLifecycle();
    };
  }

  onConnectivity(result: ConnectivityResult): void {
    const previous = this.lastResult;
    if (result === previous) return;
    this.lastResult = result;
    if (previous === 'none' && (result === 'mobile' || result === 'wifi')) this.maybeAutoSubmit();
  }

  /** One submission at a time: a network that flaps while one runs starts no second one. */
  private maybeAutoSubmit(): void {
    if (this.submitting) return;
    let start = false;
    try {
      start = this.deps.hasToken() && this.deps.autoCommitOn();
    } catch (e) {
      log().error('自动提交开关读取失败', e);
    }
    if (!start) return;
    let started: Promise<unknown>;
    try {
      started = this.deps.autoSubmit();
    } catch (e) {
      started = Promise.reject(e);
    }
    const run = started
      .catch((e: unknown) => log().error('离线数据自动提交失败', e))
      .finally(() => {
        this.submitting = undefined;
      });
    this.submitting = run;
  }

  onResumed(): void {
    if (!this.deps.hasToken()) return;
    void this.deps.verifyToken().catch((e: unknown) => log().error('令牌校验请求失败', e));
  }

  /**
   * Opens the notification that launched the app (the answer of the query made at boot, or a query
   * of its own), then answers the host's later calls: from `handlerBy` on at the latest, so that a
   * host that never answers the query does not lose the notifications opened later.
   */
  async queryLaunchNotice(asked?: Promise<unknown>, handlerBy?: Promise<void>): Promise<void> {
    // Installing it twice sets the same handler again.
    const install = () =>
      this.deps.channel.setMethodCallHandler((call) => this.onHostCall(call.method, call.arguments));
    void handlerBy?.then(install);
    try {
      const reply = await (asked ?? this.deps.channel.invokeMethod(SYS_NOTICE_OPENED));
      // A reply before the first page is built: the delegate keeps the jump for its first build.
      this.jumpPage(reply);
    } catch (e) {
      log().warning(`启动通知查询失败: ${String(e)}`);
    } finally {
      install();
    }
  }

  /** The launch reply: nothing for an empty or malformed one. */
  jumpPage(reply: unknown): void {
    if (reply === null || reply === undefined) return;
    let target: Record<string, unknown>;
    try {
      target = decodeExtraMap(reply);
    } catch (e) {
      log().warning(`启动通知内容无效: ${String(e)}`);
      return;
    }
    const jump = noticeJump(target);
    if (jump.route === RouteStatus.QuorixEdit) HiNavigator.getInstance().onJumpTo(jump.route, jump.args);
    else HiNavigator.getInstance().onJumpTo(jump.route);
  }

  private async onHostCall(method: string, args: unknown): Promise<null> {
    if (method !== SYS_NOTICE_OPENED) return null;
    // A malformed payload opens nothing; the error goes back to the host.
    openNotice(args);
    return null;
  }
}

/** The root view's events as the app runs them. */
export function startRootViewEvents(): () => void {
  return rootViewEvents().start();
}

/**
 * Opens the answer of the launch query made at boot (asking now if boot did not) and then takes
 * the host's calls; the first build waits for it.
 */
export function openLaunchNotice(): Promise<void> {
  // The delegate must listen before the answer's jump: it keeps the jump for its first build.
  appRouteDelegate();
  return rootViewEvents()
    .queryLaunchNotice(startLaunchQuery(), firstBuildMayRun())
    .finally(launchNoticeHandled);
}

let events: RootViewEvents | undefined;

function rootViewEvents(): RootViewEvents {
  events ??= new RootViewEvents({
    connectivity: getConnectivity(),
    lifecycle: getAppLifecycle(),
    channel: methodChannel(PUSH_CHANNEL),
    hasToken: () => {
      const token = getBoardingToken();
      return token !== null && token !== '';
    },
    autoCommitOn: () => readPref('isOpenCacheAutoCommit'),
    // The offline queue's code is not needed before the network first comes back.
    autoSubmit: () =>
      import('../services/offline_caches').then(({ OfflineCaches }) => OfflineCaches.autoSaveCacheData()),
    verifyToken: () => HiNet.getInstance().fire(new VerifyTokenRequest()),
  });
  return events;
}
