/*
 * Asks for a phone code during registration, before any login token is needed.
 */
import { BaseRequest } from './base_request';

export class PhoneRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/register/v1/generatePhoneCode';
  }

  requiresToken(): boolean {
    return false;
  }
}
