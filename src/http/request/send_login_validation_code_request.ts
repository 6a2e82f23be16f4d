/*
 * Asks for a login validation code, adding the login token if one is stored.
 */
import { BaseRequest } from './base_request';

export class SendLoginValidationCodeRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/sendLoginValidationCode';
  }

  requiresToken(): boolean {
    return true;
  }
}
