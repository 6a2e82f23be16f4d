import { getBoardingToken, getTempToken } from '../dao/login_state';
import { BaseRequest } from './base_request';

export class ChangePasswordRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/changePassword';
  }

  requiresToken(): boolean {
    return true;
  }

  /** The temporary token of a forced change goes first; else the login token. */
  protected override loginToken(): string | null {
    return getTempToken() ?? getBoardingToken();
  }
}
