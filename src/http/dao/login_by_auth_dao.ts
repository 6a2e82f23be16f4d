/*
 * Trades an outside authorisation code for a login envelope: the request goes out through
 * fireWith, its reply is logged by way of logText, and a missing reply then throws while a refused
 * one ends as null.
 */
import { backgroundService } from '../../services/background_service';
import { logText } from '../../services/log_mask';
import { LoggerManager } from '../../services/logger_manager';
import type { Envelope } from '../core/hi_net';
import { LoginByAuthRequest } from '../request/login_by_auth_request';
import { bindingDeviceAndUserContanctDao } from './BindingDeviceAndUserContanct_dao';
import { fireWith, NoReplyError } from './dao_support';

/** The outside-account login: exchanges an authorisation code for a login reply. */
export class LoginByAuthDao {
  /** The envelope when successful, else null; fails when no reply came at all. */
  static async loginByAuth(
    code: string,
    source: string,
    options: { companyCode?: string | null } = {},
  ): Promise<Envelope | null> {
    const request = new LoginByAuthRequest();
    const reply = await fireWith(request, {
      code,
      source,
      domain: backgroundService.getAuthorityUrl(),
      companyCode: options.companyCode ?? null,
    });
    const text = logText(reply);
    console.log(`LoginByAuthDao: ${text}`);
    LoggerManager.getInstance().info(`LoginByAuthDao返回值${text}`);
    if (reply === null) throw new NoReplyError('三方登录接口没有返回', request.failure);
    // Runs for refused replies too, and before the caller has stored this reply's token, so it can
    // send only under a token kept from an earlier login.
    await bindingDeviceAndUserContanctDao.send();
    return reply.successful === true ? reply : null;
  }
}
