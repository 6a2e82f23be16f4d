/*
 * Posts to the token check; the login token travels in the Authorization header.
 */
import { BaseRequest } from './base_request';

export class VerifyTokenRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/verifyToken';
  }

  requiresToken(): boolean {
    return true;
  }
}
