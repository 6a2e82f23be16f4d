// Every preference key of the app with its kind and the value a reader takes when it is absent.
// "flag" keys hold the texts "true"/"false"; "bool" and "int" keys hold real booleans and integers;
// "json" keys hold JSON text.

export type PrefKind = 'text' | 'flag' | 'bool' | 'int' | 'json';

interface KeyDef {
  kind: PrefKind;
  /** What a reader takes when the key is absent; null: absent means "none" to the reader. */
  absent: string | number | boolean | null;
}

export const PrefKeys = {
  'boarding-pass': { kind: 'text', absent: null },
  'temp-token': { kind: 'text', absent: null },
  changePasswordStatus: { kind: 'int', absent: null },
  userInfo: { kind: 'json', absent: null },
  contacts: { kind: 'json', absent: '[]' },
  menuInfo: { kind: 'json', absent: null },
  baseUrl: { kind: 'text', absent: '' },
  authorityUrl: { kind: 'text', absent: '' },
  isHttps: { kind: 'flag', absent: 'true' },
  loginTypeList: { kind: 'json', absent: '[]' },
  companyCode: { kind: 'text', absent: '' },
  pendingWorkflowsCount: { kind: 'text', absent: '0' },
  unReadInternalMessagesCount: { kind: 'text', absent: '0' },
  'common-application': { kind: 'json', absent: '[]' },
  'cache-application': { kind: 'json', absent: '[]' },
  'add-application': { kind: 'json', absent: '[]' },
  'menu-history': { kind: 'json', absent: '[]' },
  offlineCaches: { kind: 'json', absent: '[]' },
  cahceFileList: { kind: 'json', absent: '[]' },
  offlineStoreOwner: { kind: 'json', absent: null },
  language: { kind: 'text', absent: 'zh' },
  theme: { kind: 'text', absent: 'Light' },
  isOpenCacheAutoCommit: { kind: 'bool', absent: false },
  usedMenuName: { kind: 'text', absent: null },
  biologyAccountList: { kind: 'json', absent: '[]' },
  faceLoginOpenKey: { kind: 'flag', absent: 'false' },
  fingerprintLoginOpenKey: { kind: 'flag', absent: 'false' },
  isOpenRemindFaceLogin: { kind: 'flag', absent: 'false' },
  isOpenRemainFingerprint: { kind: 'flag', absent: 'false' },
  isAgreeProvacyPolicy: { kind: 'flag', absent: 'false' },
  needLoginHandler: { kind: 'flag', absent: 'false' },
  username: { kind: 'text', absent: '' },
  businessImageUrl: { kind: 'text', absent: '' },
  enablePushNotifications: { kind: 'bool', absent: true },
  enableSystemPush: { kind: 'bool', absent: true },
  enableMarketingPush: { kind: 'bool', absent: true },
  enableTargetedPush: { kind: 'bool', absent: true },
} as const satisfies Record<string, KeyDef>;

export type PrefKey = keyof typeof PrefKeys;
