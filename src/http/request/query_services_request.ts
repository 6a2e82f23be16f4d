/*
 * Queries services of the system form by POST, with the login token.
 */
import { BaseRequest } from './base_request';

export class QueryServicesRequest extends BaseRequest {
  path(): string {
    return '/engine/form/systemForm/v1/queryServices';
  }

  requiresToken(): boolean {
    return true;
  }
}
