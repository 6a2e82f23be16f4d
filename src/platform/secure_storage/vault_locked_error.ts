// Apart from the vault: the login page tells this failure from others without fetching the vault.

/** The vault holds the password, but only a user verification opens it. */
export class VaultLockedError extends Error {
  constructor() {
    super('保存的密码需先验证身份才能读取');
    this.name = 'VaultLockedError';
  }
}
