/*
 * Reads the login payload into typed, read-only models and writes it back as plain JSON. UserMo is
 * the entry point: it reads its own keys, hands the "user" object to User, and User in turn reads
 * its departments and roles through their factories. Each class pairs a fromJson that checks
 * through FieldReader with a toJson that lists the same keys in the same order. A new field
 * therefore needs adding in three places: constructor, fromJson and toJson.
 */
import { FieldReader, type JsonMap, readSet } from './json_fields';

/** One role of the user. */
export class Role {
  /**
   * Private, so a Role can only come from fromJson and has passed the reader's checks.
   */
  private constructor(
    readonly ancestryIds: string[],
    readonly code: string,
    readonly id: string,
    readonly name: string,
    readonly status: string,
  ) {}

  /**
   * Handed to the reader as a bare callback by User.fromJson, so it must not depend on "this".
   */
  static fromJson(json: unknown): Role {
    const r = new FieldReader(json, 'Role');
    return new Role(
      r.textList('ancestryIds'),
      r.text('code'),
      r.text('id'),
      r.text('name'),
      r.text('status'),
    );
  }

  /**
   * The list is passed on by reference; changing it in the result changes the role.
   */
  toJson(): JsonMap {
    return {
      ancestryIds: this.ancestryIds,
      code: this.code,
      id: this.id,
      name: this.name,
      status: this.status,
    };
  }
}

/** One department of the user. */
export class Department {
  /**
   * Positional arguments, with several strings side by side: exchanging code and departmentType,
   * for example, would compile and silently mix up the values.
   */
  private constructor(
    readonly adminIds: string[],
    readonly code: string,
    readonly departmentType: string,
    readonly description: string,
    readonly files: unknown[],
    readonly id: string,
    readonly name: string,
    readonly parentId: string,
    readonly parentPathIds: string[],
    readonly status: string,
  ) {}

  /**
   * Only the keys named here are carried over; any other key of the input does not reach toJson.
   */
  static fromJson(json: unknown): Department {
    const r = new FieldReader(json, 'Department');
    return new Department(
      r.textList('adminIds'),
      r.text('code'),
      r.text('departmentType'),
      r.text('description'),
      r.list('files'),
      r.text('id'),
      r.text('name'),
      r.text('parentId'),
      r.textList('parentPathIds'),
      r.text('status'),
    );
  }

  toJson(): JsonMap {
    return {
      adminIds: this.adminIds,
      code: this.code,
      departmentType: this.departmentType,
      description: this.description,
      files: this.files,
      id: this.id,
      name: this.name,
      parentId: this.parentId,
      parentPathIds: this.parentPathIds,
      status: this.status,
    };
  }
}

/** One contact entry: "contactType" "0" a telephone number, "1" an e-mail address. */
export class Contacts {
  /**
   * contactType is kept as plain text and is not checked against the two known values.
   */
  private constructor(
    readonly contact: string,
    readonly contactType: string,
    readonly id: string,
    readonly userId: string,
  ) {}

  static fromJson(json: unknown): Contacts {
    const r = new FieldReader(json, 'Contacts');
    return new Contacts(r.text('contact'), r.text('contactType'), r.text('id'), r.text('userId'));
  }

  toJson(): JsonMap {
    return { contact: this.contact, contactType: this.contactType, id: this.id, userId: this.userId };
  }
}

/** The signed-in user. The object fields are kept whole; readers take values by key path. */
export class User {
  /**
   * The readonly marks protect the fields, not their contents: company, permissionMap and
   * userProfile are plain maps that a holder could still alter for everyone sharing this user.
   */
  private constructor(
    readonly allDepartmentIds: string[],
    readonly businessCodename: string,
    readonly businessObjectId: string,
    readonly code: string,
    readonly company: JsonMap,
    readonly currentToken: string,
    readonly department: Department[],
    readonly departmentIds: string[],
    readonly displayName: string,
    readonly expiredDatetime: string,
    readonly files: unknown[],
    readonly fromMasterCompanyId: string,
    readonly fromMasterCompanyUserId: string,
    readonly group: unknown[],
    readonly groupIds: unknown[],
    readonly hasPrivilege: boolean,
    readonly id: string,
    readonly isAdmin: boolean,
    readonly parentId: string,
    readonly parentPathIds: string[],
    readonly permissionMap: JsonMap,
    readonly proxyUserId: string,
    readonly proxyUserInfo: string,
    readonly role: Role[],
    readonly roleIds: string[],
    readonly sharedDataLink: string | null,
    readonly status: string,
    readonly userProfile: JsonMap,
    readonly username: string,
  ) {}

