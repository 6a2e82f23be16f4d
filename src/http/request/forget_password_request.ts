/*
 * Posts a forgotten-password request, which works without a login and attaches no token.
 */
import { BaseRequest } from './base_request';

export class ForgetPasswordRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/forgetPassword';
  }

  requiresToken(): boolean {
    return false;
  }
}
