import { FieldReader, type JsonMap } from './json_fields';

/**
 * An account saved for biometric login. Every field is a nullable text. The stored form carries no
 * password: that lives in the secure credential storage; an old stored entry may still hold one.
 */
export class AccountModel {
  private constructor(
    readonly username: string | null,
    readonly password: string | null,
    readonly companyCode: string | null,
    readonly avatarLink: string | null,
    readonly displayName: string | null,
    readonly userId: string | null,
    readonly background: string | null,
    readonly baseUrl: string | null,
    readonly authorityUrl: string | null,
  ) {}

  static fromJson(json: unknown): AccountModel {
    const r = new FieldReader(json, 'AccountModel');
    return new AccountModel(
      r.nullableText('username'),
      r.nullableText('password'),
      r.nullableText('companyCode'),
      r.nullableText('avatarLink'),
      r.nullableText('displayName'),
      r.nullableText('userId'),
      r.nullableText('background'),
      r.nullableText('baseUrl'),
      r.nullableText('authorityUrl'),
    );
  }

  toJson(): JsonMap {
    return {
      username: this.username,
      companyCode: this.companyCode,
      avatarLink: this.avatarLink,
      displayName: this.displayName,
      userId: this.userId,
      background: this.background,
      baseUrl: this.baseUrl,
      authorityUrl: this.authorityUrl,
    };
  }
}
