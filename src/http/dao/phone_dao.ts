import type { Envelope } from '../core/hi_net';
import { PhoneRequest } from '../request/phone_request';
import { ValidatePhoneRequest } from '../request/validate_phone_request';
import { fireWith, orNull } from './dao_support';

/** The phone codes of the registration wizard. */
export class PhoneDao {
  /** Sends a code to the phone; the number goes in the query. Any error gives null. */
  static send(phone: string): Promise<Envelope | null> {
    return orNull(() => fireWith(new PhoneRequest().add('phone', phone)), '发送手机验证码');
  }

  static validatePhoneCode(phone: string, code: string): Promise<Envelope | null> {
    return orNull(
      () => fireWith(new ValidatePhoneRequest(), { phone, phoneValidateCode: code }),
      '校验手机验证码',
    );
  }
}
