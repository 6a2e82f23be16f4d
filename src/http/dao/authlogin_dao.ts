/*
 * Sends a token, company code and user name through `fireWith`; the reply only reaches the
 * console, as `logText` renders it, so callers get nothing back.
 */
import { logText } from '../../services/log_mask';
import { AuthloginRequest } from '../request/authlogin_request';
import { fireWith } from './dao_support';

/** The token login on behalf of a user. */
export class AuthloginDao {
  static async send(authorizationToken: string, companyCode: string, userName: string): Promise<void> {
    const reply = await fireWith(new AuthloginRequest(), {
      authorizationToken,
      companyCode,
      password: '',
      userName,
    });
    console.log(`AuthloginDao: ${logText(reply)}`);
  }
}
