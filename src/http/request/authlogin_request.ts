/*
 * Posts a login to authAnyUserLogin; no stored token is attached to it.
 */
import { BaseRequest } from './base_request';

export class AuthloginRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/authAnyUserLogin';
  }

  requiresToken(): boolean {
    return false;
  }
}
