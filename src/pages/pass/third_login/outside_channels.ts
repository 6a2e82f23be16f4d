import { config } from '../../../config';
import { LoginDao } from '../../../http/dao/login_dao';
import { showLoading } from '../../../platform/loading';
import { type MethodCall, methodChannel } from '../../../platform/method_channel';
import { showToast } from '../../../platform/toast';
import { backgroundService } from '../../../services/background_service';
import { LoggerManager } from '../../../services/logger_manager';
import { exchangeOutsideCode, OUTSIDE_LOGIN_LOADING } from './outside_login';
import { pendingAuthorisations } from './pending_authorisation';

// Feishu and WeCom are reached through the native host's method channels. The host may call
// back at any time; a call is taken only for an authorisation that a tap started.

export const FEISHU_CHANNEL = 'feishu/connect';
export const WECOM_CHANNEL = 'enterpriseWeChat/connect';

const log = () => LoggerManager.getInstance();

/** The WeCom settings of the configured server, or undefined where WeCom login is not offered. */
function weComRow(): { scheme: string; corpId: string; agentId: string } | undefined {
  return config.wecom[backgroundService.getAuthorityUrl()];
}

function invoke(channel: string, method: string, args?: unknown): void {
  methodChannel(channel)
    .invokeMethod(method, args)
    .catch((e: unknown) => log().error(`调用原生方法失败: ${channel} ${method}`, e));
}

export async function onFeishuCall(call: MethodCall): Promise<null> {
  if (call.method !== 'feishuCallback') return null;
  const pending = pendingAuthorisations();
  if (typeof call.arguments !== 'string' || !pending.accepts('FEISHU')) return null;
  pending.end('FEISHU');
  await LoginDao.loginByAuthCode(call.arguments);
  return null;
}

/** Installs the Feishu tile's handler; it replaces any handler installed before. */
export function installFeishuHandler(): void {
  methodChannel(FEISHU_CHANNEL).setMethodCallHandler(onFeishuCall);
}

export function tapFeishu(): void {
  pendingAuthorisations().begin('FEISHU');
  invoke(FEISHU_CHANNEL, 'auth');
}

export async function onWeComCall(call: MethodCall): Promise<null> {
  const pending = pendingAuthorisations();
  if (call.method === 'isInstallCallback') {
    if (!pending.accepts('WECHAT_ENTERPRISE')) return null;
    if (call.arguments === true) {
      // The server may have changed since the tap: the row of the server now.
      invoke(WECOM_CHANNEL, 'auth', weComRow() ?? null);
    } else {
      pending.end('WECHAT_ENTERPRISE');
      showToast('尚未安装企业微信');
    }
    return null;
  }
  if (call.method === 'QWCallback') {
    if (typeof call.arguments !== 'string' || !pending.accepts('WECHAT_ENTERPRISE')) return null;
    pending.end('WECHAT_ENTERPRISE');
    await exchangeOutsideCode(call.arguments, 'WECHAT_ENTERPRISE', {
      overlay: showLoading(OUTSIDE_LOGIN_LOADING),
    });
  }
  return null;
}

/** Installs the WeCom tile's handler; it replaces any handler installed before. */
export function installWeComHandler(): void {
  methodChannel(WECOM_CHANNEL).setMethodCallHandler(onWeComCall);
}

export function tapWeCom(): void {
  const row = weComRow();
  if (!row) {
    showToast('该域名尚未支持企业微信登录');
    return;
  }
  pendingAuthorisations().begin('WECHAT_ENTERPRISE');
  invoke(WECOM_CHANNEL, 'isInstall', row);
}
