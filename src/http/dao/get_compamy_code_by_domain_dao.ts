import { readPref, writePref } from '../../db/pref_keys';
import { isJsonMap, valueAt } from '../../models/json_fields';
import { GetCompanyCodeByDomainRequest } from '../request/get_company_code_by_domain_request';
import { decodeList, fireWith } from './dao_support';

const loginSources = new Set(['WECHAT_APP', 'DINGTALK', 'FEISHU', 'WECHAT_ENTERPRISE']);

/** The company of a server host and its outside login sources. */
export class GetCompamyCodeByDomainDao {
  /** On success stores the login sources and gives the reply's "content"; otherwise null. */
  static async send(domain: string): Promise<unknown> {
    const reply = await fireWith(new GetCompanyCodeByDomainRequest(), {
      domain,
      isMobile: false,
      webOAuthCallbackUrl: `https://${domain}/oauthcallback`,
    });
    if (reply === null || reply.successful !== true) return null;
    GetCompamyCodeByDomainDao.saveLoginType(valueAt(reply, 'content', 'supportOAuthSources'));
    return reply.content;
  }

  /** Keeps, in their order, the sources of the four outside login kinds. */
  static saveLoginType(sources: unknown): void {
    const kept = Array.isArray(sources)
      ? sources.filter(
          (source) =>
            isJsonMap(source) &&
            typeof source.providerType === 'string' &&
            loginSources.has(source.providerType),
        )
      : [];
    writePref('loginTypeList', JSON.stringify(kept));
  }

  static getLoginType(): unknown[] {
    return decodeList(readPref('loginTypeList'));
  }

  static getCompamyCode(): string {
    return readPref('companyCode');
  }
}
