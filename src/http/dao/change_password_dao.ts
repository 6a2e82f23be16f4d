import { removePref } from '../../db/pref_keys';
import type { Envelope } from '../core/hi_net';
import { ChangePasswordRequest } from '../request/change_password_request';
import { fireWith } from './dao_support';

/** The password change; it carries the temporary token of a forced change when one is stored. */
export class ChangePasswordDao {
  /** The envelope; fails without a reply or when its "successful" is not a boolean. */
  static async send(oldPassword: string, newPassword: string): Promise<Envelope> {
    const reply = await fireWith(new ChangePasswordRequest(), {
      oldPassword,
      newPassword,
      confirmPassword: newPassword,
    });
    if (reply === null) throw new Error('修改密码接口没有返回');
    if (typeof reply.successful !== 'boolean') throw new TypeError('修改密码接口的 successful 不是布尔值');
    // The temporary token has served its one purpose.
    if (reply.successful) removePref('temp-token');
    return reply;
  }
}