  /**
   * Arguments are evaluated from top to bottom, so the first bad key in field order is the one
   * reported. Two fields tolerate null: group falls back to an empty list, so an absent group is
   * later written as [], while sharedDataLink keeps null as a value of its own. The fallback
   * covers only a missing or null group; a text there still fails.
   */
  static fromJson(json: unknown): User {
    const r = new FieldReader(json, 'User');
    return new User(
      r.textList('allDepartmentIds'),
      r.text('businessCodename'),
      r.text('businessObjectId'),
      r.text('code'),
      r.object('company'),
      r.text('currentToken'),
      r.models('department', Department.fromJson),
      r.textList('departmentIds'),
      r.text('displayName'),
      r.text('expiredDatetime'),
      r.list('files'),
      r.text('fromMasterCompanyId'),
      r.text('fromMasterCompanyUserId'),
      r.optionalList('group') ?? [],
      r.list('groupIds'),
      r.bool('hasPrivilege'),
      r.text('id'),
      r.bool('isAdmin'),
      r.text('parentId'),
      r.textList('parentPathIds'),
      r.object('permissionMap'),
      r.text('proxyUserId'),
      r.text('proxyUserInfo'),
      r.models('role', Role.fromJson),
      r.textList('roleIds'),
      r.nullableText('sharedDataLink'),
      r.text('status'),
      r.object('userProfile'),
      r.text('username'),
    );
  }

  /**
   * Departments and roles are converted one by one because they are class instances; the other
   * lists and maps go out as they are held. sharedDataLink is written even when null, which lets
   * the result be read again by fromJson.
   */
  toJson(): JsonMap {
    return {
      allDepartmentIds: this.allDepartmentIds,
      businessCodename: this.businessCodename,
      businessObjectId: this.businessObjectId,
      code: this.code,
      company: this.company,
      currentToken: this.currentToken,
      department: this.department.map((d) => d.toJson()),
      departmentIds: this.departmentIds,
      displayName: this.displayName,
      expiredDatetime: this.expiredDatetime,
      files: this.files,
      fromMasterCompanyId: this.fromMasterCompanyId,
      fromMasterCompanyUserId: this.fromMasterCompanyUserId,
      group: this.group,
      groupIds: this.groupIds,
      hasPrivilege: this.hasPrivilege,
      id: this.id,
      isAdmin: this.isAdmin,
      parentId: this.parentId,
      parentPathIds: this.parentPathIds,
      permissionMap: this.permissionMap,
      proxyUserId: this.proxyUserId,
      proxyUserInfo: this.proxyUserInfo,
      role: this.role.map((r) => r.toJson()),
      roleIds: this.roleIds,
      sharedDataLink: this.sharedDataLink,
      status: this.status,
      userProfile: this.userProfile,
      username: this.username,
    };
  }
}

/** The login payload: the "content" of the login and token-verification replies. */
export class UserMo {
  /**
   * The contacts are private so that outside code goes through the getter and cannot mistake an
   * unset list for an empty one.
   */
  private constructor(
    readonly changePasswordStatus: number,
    readonly token: string,
    readonly user: User,
    private readonly _contacts: Contacts[] | undefined,
  ) {}

  /**
   * The nested user is first required to be an object, then read by its own factory, so errors
   * inside it name User rather than UserMo. Being evaluated third, a bad user is reported before
   * bad contacts.
   */
  static fromJson(json: unknown): UserMo {
    const r = new FieldReader(json, 'UserMo');
    return new UserMo(
      r.int('changePasswordStatus'),
      r.text('token'),
      User.fromJson(r.object('user')),
      r.optionalModels('contacts', Contacts.fromJson),
    );
  }

  /** The contact entries; an error when the payload had none. */
  get contacts(): Contacts[] {
    // An empty list is returned normally; only an unset one raises the error, so ask hasContacts
    // first when the payload may lack them.
    return readSet(this._contacts, 'UserMo', 'contacts');
  }

  /**
   * True for an empty list as well: it tells whether the payload had a list, not whether there are
   * entries.
   */
  get hasContacts(): boolean {
    return this._contacts !== undefined;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      changePasswordStatus: this.changePasswordStatus,
      token: this.token,
      user: this.user.toJson(),
    };
    // Left out when unset, so a payload without contacts stays that way after a round trip. A null
    // in the input also ends up as an absent key.
    if (this._contacts !== undefined) json.contacts = this._contacts.map((c) => c.toJson());
    return json;
  }
}
