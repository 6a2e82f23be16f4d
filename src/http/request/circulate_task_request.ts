/*
 * Posts a task circulation to the common engine with the login token.
 */
import { BaseRequest } from './base_request';

export class CirculateTaskRequest extends BaseRequest {
  path(): string {
    return '/engine/common/v1/circulateTask';
  }

  requiresToken(): boolean {
    return true;
  }
}
