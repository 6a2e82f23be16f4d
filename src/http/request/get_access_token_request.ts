/*
 * Posts to the open-API host for an access token; attaches no login token.
 */
import { BaseRequest } from './base_request';

export class GetAccessTokenRequest extends BaseRequest {
  path(): string {
    return '/openapi/api/v2/getAccessToken';
  }

  requiresToken(): boolean {
    return false;
  }
}
