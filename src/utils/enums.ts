// Small enumerations shared across the app. Text form: "<Enum>.<member>".

export enum TypeStatus {
  Default = 'Default',
  Success = 'Success',
}

export enum StatusStyle {
  LIGHT_CONTENT = 'LIGHT_CONTENT',
  DARK_CONTENT = 'DARK_CONTENT',
}

export enum RegistionOrForgetPassword {
  REGISTRATION = 'REGISTRATION',
  FORGET_PASSWORD = 'FORGET_PASSWORD',
}

export enum SaveType {
  OfflineSource = 'OfflineSource',
  DataSource = 'DataSource',
}

export enum PageStatus {
  LIST = 'LIST',
  ADD = 'ADD',
  EDIT = 'EDIT',
  DETAIL = 'DETAIL',
}

export enum LanguageMode {
  zh = 'zh',
  en = 'en',
  system = 'system',
}

export enum SearchFromStatus {
  HOME = 'HOME',
  COMMONAPPLICATION = 'COMMONAPPLICATION',
}

export enum ApplicationPageStatus {
  ADD = 'ADD',
}

export enum DeceiveType {
  PHONEAPP = 'PHONEAPP',
  TABLETAPP = 'TABLETAPP',
}

/**
 * An enum object does not know its own name at run time, so the names are kept here, keyed by the
 * object itself. An enumeration without an entry makes enumText throw.
 */
const enumNames = new Map<object, string>([
  [TypeStatus, 'TypeStatus'],
  [StatusStyle, 'StatusStyle'],
  [RegistionOrForgetPassword, 'RegistionOrForgetPassword'],
  [SaveType, 'SaveType'],
  [PageStatus, 'PageStatus'],
  [LanguageMode, 'LanguageMode'],
  [SearchFromStatus, 'SearchFromStatus'],
  [ApplicationPageStatus, 'ApplicationPageStatus'],
  [DeceiveType, 'DeceiveType'],
]);

/** "DeceiveType.TABLETAPP" and the like. */
export function enumText(enumObject: object, member: string): string {
  // The lookup goes by object identity, so a copy of an enumeration with the same members is not
  // found.
  const name = enumNames.get(enumObject);
  if (!name) throw new Error('unknown enumeration');
  // The member passed in is the enum value, not checked against the enumeration. The text is right
  // because each value above equals its member name.
  return `${name}.${member}`;
}
