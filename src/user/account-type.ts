/** The kinds of account with their wire codes, as requests, the user record and the store use them. */
export class AccountType {
  static readonly unknown = new AccountType('unknown', '');
  static readonly phone = new AccountType('phone', '1');
  static readonly email = new AccountType('email', '2');
  static readonly values: readonly AccountType[] = [AccountType.unknown, AccountType.phone, AccountType.email];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** "1" phone, "2" e-mail, anything else no kind. */
  static fromCode(code: string | null | undefined): AccountType {
    return AccountType.values.find((t) => t.code !== '' && t.code === code) ?? AccountType.unknown;
  }

  toString(): string {
    return `AccountType.${this.name}`;
  }
}
