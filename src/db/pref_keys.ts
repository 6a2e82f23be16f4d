// Every preference key of the app with its kind and the value a reader takes when it is absent.
// "flag" keys hold the texts "true"/"false"; "bool" and "int" keys hold real booleans and integers;
// "json" keys hold JSON text. The keys and the stored kinds are what devices already hold.
import { type StoredKind, setStoredKinds } from '../platform/preferences';
import { DuDuvor } from './duduvor';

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
  // Absent: the scheme of the build's default server.
  isHttps: { kind: 'flag', absent: null },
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
  // Stored queues that could not be read, kept whole for support: a JSON list of {date, text}.
  offlineCachesUnreadable: { kind: 'json', absent: '[]' },
  offlineStoreOwner: { kind: 'json', absent: null },
  // "true" from before a sign-in stores its token until the sign-in can no longer fail.
  signInPending: { kind: 'flag', absent: 'false' },
  language: { kind: 'text', absent: 'zh' },
  theme: { kind: 'text', absent: 'Light' },
  fontSize: { kind: 'text', absent: 'standard' },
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
  businessImageUrl: { kind: 'text', absent: 'assets/images/business_five.png' },
  enablePushNotifications: { kind: 'bool', absent: true },
  enableSystemPush: { kind: 'bool', absent: true },
  enableMarketingPush: { kind: 'bool', absent: true },
  enableTargetedPush: { kind: 'bool', absent: true },
} as const satisfies Record<string, KeyDef>;

type Defs = typeof PrefKeys;
export type PrefKey = keyof Defs;

type KindValue<T extends PrefKind> = T extends 'bool' ? boolean : T extends 'int' ? number : string;

/** What the device holds under a key. */
export type PrefStored<K extends PrefKey> = KindValue<Defs[K]['kind']>;
/** What a write of a key takes: a flag only ever the two texts. */
export type PrefWrite<K extends PrefKey> = Defs[K]['kind'] extends 'flag' ? 'true' | 'false' : PrefStored<K>;
/** What a read gives: the stored value, else the table's absent value (null where absent means none). */
export type PrefRead<K extends PrefKey> = Defs[K]['absent'] extends null
  ? PrefStored<K> | null
  : PrefStored<K>;

/** The keys of the given kinds. */
export type PrefKeyOf<T extends PrefKind> = {
  [K in PrefKey]: Defs[K]['kind'] extends T ? K : never;
}[PrefKey];
/** The keys whose values are texts, the only ones a write can wait for. */
export type TextPrefKey = PrefKeyOf<'text' | 'flag' | 'json'>;
/** The keys that hold a JSON list, read as an empty one while absent. */
export type JsonListPrefKey = { [K in PrefKey]: Defs[K]['absent'] extends '[]' ? K : never }[PrefKey];

const storedAs: Record<PrefKind, StoredKind> = {
  text: 'string',
  flag: 'string',
  json: 'string',
  bool: 'bool',
  int: 'int',
};

// Texts that earlier builds kept without their kind are read with the kind of their key.
setStoredKinds((key) =>
  Object.hasOwn(PrefKeys, key) ? storedAs[(PrefKeys as Record<string, KeyDef>)[key].kind] : undefined,
);

/**
 * The key's value, or its absent value while it is absent or the preferences are not loaded.
 * A value of another kind on the device reads as absent, as DuDuvor reads it.
 */
export function readPref<K extends PrefKey>(key: K): PrefRead<K> {
  const def: KeyDef = PrefKeys[key];
  return (DuDuvor.getInstance().get(key, storedAs[def.kind]) ?? def.absent) as PrefRead<K>;
}

/** Whether the device holds the key at all (a reader that tells "never written" from the absent value). */
export function hasPref(key: PrefKey): boolean {
  return DuDuvor.getInstance().get(key) !== null;
}

/** Writes in the background, as DuDuvor does: visible at once, dropped before the preferences load. */
export function writePref<K extends PrefKey>(key: K, value: PrefWrite<K>): void {
  const store = DuDuvor.getInstance();
  const kind: PrefKind = PrefKeys[key].kind;
  if (kind === 'bool') store.setBool(key, value as boolean);
  else if (kind === 'int') store.setInt(key, value as number);
  else store.setString(key, value as string);
}

/** Writes a text and waits for the device; rejects (and reads give the old value) when it was not kept. */
export function persistPref<K extends TextPrefKey>(key: K, value: PrefWrite<K>): Promise<void> {
  return DuDuvor.getInstance().persistString(key, value as string);
}

export function removePref(key: PrefKey): void {
  DuDuvor.getInstance().remove(key);
}
