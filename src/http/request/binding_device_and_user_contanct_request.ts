/*
 * Posts the link between a device and a user, sent with the login token.
 */
import { BaseRequest } from './base_request';

export class BindingDeviceAndUserContanctRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/bindingDeviceAndUserContanct';
  }

  requiresToken(): boolean {
    return true;
  }
}
