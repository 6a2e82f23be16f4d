import { config } from '../../../config';
import { LoginDao, type OutsideSignIn } from '../../../http/dao/login_dao';
import { getDingTalkSdk } from '../../../platform/dingtalk';
import { type LoadingHandle, showLoading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { getWechatSdk, type WechatResponse } from '../../../platform/wechat';
import { logText } from '../../../services/log_mask';
import { LoggerManager } from '../../../services/logger_manager';
import { type OutsideSource, pendingAuthorisations } from './pending_authorisation';

/** One login source as the company lookup stored it under "loginTypeList". */
export type LoginSource = Record<string, unknown>;

export const OUTSIDE_LOGIN_LOADING = '三方登录中...';

const log = () => LoggerManager.getInstance();

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The road after an outside app gave a code, followed to the page it leads to; the overlay given
 * closes once the code is exchanged.
 */
export async function exchangeOutsideCode(
  code: string,
  source: OutsideSource,
  options: { companyCode?: string | null; overlay?: LoadingHandle } = {},
): Promise<OutsideSignIn> {
  const result = await LoginDao.signInByOutsideCode(code, source, options);
  LoginDao.followOutsideSignIn(result);
  return result;
}

/** Whether the outside app is installed; a check that fails counts as not installed. */
async function installed(check: () => Promise<boolean>, app: string): Promise<boolean> {
  try {
    return await check();
  } catch (e) {
    log().error(`检查${app}安装失败`, e);
    return false;
  }
}

// --- WeChat ------------------------------------------------------------------------------------

/** The WeChat tile starts: registers the app and listens to WeChat's answers while it lives. */
export function startWechatTile(): () => void {
  const sdk = getWechatSdk();
  sdk
    .registerApp({
      appId: config.wechatAppId,
      universalLink: config.wechatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    })
    .catch((e: unknown) => log().error('微信注册失败', e));
  const stop = sdk.onResponse((response) => onWechatResponse(response));
  return () => {
    stop();
    // With the tile gone nothing hears WeChat's answer: the tap's overlay must not stay behind.
    takeWechatWaiting()?.dismiss();
  };
}

export async function tapWechat(): Promise<void> {
  const sdk = getWechatSdk();
  if (!(await installed(() => sdk.isInstalled(), '微信'))) {
    showToast('请先安装微信');
    return;
  }
  wechatWaiting?.dismiss();
  wechatWaiting = showLoading(OUTSIDE_LOGIN_LOADING);
  const state = pendingAuthorisations().begin('WECHAT_APP');
  try {
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  } catch (e) {
    pendingAuthorisations().end('WECHAT_APP');
    takeWechatWaiting()?.dismiss();
    log().error('微信授权请求失败', e);
  }
}

// The overlay of a WeChat tap, up until WeChat answers.
let wechatWaiting: LoadingHandle | undefined;

function takeWechatWaiting(): LoadingHandle | undefined {
  const overlay = wechatWaiting;
  wechatWaiting = undefined;
  return overlay;
}

export async function onWechatResponse(response: WechatResponse): Promise<void> {
  if (response.kind !== 'auth') return;
  const pending = pendingAuthorisations();
  const waiting = pending.isPending('WECHAT_APP');
  // Only the answer to our own request: its state must be the one we sent.
  if (!pending.accepts('WECHAT_APP', response.state ?? null)) {
    log().info('忽略微信的授权回答: 没有等待中的授权, 或授权已过期, 或 state 不符');
    // The tap's overlay must not outlive the answer it waited for.
    if (waiting) takeWechatWaiting()?.dismiss();
    return;
  }
  pending.end('WECHAT_APP');
  const overlay = takeWechatWaiting();
  switch (response.errCode) {
    case 0:
      await exchangeOutsideCode(response.code ?? '', 'WECHAT_APP', {
        overlay: overlay ?? showLoading(OUTSIDE_LOGIN_LOADING),
      });
      return;
    case -4:
      showToast('用户拒绝授权');
      break;
    case -2:
      showToast('用户取消授权');
      break;
  }
  overlay?.dismiss();
}

// --- DingTalk ----------------------------------------------------------------------------------

/** The DingTalk tile starts with the company's first DingTalk source. */
export function startDingTalkTile(entry: LoginSource): () => void {
  const sdk = getDingTalkSdk();
  sdk
    .registerApp({
      appId: textOf(entry.clientId) || config.dingtalkClientId,
      bundleId: config.dingtalkBundleId,
    })
    .catch((e: unknown) => log().error('钉钉注册失败', e));
  return sdk.onResponse(async (response) => {
    if (response.kind === 'auth') await onDingTalkCode(entry, response.code);
  });
}

export async function tapDingTalk(): Promise<void> {
  const sdk = getDingTalkSdk();
  if (!(await installed(() => sdk.isInstalled(), '钉钉'))) {
    showToast('请安装钉钉应用');
    return;
  }
  pendingAuthorisations().begin('DINGTALK');
  try {
    await sdk.sendAuth();
  } catch (e) {
    pendingAuthorisations().end('DINGTALK');
    log().error('钉钉授权请求失败', e);
  }
}

export async function onDingTalkCode(entry: LoginSource, code: string): Promise<void> {
  log().info('钉钉回调监听');
  const pending = pendingAuthorisations();
  if (!pending.accepts('DINGTALK')) return;
  pending.end('DINGTALK');
  if (code === '') {
    log().info('钉钉报错');
    return;
  }
  const { reply } = await exchangeOutsideCode(code, 'DINGTALK', {
    companyCode: textOf(entry.onlyCompanyCode),
  });
  log().info(`钉钉回调监听，后台返回的数据${logText(reply)}`);
}
