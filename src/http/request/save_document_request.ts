/*
 * Adds or updates one form object by POST, with the login token.
 */
import { BaseRequest } from './base_request';

export class SaveDocumentRequest extends BaseRequest {
  path(): string {
    return '/engine/form/generalForm/v1/addOrUpdateSingleObject';
  }

  requiresToken(): boolean {
    return true;
  }
}
