import type { Envelope } from '../core/hi_net';
import { ForgetPasswordRequest } from '../request/forget_password_request';
import { fireWith } from './dao_support';

/** The forgotten-password wizard's requests. */
export class ForgetPasswordDao {
  static getVerietyCode(phone: string, companyCode: string): Promise<Envelope | null> {
    return fireWith(new ForgetPasswordRequest(), { companyCode, phone });
  }

  static changePassWord(data: Record<string, unknown>): Promise<Envelope | null> {
    return fireWith(new ForgetPasswordRequest(), {
      phone: data.phone ?? null,
      verifyCode: data.verifyCode ?? null,
      password: data.password ?? null,
      companyCode: data.companyCode ?? null,
    });
  }
}
