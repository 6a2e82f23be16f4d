/*
 * Posts a username and password login, so no earlier token is attached.
 */
import { BaseRequest } from './base_request';

export class LoginRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/loginByUsernamePassword';
  }

  requiresToken(): boolean {
    return false;
  }
}
