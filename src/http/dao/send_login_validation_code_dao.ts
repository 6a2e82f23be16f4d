import { SendLoginValidationCodeRequest } from '../request/send_login_validation_code_request';
import { fireWith } from './dao_support';

/** Asks the server to send the SMS login code. */
export class SendLoginValidationCodeDao {
  /** The reply's "content" text; fails without a reply or when the content is not a text. */
  static async send(companyCode: string, userName: string): Promise<string> {
    const reply = await fireWith(new SendLoginValidationCodeRequest(), { companyCode, userName });
    if (reply === null) throw new Error('验证码接口没有返回');
    if (typeof reply.content !== 'string') throw new TypeError('验证码接口的 content 不是文本');
    return reply.content;
  }
}
