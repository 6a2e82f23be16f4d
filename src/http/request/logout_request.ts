/*
 * Posts the logoff of the login token that its own header carries.
 */
import { BaseRequest } from './base_request';

export class LogoutRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/logoffToken';
  }

  requiresToken(): boolean {
    return true;
  }
}
