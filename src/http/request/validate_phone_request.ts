/*
 * Posts a phone code for checking during registration, without attaching a login token.
 */
import { BaseRequest } from './base_request';

export class ValidatePhoneRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/register/v1/validatePhoneCode';
  }

  requiresToken(): boolean {
    return false;
  }
}
