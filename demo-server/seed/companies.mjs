// Sample companies. "domains" maps a server host (without port) to a company for the lookup; any
// other host is served as the first company.
import { tabCompanies } from './tab_shell.mjs';

export const companies = [
  {
    id: 'c-demo',
    code: 'demo',
    name: '演示科技有限公司',
    requiredPhoneValidation: false,
    supportOAuthSources: [
      { providerType: 'WECHAT_APP', name: '微信' },
      { providerType: 'DINGTALK', name: '钉钉', clientId: 'demo-dingtalk-client', onlyCompanyCode: 'demo' },
      { providerType: 'SAML', name: '单点登录' },
      { providerType: 'FEISHU', name: '飞书' },
    ],
    companyProfile: {
      common: { companyTopicColor: '#1A6DFF', lang: 'zh-cn', timezone_offset: 8 },
      appConfiguration: { menuIds: [] },
    },
    // The app settings of the services reply: the app version the administrator expects.
    appSetting: { fAppVersion: '1.0.0' },
  },
  {
    id: 'c-global',
    code: 'global',
    name: 'Quorix Global Ltd.',
    // The SMS-code road: the login needs the code sent by sendLoginValidationCode.
    requiredPhoneValidation: true,
    supportOAuthSources: [],
    companyProfile: {
      common: { companyTopicColor: '#0F8A5F', lang: 'en-us', timezone_offset: 0 },
      appConfiguration: { menuIds: [] },
    },
    appSetting: { fAppVersion: '2.0.0' },
  },
  ...tabCompanies,
];

export const domains = {
  'global.localhost': 'global',
};
