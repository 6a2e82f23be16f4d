/*
 * Sends both steps of a password reset through the same request class, which differ just in their
 * body. orNull catches what fireWith throws and logs it under the given label.
 */
import type { Envelope } from '../core/hi_net';
import { ForgetPasswordRequest } from '../request/forget_password_request';
import { fireWith, orNull } from './dao_support';

/** The forgotten-password wizard's requests; any failure gives null. */
export class ForgetPasswordDao {
  static getVerietyCode(phone: string, companyCode: string): Promise<Envelope | null> {
    return orNull(() => fireWith(new ForgetPasswordRequest(), { companyCode, phone }), '获取重置密码验证码');
  }

  /**
   * A field missing from data goes out as null instead of dropping out of the JSON.
   */
  static changePassWord(data: Record<string, unknown>): Promise<Envelope | null> {
    return orNull(
      () =>
        fireWith(new ForgetPasswordRequest(), {
          phone: data.phone ?? null,
          verifyCode: data.verifyCode ?? null,
          password: data.password ?? null,
          companyCode: data.companyCode ?? null,
        }),
      '重置密码',
    );
  }
}
