/*
 * Fetches one form object by POST, with the login token in the header.
 */
import { BaseRequest } from './base_request';

export class GetSingleObjectRequest extends BaseRequest {
  path(): string {
    return '/engine/form/generalForm/v1/getSingleObject';
  }

  requiresToken(): boolean {
    return true;
  }
}
