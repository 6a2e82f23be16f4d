/*
 * Fetches the user's own contacts by POST, identified by the login token.
 */
import { BaseRequest } from './base_request';

export class GetMyContactsRequest extends BaseRequest {
  path(): string {
    return '/engine/form/systemForm/v1/getMyContacts';
  }

  requiresToken(): boolean {
    return true;
  }
}
