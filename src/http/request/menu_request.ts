/*
 * Fetches the user's own menu by POST, identified by the login token.
 */
import { BaseRequest } from './base_request';

export class MenuRequest extends BaseRequest {
  path(): string {
    return '/engine/form/systemForm/v1/getMyMenu';
  }

  requiresToken(): boolean {
    return true;
  }
}
