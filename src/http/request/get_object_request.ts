/*
 * Queries form objects in the plural by POST, with the login token.
 */
import { BaseRequest } from './base_request';

export class GetObjectRequest extends BaseRequest {
  path(): string {
    return '/engine/form/generalForm/v1/getObjects';
  }

  requiresToken(): boolean {
    return true;
  }
}
