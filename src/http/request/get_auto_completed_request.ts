/*
 * Fetches auto-complete objects for a form by POST, with the login token.
 */
import { BaseRequest } from './base_request';

export class GetAutoCompletedRequest extends BaseRequest {
  path(): string {
    return '/engine/form/generalForm/v1/getAutoCompleteObjects';
  }

  requiresToken(): boolean {
    return true;
  }
}
