import { BaseRequest } from './base_request';

export class LoginByAuthRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/loginByAuthRequest';
  }

  requiresToken(): boolean {
    return false;
  }

  /** The outside account's authorisation code is a credential too. */
  override logSecretKeys(): readonly string[] {
    return ['code'];
  }
}
