/*
 * Looks up a company code by URL domain, adding the login token if one is stored.
 */
import { BaseRequest } from './base_request';

export class GetCompanyCodeByDomainRequest extends BaseRequest {
  path(): string {
    return '/engine/organization/login/v1/getCompanyCodeByUrlDomain';
  }

  requiresToken(): boolean {
    return true;
  }
}
