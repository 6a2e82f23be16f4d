/*
 * Posts a batch of form objects to add or update, with the login token.
 */
import { BaseRequest } from './base_request';

export class BatchAddRequest extends BaseRequest {
  path(): string {
    return '/engine/form/generalForm/v1/bachAddOrUpdateSingleObject';
  }

  requiresToken(): boolean {
    return true;
  }
}
