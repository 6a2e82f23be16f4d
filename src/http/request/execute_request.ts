/*
 * Posts to the open API's execute endpoint, so the open-API host serves it.
 */
import { BaseRequest } from './base_request';

export class ExecuteRequest extends BaseRequest {
  path(): string {
    return '/openapi/api/v2/execute';
  }

  requiresToken(): boolean {
    return false;
  }
}
